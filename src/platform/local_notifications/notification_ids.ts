// The ids of the notifications the app shows. Each kind draws from a range of its own, so a download's
// notice never replaces a push message's nor the other way round.

export interface IdRange {
  first: number;
  last: number;
}

export const PUSH_NOTIFICATION_IDS: IdRange = { first: 1_000_000, last: 2_147_483_647 };
export const DOWNLOAD_NOTIFICATION_IDS: IdRange = { first: 1000, last: 999_999 };

/**
 * A counter over a range that starts from the clock's seconds, so that after a restart no id of a
 * notification still in the shade comes again; it wraps to the range's start past its end.
 */
export function clockSeededIds(range: IdRange, now: number = Date.now()): () => number {
  const size = range.last - range.first;
  let last = range.first + (Math.floor(now / 1000) % size);
  return () => {
    last = last >= range.last ? range.first : last + 1;
    return last;
  };
}
