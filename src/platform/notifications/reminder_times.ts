import { DateTime } from 'luxon';

/**
 * The instant of a monthly repeat of a local time. Months count from the first time, so the 31st
 * comes back on the 31st (the last day of a shorter month), and the hour stays the local hour
 * across daylight-saving changes.
 */
export function repeatAt(localTime: string, zone: string, occurrence: number): number {
  return DateTime.fromISO(localTime, { zone }).plus({ months: occurrence }).toMillis();
}

/** The first repeat at or after `from`. */
export function nextRepeat(localTime: string, zone: string, from: number): number {
  const first = repeatAt(localTime, zone, 0);
  let n = Math.max(0, Math.floor((from - first) / (31 * 86_400_000)));
  let at = repeatAt(localTime, zone, n);
  while (at < from) at = repeatAt(localTime, zone, ++n);
  return at;
}
