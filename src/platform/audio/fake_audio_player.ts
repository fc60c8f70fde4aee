import type { AudioPlayer, AudioPlayerFactory, ReleaseMode } from './audio_player';

/**
 * In-memory player for tests: records what was asked, plays nothing. A one-shot "sounds" until
 * `finish()` is called; `blockPlayback` makes `play` behave like a browser that refuses to start
 * sound before a gesture (the request is kept and started by `unlock()`).
 */
export class FakeAudioPlayer implements AudioPlayer {
  volume = 1;
  balance = 0;
  rate = 1;
  releaseMode: ReleaseMode = 'release';
  source: string | null = null;
  isPlaying = false;
  paused = false;
  disposed = false;
  blockPlayback = false;
  pendingUntilUnlock = false;
  /** Every call, in order, for assertions such as "released before playing". */
  readonly calls: string[] = [];
  private idleWaiters: Array<() => void> = [];

  setVolume(volume: number): void {
    this.calls.push(`volume:${volume}`);
    this.volume = volume;
  }
  setBalance(balance: number): void {
    this.balance = balance;
  }
  setPlaybackRate(rate: number): void {
    this.rate = rate;
  }
  setReleaseMode(mode: ReleaseMode): void {
    this.calls.push(`mode:${mode}`);
    this.releaseMode = mode;
  }
  async setSource(assetPath: string): Promise<void> {
    this.calls.push(`source:${assetPath}`);
    this.source = assetPath;
  }
  async play(assetPath: string): Promise<void> {
    this.calls.push(`play:${assetPath}`);
    this.source = assetPath;
    this.paused = false;
    if (this.blockPlayback) {
      this.pendingUntilUnlock = true;
      return;
    }
    this.isPlaying = true;
  }
  /** The first gesture: a refused play starts now. */
  unlock(): void {
    this.blockPlayback = false;
    if (this.pendingUntilUnlock) {
      this.pendingUntilUnlock = false;
      this.isPlaying = true;
    }
  }
  /** The one-shot reached its end. */
  finish(): void {
    if (this.releaseMode === 'loop') return;
    this.isPlaying = false;
    this.settle();
  }
  whenIdle(): Promise<void> {
    if (!this.isPlaying) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.isPlaying) this.paused = true;
    this.isPlaying = false;
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.source === null) return;
    this.paused = false;
    this.isPlaying = true;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.isPlaying = false;
    this.paused = false;
    this.settle();
  }
  async release(): Promise<void> {
    this.calls.push('release');
    this.isPlaying = false;
    this.source = null;
    this.settle();
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.isPlaying = false;
    this.settle();
  }
  private settle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: FakeAudioPlayer[] = [];
  create(): FakeAudioPlayer {
    const p = new FakeAudioPlayer();
    this.players.push(p);
    return p;
  }
}
