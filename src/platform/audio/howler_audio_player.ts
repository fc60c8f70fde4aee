/*
 * Plays one asset at a time through a howler sound and works around the browser's autoplay block.
 * Loading a source makes a howl, gives it the stored volume, rate and loop mode, and subscribes to
 * the events that drive the player's state. Each start records the sound's id, which later events
 * and the pause and stop calls refer to. A refused start leaves listeners on the gesture target
 * that try it again, until a new start, pause, stop or release calls them off.
 */
import { Howl } from 'howler';
import type { AudioPlayer, AudioPlayerFactory, ReleaseMode } from './audio_player';

/** The part of a howler `Howl` this player uses; tests hand in a stand-in engine. */
export interface HowlLike {
  play(id?: number): number;
  pause(id?: number): unknown;
  stop(id?: number): unknown;
  unload(): void;
  volume(volume: number): unknown;
  rate(rate: number): unknown;
  loop(loop: boolean): unknown;
  on(
    event: 'end' | 'playerror' | 'loaderror',
    callback: (id: number, error?: unknown) => void,
  ): unknown;
}

export type HowlMaker = (url: string) => HowlLike;

const makeHowl: HowlMaker = (url) =>
  // Web Audio (html5: false) so the two short assets are decoded once and replay without delay.
  new Howl({ src: [url], preload: true, html5: false });

/** Bundle path "assets/audios/x.mp3" is served from the app's origin at "/assets/audios/x.mp3". */
const assetUrl = (path: string): string => (path.startsWith('/') ? path : `/${path}`);

const gestureEvents = ['pointerdown', 'keydown', 'touchend'] as const;

export class HowlerAudioPlayer implements AudioPlayer {
  private howl: HowlLike | null = null;
  private src: string | null = null;
  /**
   * Id of the sound last started on the current howl; undefined between a load and its first
   * start.
   */
  private soundId: number | undefined;
  /**
   * Volume, rate and mode are stored here because they may be set before a howl exists; load
   * copies them to each new one.
   */
  private _volume = 1;
  private _rate = 1;
  private mode: ReleaseMode = 'release';
  private _playing = false;
  private waitingForGesture = false;
  /**
   * Kept because removeEventListener needs the very function that was registered.
   */
  private gestureListener: (() => void) | null = null;
  private idleWaiters: Array<() => void> = [];

  constructor(
    private readonly make: HowlMaker = makeHowl,
    private readonly gestureTarget: EventTarget | null = typeof window === 'undefined'
      ? null
      : window,
  ) {}

  get volume(): number {
    return this._volume;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  setVolume(volume: number): void {
    this._volume = volume;
    this.howl?.volume(volume);
  }

  setBalance(balance: number): void {
    // The app only ever uses the centre; howler's stereo panner needs its spatial add-on and a
    // Web Audio context, so a non-centre balance is not applied on the web.
    void balance;
  }

  setPlaybackRate(rate: number): void {
    this._rate = rate;
    this.howl?.rate(rate);
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.mode = mode;
    this.howl?.loop(mode === 'loop');
  }

  async setSource(assetPath: string): Promise<void> {
    this.load(assetPath);
  }

  async play(assetPath: string): Promise<void> {
    const howl = this.load(assetPath);
    // The start below asks for a new sound, so one still running would otherwise go on underneath
    // it.
    if (this.soundId !== undefined) howl.stop(this.soundId);
    this.start(howl, undefined);
  }

  whenIdle(): Promise<void> {
    // A refused start still counts as busy while it waits for a gesture, so callers are not told
    // that a sound is over before it was heard.
    if (!this._playing && !this.waitingForGesture) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async pause(): Promise<void> {
    // Drops a pending retry as well; otherwise the next tap would start the sound despite the
    // pause.
    this.cancelGestureWait();
    if (this.howl && this.soundId !== undefined) this.howl.pause(this.soundId);
    // Idle waiters are left pending, since a pause is not an end and resume may continue the
    // sound.
    this._playing = false;
  }

  async resume(): Promise<void> {
    if (!this.howl || this._playing) return;
    // The kept id continues the paused sound; after a bare setSource it is undefined, which starts
    // a new one.
    this.start(this.howl, this.soundId);
  }

  async stop(): Promise<void> {
    this.cancelGestureWait();
    if (this.howl && this.soundId !== undefined) this.howl.stop(this.soundId);
    this.becomeIdle();
  }

  async release(): Promise<void> {
    this.cancelGestureWait();
    this.unloadHowl();
    this.becomeIdle();
  }

  async dispose(): Promise<void> {
    await this.release();
  }

  private load(assetPath: string): HowlLike {
    // Asking for the same path again reuses the howl, so a replay needs no new download or
    // decoding.
    if (this.howl && this.src === assetPath) return this.howl;
    this.unloadHowl();
    const howl = this.make(assetUrl(assetPath));
    howl.volume(this._volume);
    howl.rate(this._rate);
    howl.loop(this.mode === 'loop');
    howl.on('end', (id) => {
      // A looping howl raises end after each round, so that is not the end of playback. The id
      // check skips events of an earlier sound: once sound 2 has started, an end for 1 changes
      // nothing.
      if (id === this.soundId && this.mode !== 'loop') this.becomeIdle();
    });
    howl.on('playerror', (id) => {
      if (id !== this.soundId) return;
      // The browser refused to start sound before a gesture: keep the request for the first one.
      this._playing = false;
      this.waitForGesture();
    });
    howl.on('loaderror', (_id, error) => {
      console.warn(`[Audio] cannot load ${assetPath}:`, error);
      this.becomeIdle();
    });
    this.howl = howl;
    this.src = assetPath;
    this.soundId = undefined;
    return howl;
  }

  private start(howl: HowlLike, id: number | undefined): void {
    // A new start replaces any waiting retry, so a later gesture cannot start the sound a second
    // time.
    this.cancelGestureWait();
    this.soundId = howl.play(id);
    // Set before the browser's verdict is known; a playerror arriving afterwards turns it back to
    // false.
    this._playing = true;
  }

  private waitForGesture(): void {
    // One set of listeners is enough however often a start is refused. With no gesture target, the
    // refused sound is simply left not playing.
    if (this.waitingForGesture || !this.gestureTarget) return;
    this.waitingForGesture = true;
    const target = this.gestureTarget;
    const listener = () => {
      // The once option removes only the listener for the event that fired. After a pointerdown,
      // the touchend of the same tap would run this again, so the whole set is removed first.
      this.cancelGestureWait();
      if (this.howl) this.start(this.howl, this.soundId);
    };
    this.gestureListener = listener;
    for (const e of gestureEvents) target.addEventListener(e, listener, { once: true });
  }

  private cancelGestureWait(): void {
    this.waitingForGesture = false;
    const listener = this.gestureListener;
    if (listener && this.gestureTarget) {
      for (const e of gestureEvents) this.gestureTarget.removeEventListener(e, listener);
    }
    this.gestureListener = null;
  }

  private unloadHowl(): void {
    this.howl?.unload();
    this.howl = null;
    this.src = null;
    this.soundId = undefined;
  }

  private becomeIdle(): void {
    this._playing = false;
    const waiters = this.idleWaiters;
    // The list is replaced before the waiters run, so each promise is settled by one idle moment
    // and later calls to whenIdle wait for the next.
    this.idleWaiters = [];
    for (const w of waiters) w();
  }
}

export class HowlerAudioPlayerFactory implements AudioPlayerFactory {
  create(): AudioPlayer {
    // With no arguments the player uses the real howler engine and listens for gestures on the
    // window, where there is one.
    return new HowlerAudioPlayer();
  }
}
