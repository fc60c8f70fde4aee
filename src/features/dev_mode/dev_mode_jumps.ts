import type { NavigatorState } from '../../core/navigation/navigator';

/**
 * A button of the developer screen that jumps to another screen. Screens that arrive later
 * hand in their jump here (`DevModeJumps.provide`), so this screen needs no change for them.
 */
export interface DevModeJump {
  /** The button's label, fixed English like every text of this screen. */
  label: string;
  kind: 'primary' | 'ghost';
  open: (navigator: NavigatorState) => void;
}

/** The jumps in the order the screen shows them; a slot without a jump shows a disabled button. */
export const kDevModeJumpSlots = [
  'Test Game Referee',
  'Merge Emoji Screen',
  'mergeResult',
  'emojiEvolutionResult',
] as const;

export type DevModeJumpSlot = (typeof kDevModeJumpSlots)[number];

const jumps = new Map<string, DevModeJump>();

export const DevModeJumps = {
  provide(slot: DevModeJumpSlot | string, jump: DevModeJump): void {
    jumps.set(slot, jump);
  },
  get(slot: string): DevModeJump | undefined {
    return jumps.get(slot);
  },
  /** Slots beyond the fixed ones, in the order they were provided. */
  extra(): [string, DevModeJump][] {
    return [...jumps].filter(([slot]) => !(kDevModeJumpSlots as readonly string[]).includes(slot));
  },
};

// The merge screen needs no argument, so its jump is known now.
DevModeJumps.provide('Merge Emoji Screen', {
  label: 'Merge Emoji Screen',
  kind: 'primary',
  open: (nav) => void nav.pushNamed('/merge_emoji'),
});

/**
 * Where the developer screen's test analytics event goes. The analytics service attaches here;
 * until it does, the button is disabled.
 */
export const DevModeAnalytics: { sendTestEvent: (() => void) | null } = { sendTestEvent: null };
