import { DateTime, IANAZone } from 'luxon';

/** A reminder's local wall-clock time ("2025-02-01T09:00"), minutes at most. */
export const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

export const isZone = (zone: string): boolean => IANAZone.isValidZone(zone);

/**
 * The instant of the `occurrence`-th monthly repeat of a local time in a zone. Months are
 * counted from the first time itself, so a reminder on the 31st comes back on the 31st (on the
 * last day of a shorter month); the hour stays the local hour across daylight-saving changes,
 * and an hour the clocks skip moves forward to the first one that exists.
 */
export function repeatInstant(localTime: string, zone: string, occurrence: number): number {
  const first = DateTime.fromISO(localTime, { zone });
  if (!first.isValid) throw new Error(`not a local time in ${zone}: ${localTime}`);
  return first.plus({ months: occurrence }).toMillis();
}

/** The first repeat at or after `from` that is also after `after` (when given). */
export function firstRepeatFrom(
  localTime: string,
  zone: string,
  from: number,
  after: number | null = null,
): { occurrence: number; fireAt: number } {
  const first = repeatInstant(localTime, zone, 0);
  const floor = after === null ? from : Math.max(from, after + 1);
  // A month is at least 28 days: start near the answer instead of walking from the first time.
  let occurrence = Math.max(0, Math.floor((floor - first) / (31 * 86_400_000)));
  let fireAt = repeatInstant(localTime, zone, occurrence);
  while (fireAt < floor) fireAt = repeatInstant(localTime, zone, ++occurrence);
  return { occurrence, fireAt };
}
