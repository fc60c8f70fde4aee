import type { AudioPlayer, AudioPlayerFactory, ReleaseMode } from './audio_player';

/**
 * An audio player whose engine is fetched on first use, so the sound library is not part of the
 * script the first screen waits for. Settings made before the engine is there are kept and
 * handed over in order; every asynchronous call waits for the engine, so calls keep their order.
 */
export class DeferredAudioPlayer implements AudioPlayer {
  private real: AudioPlayer | null = null;
  private loading: Promise<AudioPlayer> | null = null;
  private _volume = 1;
  private balance = 0;
  private rate = 1;
  private mode: ReleaseMode = 'release';

  constructor(private readonly load: () => Promise<AudioPlayer>) {}

  private engine(): Promise<AudioPlayer> {
    this.loading ??= this.load().then((p) => {
      p.setVolume(this._volume);
      p.setBalance(this.balance);
      p.setPlaybackRate(this.rate);
      p.setReleaseMode(this.mode);
      this.real = p;
      return p;
    });
    return this.loading;
  }

  get volume(): number {
    return this.real?.volume ?? this._volume;
  }

  get isPlaying(): boolean {
    return this.real?.isPlaying ?? false;
  }

  setVolume(volume: number): void {
    this._volume = volume;
    this.real?.setVolume(volume);
  }

  setBalance(balance: number): void {
    this.balance = balance;
    this.real?.setBalance(balance);
  }

  setPlaybackRate(rate: number): void {
    this.rate = rate;
    this.real?.setPlaybackRate(rate);
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.mode = mode;
    this.real?.setReleaseMode(mode);
  }

  async setSource(assetPath: string): Promise<void> {
    await (await this.engine()).setSource(assetPath);
  }

  async play(assetPath: string): Promise<void> {
    await (await this.engine()).play(assetPath);
  }

  whenIdle(): Promise<void> {
    if (!this.real && !this.loading) return Promise.resolve();
    return this.engine().then((p) => p.whenIdle());
  }

  async pause(): Promise<void> {
    if (this.real || this.loading) await (await this.engine()).pause();
  }

  async resume(): Promise<void> {
    await (await this.engine()).resume();
  }

  async stop(): Promise<void> {
    if (this.real || this.loading) await (await this.engine()).stop();
  }

  async release(): Promise<void> {
    if (this.real || this.loading) await (await this.engine()).release();
  }

  async dispose(): Promise<void> {
    if (this.real || this.loading) await (await this.engine()).dispose();
  }
}

/** Players whose engine module is imported when the first of them is used. */
export class DeferredAudioPlayerFactory implements AudioPlayerFactory {
  constructor(private readonly loadFactory: () => Promise<AudioPlayerFactory>) {}

  private factory: Promise<AudioPlayerFactory> | null = null;

  create(): AudioPlayer {
    return new DeferredAudioPlayer(async () => {
      this.factory ??= this.loadFactory();
      return (await this.factory).create();
    });
  }
}
