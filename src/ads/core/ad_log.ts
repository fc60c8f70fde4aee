/** The advertising framework's debug log: off until `initialize` switches it on. */
export class AdLog {
  private static enabled = false;
  /** Where lines go; tests replace it. */
  static sink: (line: string) => void = (line) => console.debug(line);

  static initialize(enabled: boolean): void {
    AdLog.enabled = enabled;
  }

  static get isEnabled(): boolean {
    return AdLog.enabled;
  }

  static d(text: string, tag?: string): void {
    if (!AdLog.enabled || text.trim() === '') return;
    AdLog.sink(`${AdLog.stamp(new Date())}::[Ad]${tag ? `[${tag}]` : ''}:: ${text}`);
  }

  static dd(textBuilder: () => string, tag?: string): void {
    if (!AdLog.enabled) return;
    AdLog.d(textBuilder(), tag);
  }

  /** yyyyMMdd HH:mm:ss:SSS in local time; the page clock has no microseconds. */
  static stamp(t: Date): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${t.getFullYear()}${p(t.getMonth() + 1)}${p(t.getDate())} ` +
      `${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}:${p(t.getMilliseconds(), 3)}`
    );
  }
}
