/*
 * Checks that a deferred player keeps its settings until the engine arrives, fetches no engine for
 * calls that do not need one, and shares a single factory import among players. The `deferred`
 * helper wraps a fake engine whose arrival the test controls through `release`.
 */
import { describe, expect, it } from 'vitest';
import { DeferredAudioPlayer, DeferredAudioPlayerFactory } from './deferred_audio_player';
import { FakeAudioPlayer } from './fake_audio_player';

function deferred() {
  const real = new FakeAudioPlayer();
  let release!: () => void;
  // A promise's executor runs at once, so `release` is assigned before the helper returns.
  const ready = new Promise<void>((r) => (release = r));
  let loads = 0;
  const player = new DeferredAudioPlayer(async () => {
    loads++;
    await ready;
    return real;
  });
  return { real, player, release, loads: () => loads };
}

describe('DeferredAudioPlayer', () => {
  it('keeps settings made before its engine arrives and hands them over before playing', async () => {
    const { real, player, release } = deferred();
    player.setVolume(0.4);
    player.setReleaseMode('loop');
    expect([player.volume, player.isPlaying]).toEqual([0.4, false]);
    const playing = player.play('assets/audios/audio_bg.mp3');
    release();
    await playing;
    expect(real.calls).toEqual(['volume:0.4', 'mode:loop', 'play:assets/audios/audio_bg.mp3']);
    expect(player.isPlaying).toBe(true);
  });

  it('does not fetch the engine to stop what never played', async () => {
    const { player, loads } = deferred();
    await player.stop();
    await player.pause();
    await player.whenIdle();
    expect(loads()).toBe(0);
  });

  it('a factory imports its engine once for all its players', async () => {
    let imports = 0;
    const factory = new DeferredAudioPlayerFactory(async () => {
      imports++;
      return { create: () => new FakeAudioPlayer() };
    });
    const a = factory.create();
    const b = factory.create();
    expect(imports).toBe(0);
    // Both plays begin before the import settles, so the second has to reuse the pending promise
    // for the count to stay at 1.
    await Promise.all([a.play('x.mp3'), b.play('y.mp3')]);
    expect(imports).toBe(1);
  });
});
