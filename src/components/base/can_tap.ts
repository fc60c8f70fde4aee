/** Taps closer than this to the previous one are ignored. */
export const kTapInterval = 300;

/**
 * Guard of the flat buttons and of screens: a tap counts when more than 300 ms have passed since
 * the last accepted one. Refused taps are not recorded, so steady tapping gets through every
 * 300 ms. A clock set backwards (now earlier than last) lets the tap through.
 */
export class CanTapService {
  static readonly instance = new CanTapService();
  private last = 0;

  canTap(now: number = Date.now()): boolean {
    if (now - this.last > kTapInterval || now < this.last) {
      this.last = now;
      return true;
    }
    return false;
  }

  /** Tests only. */
  reset(): void {
    this.last = 0;
  }
}

/**
 * Guard of the pressable and scale-on-press buttons: the same test, but every tap, refused or
 * not, restarts the quiet time, so a burst is refused until 300 ms of quiet have passed.
 */
export class CanTapOnce {
  static readonly instance = new CanTapOnce();
  private last = 0;

  canTap(now: number = Date.now()): boolean {
    const ok = now - this.last > kTapInterval || now < this.last;
    this.last = now;
    return ok;
  }

  /** Tests only. */
  reset(): void {
    this.last = 0;
  }
}
