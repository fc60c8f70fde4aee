import type { AudioPlayer, AudioPlayerFactory } from '../../platform/audio/audio_player';
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle';
import type { SoundBoxSettings } from './sound_box_settings';

/** Bundle paths of the app's two sounds. */
export const SoundAssets = {
  music: 'assets/audios/audio_bg.mp3',
  effect: 'assets/audios/audio_sound_eff.mp3',
} as const;

/** Longest wait for a forced click to finish before its volume is put back. */
const forcePlayRestoreCapMs = 2000;

/**
 * One of the two sound boxes placed once above every screen. The box's player is attached by
 * its state on the first build; reading it before is a programming error.
 */
export abstract class SoundBox {
  private player: AudioPlayer | undefined;

  constructor(public settings: SoundBoxSettings) {}

  get _player(): AudioPlayer {
    if (!this.player) {
      throw new Error(`${this.constructor.name}: the player is read before the box was built`);
    }
    return this.player;
  }

  /** @internal Called by the box state. */
  attachPlayer(player: AudioPlayer): void {
    this.player = player;
  }

  /** @internal Player settings that belong to the kind of box. */
  configurePlayer(player: AudioPlayer): void {
    void player;
  }
}

export class SoundEffectBox extends SoundBox {
  /** Plays the click once; silent while effects are off, and cuts a click still sounding. */
  async play(): Promise<void> {
    const player = this._player;
    if (player.volume === 0) return;
    if (player.isPlaying) await player.release();
    await player.play(SoundAssets.effect);
  }

  /**
   * Plays the click even while effects are off: the sound switch calls it just before turning
   * effects on, so the person hears the tap that turns sound on.
   */
  async forcePlay(): Promise<void> {
    const player = this._player;
    const raised = player.volume === 0;
    if (raised) player.setVolume(1);
    try {
      if (player.isPlaying) await player.release();
      await player.play(SoundAssets.effect);
      // On the web the volume applies to a sound while it plays, so lowering it as soon as the
      // play request returns would silence the click itself: wait for its end first.
      if (raised) await Promise.race([player.whenIdle(), delay(forcePlayRestoreCapMs)]);
    } finally {
      // Back to what the settings say now, not blindly to 0: the switch usually turns effects
      // on while the click sounds, and the player must then stay audible.
      if (raised) player.setVolume(this.settings.volume);
    }
  }
}

export class MusicBox extends SoundBox {
  /** Plays the source, repeating endlessly. */
  async play(source: string): Promise<void> {
    const player = this._player;
    player.setReleaseMode('loop');
    await player.play(source);
  }

  /** Loads the source without playing it; turning music on later starts it. */
  async setSourceSound(source: string): Promise<void> {
    await this._player.setSource(source);
  }

  override configurePlayer(player: AudioPlayer): void {
    // The only source of this box is the background tune; it loops from the first moment, so
    // a tune loaded with music off and started later by the settings also repeats.
    player.setReleaseMode('loop');
  }
}

/**
 * The state behind one mounted box: owns its player, follows the settings and pauses the player
 * while the app is in the background.
 */
export class SoundBoxState {
  private readonly player: AudioPlayer;
  private box: SoundBox | null = null;
  private settings: SoundBoxSettings | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private pausedByLifecycle = false;

  constructor(
    factory: AudioPlayerFactory,
    private readonly lifecycle: AppLifecycleSource,
  ) {
    this.player = factory.create();
  }

  /** First build and every rebuild with the box (and its settings) to show. */
  build(box: SoundBox): void {
    if (this.box === null) {
      this.box = box;
      box.attachPlayer(this.player);
      box.configurePlayer(this.player);
      this.follow(box.settings);
      this.applySettings();
      this.unsubscribeLifecycle = this.lifecycle.subscribe((s) => this.onLifecycle(s));
      return;
    }
    const settingsChanged = box.settings !== this.settings;
    if (box !== this.box || !box.settings.equals(this.settings)) {
      this.box = box;
      box.attachPlayer(this.player);
      box.configurePlayer(this.player);
      this.follow(box.settings);
      this.applySettings();
    } else if (settingsChanged) {
      // An equal but different settings object: keep listening to the one that will change.
      this.follow(box.settings);
    }
  }

  dispose(): void {
    this.settings?.removeListener(this.onSettings);
    this.settings = null;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    void this.player.dispose();
  }

  private follow(settings: SoundBoxSettings): void {
    if (this.settings === settings) return;
    this.settings?.removeListener(this.onSettings);
    this.settings = settings;
    settings.addListener(this.onSettings);
  }

  private applySettings(): void {
    const s = this.settings!;
    this.player.setVolume(s.volume);
    this.player.setBalance(s.balance);
    this.player.setPlaybackRate(s.playbackRate);
  }

  private readonly onSettings = (): void => {
    const volume = this.settings!.volume;
    if (volume <= 0) void this.player.stop();
    else if (this.player.volume === 0) void this.player.resume();
    this.player.setVolume(volume);
    this.player.setBalance(0);
    this.player.setPlaybackRate(1);
  };

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') {
      if (this.player.isPlaying) {
        this.pausedByLifecycle = true;
        void this.player.pause();
      }
    } else if (state === 'resumed' && this.pausedByLifecycle) {
      this.pausedByLifecycle = false;
      void this.player.resume();
    }
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
