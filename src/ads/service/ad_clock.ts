/** Policy time: whole seconds of wall-clock time; 0 means never. */
export function nowInSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}

export function nowInMilliseconds(): number {
  return Date.now();
}
