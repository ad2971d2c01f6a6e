import type {
  BookingDetailsContent,
  ScheduleHistories,
  StatusHistories,
} from '../../model/booking_details_model.ts';

/** What one tile of the booking's history shows. */
export type HistoryTile =
  | { kind: 'placed'; entry: ScheduleHistories | undefined }
  | { kind: 'status'; entry: StatusHistories }
  | { kind: 'schedules'; entries: ScheduleHistories[] };

/** Tiles that show no status entry: the placing, and the schedule changes when there are any besides. */
export function extraTileCount(booking: BookingDetailsContent): number {
  const schedules = booking.scheduleHistories ?? [];
  const statuses = booking.statusHistories ?? [];
  return schedules.length > 1 && statuses.length > 0 ? 2 : 1;
}

/**
 * The history in its order: who placed the booking, the first status entry, every schedule change as one
 * block, then the other status entries. Schedule changes of a booking without status entries are not shown.
 */
export function historyTiles(booking: BookingDetailsContent): HistoryTile[] {
  const schedules = booking.scheduleHistories ?? [];
  const statuses = booking.statusHistories ?? [];
  const extra = extraTileCount(booking);
  const tiles: HistoryTile[] = [];
  for (let i = 0; i < statuses.length + extra; i++) {
    if (i === 0) tiles.push({ kind: 'placed', entry: schedules[0] });
    else if (i === 1 && statuses.length > 0) tiles.push({ kind: 'status', entry: statuses[0]! });
    else if (i === 2 && schedules.length > 1) tiles.push({ kind: 'schedules', entries: schedules.slice(1) });
    else tiles.push({ kind: 'status', entry: statuses[i - extra]! });
  }
  return tiles;
}
