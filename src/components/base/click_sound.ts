import { playClickSound } from '../sound/sound_box_host';

/**
 * Every accepted button tap plays the click through the mounted effect box (silent when none is
 * mounted). Tests swap the player to count clicks.
 */
let clickPlayer: () => void = playClickSound;

export function setClickPlayer(player: (() => void) | null): void {
  clickPlayer = player ?? playClickSound;
}

export function playClick(): void {
  try {
    clickPlayer();
  } catch (error) {
    // A failing sound must never eat the tap it accompanies.
    console.error('Error 🔥 [playClick]', error);
  }
}
