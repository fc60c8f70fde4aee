import { definePort } from '../port';

/** Whether a finished source plays again. */
export type ReleaseMode = 'loop' | 'release';

/**
 * A player for the app's own audio assets, addressed by bundle path ("assets/audios/x.mp3").
 *
 * Web: browsers refuse to start sound before the person's first tap or key press on the page
 * (autoplay policy). A `play` refused that way is not an error: the implementation keeps the
 * request and starts it on the first gesture, so the music begins with the first tap. Headless
 * Chromium never refuses, which is why tests drive the refused path with a stand-in engine.
 */
export interface AudioPlayer {
  /** The volume last set, 0 to 1; 1 for a new player. */
  readonly volume: number;
  /** True from a successful `play`/`resume` until pause, stop, release or the end of a one-shot. */
  readonly isPlaying: boolean;
  setVolume(volume: number): void;
  /** -1 (left) to 1 (right). */
  setBalance(balance: number): void;
  setPlaybackRate(rate: number): void;
  setReleaseMode(mode: ReleaseMode): void;
  /** Loads the source without playing it. */
  setSource(assetPath: string): Promise<void>;
  /** Loads (when it differs from the loaded one) and plays the source from its start; resolves once playback was requested. */
  play(assetPath: string): Promise<void>;
  /** Resolves when the current playback ends, is stopped or released (at once when nothing plays). */
  whenIdle(): Promise<void>;
  pause(): Promise<void>;
  /** Continues after a pause; after a stop, starts the loaded source from its beginning. */
  resume(): Promise<void>;
  /** Stops and rewinds; the source stays loaded. */
  stop(): Promise<void>;
  /** Stops and unloads the source. */
  release(): Promise<void>;
  dispose(): Promise<void>;
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}

export const audioPlayerPort = definePort<AudioPlayerFactory>('AudioPlayer');
