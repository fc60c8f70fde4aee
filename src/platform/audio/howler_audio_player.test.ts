/*
 * Drives HowlerAudioPlayer with a scripted engine and a bare EventTarget, so that autoplay
 * refusals and gestures happen on demand. Each test starts with setup, which empties the shared
 * static list of engines, and then checks the player's state or what the engine recorded. A
 * refusal arrives in a microtask after play, so the tests that depend on one await flush before
 * they look.
 */
import { describe, expect, it } from 'vitest';
import { HowlerAudioPlayer, type HowlLike } from './howler_audio_player';

type Listener = (id: number, error?: unknown) => void;

/** Stands in for howler: `refuse` makes play fail like a browser's autoplay block. */
class StandInHowl implements HowlLike {
  static made: StandInHowl[] = [];
  refuse = false;
  nextId = 1;
  /**
   * Holds the id argument as it was passed: undefined means a new sound was asked for, a number
   * means an existing one was continued.
   */
  plays: Array<number | undefined> = [];
  log: string[] = [];
  looping = false;
  vol = 1;
  unloaded = false;
  private listeners = new Map<string, Listener[]>();
  constructor(readonly url: string) {
    StandInHowl.made.push(this);
  }
  play(id?: number): number {
    const soundId = id ?? this.nextId++;
    this.plays.push(id);
    this.log.push(`play:${id ?? 'new'}`);
    // Deferred because the player learns the sound id only from play's return value; a playerror
    // raised inside the call would carry an id it does not know yet and be ignored.
    if (this.refuse) queueMicrotask(() => this.emit('playerror', soundId));
    return soundId;
  }
  pause(id?: number) {
    this.log.push(`pause:${id}`);
  }
  stop(id?: number) {
    this.log.push(`stop:${id}`);
  }
  unload() {
    this.unloaded = true;
  }
  volume(v: number) {
    this.vol = v;
  }
  rate() {}
  loop(l: boolean) {
    this.looping = l;
  }
  on(event: string, cb: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), cb]);
  }
  emit(event: string, id: number) {
    for (const cb of this.listeners.get(event) ?? []) cb(id);
  }
}

function setup(refuse = false) {
  StandInHowl.made = [];
  const gestures = new EventTarget();
  const player = new HowlerAudioPlayer((url) => {
    const h = new StandInHowl(url);
    h.refuse = refuse;
    return h;
  }, gestures);
  // howl is a function because no engine exists until the player loads a source; it returns the
  // latest one made.
  return { player, gestures, howl: () => StandInHowl.made.at(-1)! };
}

/**
 * A zero timeout runs after pending microtasks, so a queued playerror has been delivered once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HowlerAudioPlayer', () => {
  it('serves bundle paths from the app origin and reuses a loaded source', async () => {
    const { player } = setup();
    await player.play('assets/audios/audio_sound_eff.mp3');
    await player.play('assets/audios/audio_sound_eff.mp3');
    expect(StandInHowl.made.map((h) => h.url)).toEqual(['/assets/audios/audio_sound_eff.mp3']);
    // the second play stops the first sound before starting again
    expect(StandInHowl.made[0].log).toEqual(['play:new', 'stop:1', 'play:new']);
  });

  it('a refused start waits for the first gesture, then plays the same sound', async () => {
    const { player, gestures, howl } = setup(true);
    player.setReleaseMode('loop');
    await player.play('assets/audios/audio_bg.mp3');
    await flush();
    expect(player.isPlaying).toBe(false);
    // The flag is read at each play call, so the retry below succeeds on the same engine.
    howl().refuse = false;
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(player.isPlaying).toBe(true);
    // The first start had no id and was given 1; the retry passes that 1 back, which shows it is
    // the same sound and not a second one.
    expect(howl().plays).toEqual([undefined, 1]);
    expect(howl().looping).toBe(true);
    // a second gesture does not start it twice
    gestures.dispatchEvent(new Event('keydown'));
    expect(howl().plays).toHaveLength(2);
  });

  it('a refused start that is paused before any gesture stays silent', async () => {
    const { player, gestures, howl } = setup(true);
    await player.play('assets/audios/audio_bg.mp3');
    await flush();
    // Pausing removes the gesture listeners, so the pointerdown below finds nothing to start.
    await player.pause();
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(howl().plays).toHaveLength(1);
    expect(player.isPlaying).toBe(false);
  });

  it('pause then resume continues the same sound; a one-shot end makes it idle', async () => {
    const { player, howl } = setup();
    await player.play('assets/audios/audio_sound_eff.mp3');
    await player.pause();
    expect(player.isPlaying).toBe(false);
    await player.resume();
    expect(howl().plays).toEqual([undefined, 1]);
    // Taken while the sound is playing, so the promise stays pending until the end event for id 1
    // resolves it.
    const idle = player.whenIdle();
    howl().emit('end', 1);
    await idle;
    expect(player.isPlaying).toBe(false);
  });

  it('a looping source stays playing at the end of each round', async () => {
    const { player, howl } = setup();
    player.setReleaseMode('loop');
    await player.play('assets/audios/audio_bg.mp3');
    howl().emit('end', 1);
    expect(player.isPlaying).toBe(true);
  });

  it('release unloads, and the volume carries over to the next source', async () => {
    const { player } = setup();
    player.setVolume(0.25);
    await player.setSource('assets/a.mp3');
    await player.release();
    expect(StandInHowl.made[0].unloaded).toBe(true);
    await player.play('assets/b.mp3');
    // This engine was made after setVolume ran, so 0.25 can only come from the value the player
    // stored and applied on loading.
    expect(StandInHowl.made[1].vol).toBe(0.25);
    expect(player.volume).toBe(0.25);
  });
});
