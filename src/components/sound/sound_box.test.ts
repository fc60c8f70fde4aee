/*
 * Drives the two sound boxes and SoundBoxState without React, using a fake player that records its
 * calls and a life cycle emitted by hand. Changes enter through a box method, the settings' volume
 * or a life-cycle event, and the checks read the player's state or its call log. Much of the
 * player work is started without being awaited, so several tests let a timer turn pass before they
 * check.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayerFactory } from '../../platform/audio/fake_audio_player';
import { ManualLifecycle } from './app_lifecycle';
import { MusicBox, SoundAssets, SoundBoxState, SoundEffectBox } from './sound_box';
import { SoundBoxSettings } from './sound_box_settings';

/**
 * Does by hand what a host does on mounting. The SoundBoxState constructor creates the player,
 * which is why factory.players[0] exists, and build() attaches it to the box and applies the
 * starting volume.
 */
function mount<T extends MusicBox | SoundEffectBox>(
  make: (s: SoundBoxSettings) => T,
  volume: number,
) {
  const factory = new FakeAudioPlayerFactory();
  const lifecycle = new ManualLifecycle();
  const settings = new SoundBoxSettings(volume);
  const box = make(settings);
  const state = new SoundBoxState(factory, lifecycle);
  state.build(box);
  return { box, settings, state, lifecycle, player: factory.players[0] };
}

/**
 * A zero timeout runs after the pending promise callbacks, so player calls made with void can
 * settle first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('SoundEffectBox', () => {
  it('reading the player before the box is built is an error', () => {
    // No SoundBoxState ever builds this box, so attachPlayer() has not run.
    expect(() => new SoundEffectBox(new SoundBoxSettings())._player).toThrow(
      /before the box was built/,
    );
  });

  it.each([
    { volume: 1, plays: [SoundAssets.effect] },
    { volume: 0, plays: [] },
  ])('play() with effect volume $volume', async ({ volume, plays }) => {
    const { box, player } = mount((s) => new SoundEffectBox(s), volume);
    await box.play();
    // 'play:' is five characters long, so slice(5) leaves just the asset path.
    expect(player.calls.filter((c) => c.startsWith('play:')).map((c) => c.slice(5))).toEqual(plays);
  });

  it('a second play while the click sounds releases it and starts again', async () => {
    const { box, player } = mount((s) => new SoundEffectBox(s), 1);
    await box.play();
    // Drops the volume call from build() and the first play, so the log below holds the second
    // play alone.
    player.calls.length = 0;
    await box.play();
    expect(player.calls).toEqual(['release', `play:${SoundAssets.effect}`]);
  });

  it('forcePlay with effects off plays at full volume and leaves the player at 0', async () => {
    const { box, player } = mount((s) => new SoundEffectBox(s), 0);
    const done = box.forcePlay();
    // forcePlay() cannot be awaited yet: it stays pending until the sound ends or its 2000 ms cap
    // passes.
    await tick();
    expect(player.isPlaying).toBe(true);
    expect(player.volume).toBe(1);
    // Ending the sound lets whenIdle() win the race, and the finally block then restores the
    // settings' volume, here 0.
    player.finish();
    await done;
    expect(player.volume).toBe(0);
    // the next ordinary tap stays silent
    player.calls.length = 0;
    await box.play();
    expect(player.calls).toEqual([]);
  });

  it('forcePlay followed at once by turning effects on leaves the player audible', async () => {
    const { box, player, settings } = mount((s) => new SoundEffectBox(s), 0);
    const done = box.forcePlay();
    // forcePlay() has already raised the player to 1, so this change calls no resume(). The
    // finally block later reads 1 from the settings, where restoring a remembered 0 would mute the
    // player.
    settings.volume = 1;
    player.finish();
    await done;
    expect(player.volume).toBe(1);
  });

  it('forcePlay with effects on changes no volume', async () => {
    const { box, player } = mount((s) => new SoundEffectBox(s), 1);
    await box.forcePlay();
    // The single 'volume:1' comes from applySettings() during the build; forcePlay() adds none
    // because the volume was not 0.
    expect(player.calls.filter((c) => c.startsWith('volume:'))).toEqual(['volume:1']);
  });
});

describe('MusicBox', () => {
  it('play loops the tune; setSourceSound loads without playing', async () => {
    const a = mount((s) => new MusicBox(s), 1);
    await a.box.play(SoundAssets.music);
    expect([a.player.releaseMode, a.player.isPlaying]).toEqual(['loop', true]);
    const b = mount((s) => new MusicBox(s), 0);
    await b.box.setSourceSound(SoundAssets.music);
    expect([b.player.source, b.player.isPlaying]).toEqual([SoundAssets.music, false]);
  });

  it('turning music on after a start with music off starts the loaded tune, looping', async () => {
    const { box, player, settings } = mount((s) => new MusicBox(s), 0);
    await box.setSourceSound(SoundAssets.music);
    // onSettings sees the player still at volume 0 and resumes it before raising the volume; that
    // order is what starts the tune. Looping was set by configurePlayer(), since box.play() never
    // ran.
    settings.volume = 1;
    await tick();
    expect([player.isPlaying, player.volume, player.releaseMode]).toEqual([true, 1, 'loop']);
  });

  it('turning music off stops it', async () => {
    const { box, player, settings } = mount((s) => new MusicBox(s), 1);
    await box.play(SoundAssets.music);
    settings.volume = 0;
    await tick();
    expect([player.isPlaying, player.volume]).toEqual([false, 0]);
  });

  it.each([
    {
      name: 'playing music pauses and comes back',
      musicOn: true,
      hidden: 'paused',
      playingAfter: true,
    },
    { name: 'inactive counts as paused', musicOn: true, hidden: 'inactive', playingAfter: true },
    {
      name: 'music off is not started by coming back',
      musicOn: false,
      hidden: 'paused',
      playingAfter: false,
    },
  ] as const)('background: $name', async ({ musicOn, hidden, playingAfter }) => {
    const { box, player, lifecycle } = mount((s) => new MusicBox(s), musicOn ? 1 : 0);
    if (musicOn) await box.play(SoundAssets.music);
    else await box.setSourceSound(SoundAssets.music);
    // Only a player that is playing gets paused and remembered in pausedByLifecycle, so a tune
    // merely loaded is not started on return.
    lifecycle.emit(hidden);
    await tick();
    expect(player.isPlaying).toBe(false);
    // 'hidden' matches neither branch of onLifecycle(), so it must not disturb the remembered
    // pause.
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    await tick();
    expect(player.isPlaying).toBe(playingAfter);
    // a second return does not resume again
    const resumes = player.calls.filter((c) => c === 'resume').length;
    // The first return cleared pausedByLifecycle, so this one finds nothing to resume.
    lifecycle.emit('resumed');
    expect(player.calls.filter((c) => c === 'resume').length).toBe(resumes);
  });

  it('a rebuild with other settings follows the new object only; dispose lets go of everything', async () => {
    const { box, player, state, settings, lifecycle } = mount((s) => new MusicBox(s), 1);
    const next = new SoundBoxSettings(0);
    // The box object stays the same and only its settings are swapped. The state compares them
    // with the object it still follows, and 0 against 1 makes build() apply the new values.
    box.settings = next;
    state.build(box);
    expect(player.volume).toBe(0);
    // The old object has lost its listener, so its changes no longer reach the player.
    settings.volume = 0.5;
    expect(player.volume).toBe(0);
    next.volume = 1;
    expect(player.volume).toBe(1);
    state.dispose();
    expect([next.hasListeners, lifecycle.listenerCount, player.disposed]).toEqual([false, 0, true]);
  });
});
