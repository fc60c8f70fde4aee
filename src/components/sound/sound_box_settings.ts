export type SoundBoxSettingsListener = () => void;

/**
 * What one sound box follows: a volume the user switches between 1 (on) and 0 (off), with a
 * fixed centre balance and normal playback rate. The application-state holder makes one for the
 * music and one for the click, from the stored volumes, and the boxes listen to them.
 */
export class SoundBoxSettings {
  private _volume: number;
  readonly balance = 0;
  readonly playbackRate = 1;
  private listeners: SoundBoxSettingsListener[] = [];

  constructor(volume = 1) {
    this._volume = volume;
  }

  get volume(): number {
    return this._volume;
  }

  /** A different value is kept and announced to every listener, oldest first; the same value is ignored. */
  set volume(value: number) {
    if (value === this._volume) return;
    this._volume = value;
    // Iterate over a snapshot: a listener added during this round waits for the next change,
    // and one removed during it is skipped, since its owner has gone away.
    const round = [...this.listeners];
    for (const listener of round) {
      if (this.listeners.includes(listener)) listener();
    }
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: SoundBoxSettingsListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: SoundBoxSettingsListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.listeners = [];
  }

  /** Value equality over what the player is set to; listeners do not count. */
  equals(other: SoundBoxSettings | null | undefined): boolean {
    return (
      other != null &&
      other._volume === this._volume &&
      other.playbackRate === this.playbackRate &&
      other.balance === this.balance
    );
  }
}
