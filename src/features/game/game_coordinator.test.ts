/*
 * Checks the order in which the coordinator does its work by giving it fake collaborators that
 * write to one shared log. Every test builds its own coordinator and log through `harness`, calls
 * `play` or `playResult`, and compares the whole log, so a missing, extra or misplaced step fails
 * it. No injector, ads or real navigator take part.
 */
import { describe, expect, it, vi, onTestFinished } from 'vitest';
import type { NavigatorState } from '../../core/navigation/navigator';
import { GameResultArg, GameResultType } from '../../data/models/game/game_result';
import { GameType } from '../../data/models/game/game_type';
import { GameCoordinator } from './game_coordinator';

function harness({ online = true, current = '/game_list' } = {}) {
  const log: string[] = [];
  const nav = {
    pushNamed: async (name: string) => void log.push(`push ${name}`),
    // The argument is added to the entry only when there is one, so `play`, which passes none,
    // logs a bare `replace /game_emoji_puzzle`.
    pushReplacementNamed: async (name: string, arg?: unknown) =>
      void log.push(`replace ${name}${arg ? ` ${JSON.stringify(arg)}` : ''}`),
  } as unknown as NavigatorState;
  const coordinator = new GameCoordinator({
    // The comma expression logs the call and then yields `online` as the answer.
    checkInternetConnection: () => (log.push('check'), online),
    showInterstitialAd: async () => {
      // Yields once before logging, so a `play` that did not wait for the ad would log its push
      // ahead of `ad`.
      await Promise.resolve();
      log.push('ad');
    },
    navigator: () => nav,
    currentRouteName: () => current,
  });
  return { coordinator, log };
}

describe('GameCoordinator.play', () => {
  it.each([
    [GameType.emoji_evolution, false, ['check', 'ad', 'push /game_emoji_evolution']],
    [GameType.emoji_puzzle, false, ['check', 'ad', 'push /game_emoji_puzzle']],
    [GameType.emoji_puzzle, true, ['check', 'ad', 'replace /game_emoji_puzzle']],
    [GameType.word_pictograms, false, ['check', 'ad']],
  ])('%s (replace %s) checks, waits for the ad, then opens', async (type, replace, expected) => {
    const { coordinator, log } = harness();
    await coordinator.play(type, { replaceCurrentRoute: replace });
    expect(log).toEqual(expected);
  });

  it('stops after the connectivity check when offline: no ad, no route', async () => {
    const { coordinator, log } = harness({ online: false });
    await coordinator.play(GameType.emoji_evolution);
    expect(log).toEqual(['check']);
  });

  it('still opens the game when the advertisement fails', async () => {
    // The failure is reported on purpose; kept off the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => logged.mockRestore());
    const { coordinator, log } = harness();
    // `attach` swaps only the interstitial and keeps the harness's other fakes. The rejecting one
    // never logs `ad`, hence the expected `check` followed directly by the push.
    coordinator.attach({ showInterstitialAd: () => Promise.reject(new Error('no fill')) });
    await coordinator.play(GameType.emoji_evolution);
    expect(log).toEqual(['check', 'push /game_emoji_evolution']);
  });
});

describe('GameCoordinator.playResult', () => {
  const arg = new GameResultArg(GameType.emoji_puzzle, 3, GameResultType.lose);

  it('replaces the game screen with the result screen', () => {
    const { coordinator, log } = harness({ current: '/game_list' });
    // Nothing to await: the fake navigator logs before its first suspension, so the entry is there
    // when `playResult` returns.
    coordinator.playResult(arg);
    expect(log).toEqual([`replace /game_result ${JSON.stringify(arg)}`]);
  });

  it('does nothing when the observer holds the result screen as current', () => {
    const { coordinator, log } = harness({ current: '/game_result' });
    coordinator.playResult(arg);
    expect(log).toEqual([]);
  });
});
