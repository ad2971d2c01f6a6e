// Where the chat's paged lists stand, and where their scrolling reaches.

import { ListEndRetry } from '../../../common/widgets/list_end_retry.ts';
import { ScrollController } from '../../../framework/scroll_controller.ts';
import type { ChannelData } from '../model/channel_model.ts';
import { OneAtATime } from './one_at_a_time.ts';

/** Where the inbox's tabs stand: 0 customers, 1 providers. */
export class TabController {
  index = 0;
  readonly length = 2;

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/** One inbox list: its rows, the last page that arrived and the reply's last page. */
export class ChannelSide {
  /** Absent until its first page arrived. */
  list: ChannelData[] | undefined;
  page = 1;
  lastPage: number | undefined;
  /** Why page 1 failed, while the list shows nothing. */
  error: string | undefined;
  /** Why the next page failed; it is asked for again only from the list's retry row. */
  nextPageError: string | undefined;
  /** The retry row's tap: the row stays, busy, until its page has settled. */
  readonly nextPageRetry = new ListEndRetry();
  readonly scroll = new ScrollController();
  readonly loads = new OneAtATime<{ reload: boolean }>((a, b) => ({ reload: a.reload || b.reload }));

  constructor(readonly type: string) {}
}

/**
 * A later page after the rows shown. Rows move down a page when new ones arrive meanwhile, so a row
 * already shown is not shown twice.
 */
export function appendNew<T extends { id?: string | undefined }>(
  shown: readonly T[],
  page: readonly T[],
): T[] {
  const ids = new Set(shown.map((row) => row.id).filter((id) => id !== undefined));
  return [...shown, ...page.filter((row) => row.id === undefined || !ids.has(row.id))];
}

/** Exactly at the end of the scrollable extent: a scroll that stops short asks for nothing. */
export function isAtEnd(scroll: ScrollController): boolean {
  const position = scroll.position;
  return position !== undefined && position.pixels >= position.maxScrollExtent;
}

/**
 * At the oldest end of the message list, which is drawn bottom up: its offsets run from 0 at the newest
 * message to minus the extent at the oldest. A pixel short counts, as fractional densities stop there.
 */
export function isAtOldestEnd(scroll: ScrollController): boolean {
  const position = scroll.position;
  return (
    position !== undefined &&
    position.maxScrollExtent > 0 &&
    Math.abs(position.pixels) >= position.maxScrollExtent - 1
  );
}
