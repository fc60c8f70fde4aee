/**
 * Every accepted button tap plays the click. The sound box registers its player here when it
 * mounts; until then (and in tests) a tap is silent.
 */
let clickPlayer: (() => void) | null = null;

export function setClickPlayer(player: (() => void) | null): void {
  clickPlayer = player;
}

export function playClick(): void {
  try {
    clickPlayer?.();
  } catch (error) {
    // A failing sound must never eat the tap it accompanies.
    console.error('Error 🔥 [playClick]', error);
  }
}
