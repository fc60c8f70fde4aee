// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayerFactory } from '../../platform/audio/fake_audio_player';
import { ManualLifecycle } from './app_lifecycle';
import { MusicBox, SoundAssets, SoundEffectBox } from './sound_box';
import {
  MusicBoxHost,
  SoundEffectBoxHost,
  mountedSoundBox,
  playClickSound,
  useSoundBox,
} from './sound_box_host';
import { SoundBoxSettings } from './sound_box_settings';

// The list behind mountedSoundBox() belongs to the module, so a host left mounted would still be
// found by the next test.
afterEach(cleanup);

/**
 * Hands both boxes out during render, since useSoundBox() is a hook and cannot be called from the
 * test body.
 */
function Probe({ onBox }: { onBox: (music: MusicBox, effect: SoundEffectBox) => void }) {
  onBox(useSoundBox(MusicBox, 'Probe'), useSoundBox(SoundEffectBox, 'Probe'));
  return null;
}

function Outside() {
  useSoundBox(MusicBox, 'Outside');
  return null;
}

describe('sound box hosts', () => {
  it('find the nearest box of each kind and play the click through the mounted effect box', async () => {
    const factory = new FakeAudioPlayerFactory();
    const lifecycle = new ManualLifecycle();
    let found: [MusicBox, SoundEffectBox] | null = null;
    const ui = render(
      <MusicBoxHost
        settings={new SoundBoxSettings(0)}
        playerFactory={factory}
        lifecycle={lifecycle}
      >
        <SoundEffectBoxHost
          settings={new SoundBoxSettings(1)}
          playerFactory={factory}
          lifecycle={lifecycle}
        >
          <Probe onBox={(m, e) => (found = [m, e])} />
        </SoundEffectBoxHost>
      </MusicBoxHost>,
    );
    // The probe's nearest box is the effect box, so finding the music box means the lookup walked
    // on to the parent link.
    expect(found![0]).toBeInstanceOf(MusicBox);
    // The scope lookup and the module's list must lead to the same object, or clicks would go to a
    // different box than components see.
    expect(found![1]).toBe(mountedSoundBox(SoundEffectBox));
    // children mount first, so the effect box makes its player before the music box
    const [effectPlayer, musicPlayer] = factory.players;
    expect([musicPlayer.volume, effectPlayer.volume]).toEqual([0, 1]);
    playClickSound();
    // playClickSound() returns no promise, so the test gives the play a timer turn to get through.
    await new Promise((r) => setTimeout(r, 0));
    expect(effectPlayer.calls).toContain(`play:${SoundAssets.effect}`);
    ui.unmount();
    expect(mountedSoundBox(SoundEffectBox)).toBeNull();
    expect(factory.players.every((p) => p.disposed)).toBe(true);
    // With no effect box mounted, playClickSound() returns before touching any player.
    expect(() => playClickSound()).not.toThrow();
  });

  it('outside the hosts, looking a box up throws with the kind and the caller', () => {
    // A string given to toThrow must occur in the message, so this text has to stay in step with
    // the one findSoundBox() builds.
    expect(() => render(<Outside />)).toThrow('Cant`t found MusicBox in scope Outside');
  });

  it('new settings on the host reach the player', () => {
    const factory = new FakeAudioPlayerFactory();
    const lifecycle = new ManualLifecycle();
    const ui = render(
      <MusicBoxHost
        settings={new SoundBoxSettings(1)}
        playerFactory={factory}
        lifecycle={lifecycle}
      />,
    );
    const next = new SoundBoxSettings(0);
    // Passing the same factory and life cycle keeps the mounting effect from running again, so the
    // player survives and only the settings effect rebuilds the box.
    ui.rerender(<MusicBoxHost settings={next} playerFactory={factory} lifecycle={lifecycle} />);
    expect(factory.players).toHaveLength(1);
    expect(factory.players[0].volume).toBe(0);
    // Shows that the listener moved to the new object, beyond its volume being copied once.
    next.volume = 1;
    expect(factory.players[0].volume).toBe(1);
  });
});
