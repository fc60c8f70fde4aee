import type { ReactNode } from 'react';

// The game screens' advertisement slots, apart from the screens so that filling them at start
// does not pull the screens' code onto the start's path.
type Slot = { render: (() => ReactNode) | null };

export const GameListBannerSlot: Slot = { render: null };
export const EmojiEvolutionBannerSlot: Slot = { render: null };
export const EmojiPuzzleBannerSlot: Slot = { render: null };
export const GameResultAdSlot: Slot = { render: null };
export const GamePausedAdSlot: Slot = { render: null };
