/**
 * The advertising framework's switchable debug log. Off until the service is initialised; the
 * builder form keeps expensive texts from being made while it is off.
 */
export const AdLog = {
  enabled: false,

  d(text: string, tag?: string): void {
    if (!AdLog.enabled || text.trim() === '') return;
    console.log(`${stamp(new Date())}::[Ad]${tag ? `[${tag}]` : ''}:: ${text}`);
  },

  dd(build: () => string, tag?: string): void {
    if (!AdLog.enabled) return;
    AdLog.d(build(), tag);
  },
};

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** yyyyMMdd HH:mm:ss:micro, local time; the web clock has milliseconds, so micro is ms × 1000. */
export function stamp(d: Date): string {
  const date = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  const micro = String(d.getMilliseconds() * 1000).padStart(3, '0');
  return `${date} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}:${micro}`;
}
