
/**
 * The instant of a monthly repeat of a local time. Months count from the first time, so the 31st
 * comes back on the 31st (the last day of a shorter month), and the hour stays the local hour
 * across daylight-saving changes.
 */
export async function repeatAt(
  localTime: string,
  zone: string,
  occurrence: number,
): Promise<number> {
  return repeatAtWith(await dateLibrary(), localTime, zone, occurrence);
}

/** The first repeat at or after `from`. */
export async function nextRepeat(localTime: string, zone: string, from: number): Promise<number> {
  const lib = await dateLibrary();
  const first = repeatAtWith(lib, localTime, zone, 0);
  let n = Math.max(0, Math.floor((from - first) / (31 * 86_400_000)));
  let at = repeatAtWith(lib, localTime, zone, n);
  while (at < from) at = repeatAtWith(lib, localTime, zone, ++n);
  return at;
}

// The date library is only needed once a reminder is kept: loaded then, off the start's path.
type DateLibrary = typeof import('luxon');
let library: Promise<DateLibrary> | null = null;
function dateLibrary(): Promise<DateLibrary> {
  library ??= import('luxon');
  return library;
}

function repeatAtWith(
  { DateTime }: DateLibrary,
  localTime: string,
  zone: string,
  occurrence: number,
): number {
  return DateTime.fromISO(localTime, { zone }).plus({ months: occurrence }).toMillis();
}
