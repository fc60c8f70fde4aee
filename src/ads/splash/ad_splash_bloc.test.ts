/*
 * These tests run the splash bloc and its countdown on fake timers, so ten seconds pass at once
 * and readiness can be checked to the millisecond. readyAfter starts a bloc on a stub service,
 * moves the clock past the countdown and returns the moment of the first ready state. The
 * progress, pause and timer tests step the clock themselves and look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdSplashAppReadyState,
  AdSplashBloc,
  AdSplashPauseLoadingEvent,
  AdSplashResumeLoadingEvent,
  AdSplashStartLoadingEvent,
  type SplashAdService,
} from './ad_splash_bloc';
import { CountDownTimer } from './count_down_timer';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/** Runs the splash and answers when (ms after start) it became ready. */
async function readyAfter(
  service: SplashAdService,
  setUp: (bloc: AdSplashBloc) => void = () => {},
): Promise<number> {
  const bloc = new AdSplashBloc(service);
  setUp(bloc);
  const start = Date.now();
  // Stays -1 if the splash does not become ready, which fails the lower bound of the tests that
  // use it.
  let at = -1;
  bloc.subscribe((s) => {
    if (s instanceof AdSplashAppReadyState && at < 0) at = Date.now() - start;
  });
  await bloc.add(new AdSplashStartLoadingEvent());
  await vi.advanceTimersByTimeAsync(11000);
  await bloc.close();
  return at;
}

const service = (available: boolean, failed: boolean): SplashAdService => ({
  isFullScreenAdAvailableOnFirstStart: () => available,
  startAdsFailed: () => failed,
});

describe('splash readiness', () => {
  it.each([
    ['a start ad is ready (or ads hidden)', service(true, false), 2000],
    ['every start-ad load failed', service(false, true), 2000],
    ['a start ad may still come', service(false, false), 10000],
  ])('%s: ready at %d ms', async (_name, s, expected) => {
    const at = await readyAfter(s);
    expect(at).toBeGreaterThanOrEqual(expected);
    // Readiness is decided on a tick, so up to one 50 ms tick of delay is accepted.
    expect(at).toBeLessThanOrEqual(expected + 50);
  });

  it('a banner placement raises the minimum to 5 s', async () => {
    const at = await readyAfter(service(true, false), (b) => b.willShowBanner());
    // Exact, because 5000 falls on a tick and the minimum is compared with a strict less-than.
    expect(at).toBe(5000);
  });

  it('once the banner has been seen the splash runs its full ten seconds', async () => {
    const at = await readyAfter(service(true, false), (b) => {
      b.willShowBanner();
      setTimeout(() => b.onShowedBanner(), 1000);
    });
    expect(at).toBeGreaterThanOrEqual(10000);
  });

  it('progress is the share of ten seconds gone', async () => {
    const bloc = new AdSplashBloc(service(false, false));
    await bloc.add(new AdSplashStartLoadingEvent());
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.progress).toBeCloseTo(0.5, 1);
    await bloc.close();
  });

  it('pausing twice keeps both pauses', async () => {
    const bloc = new AdSplashBloc(service(false, false));
    await bloc.add(new AdSplashStartLoadingEvent());
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      await bloc.add(new AdSplashPauseLoadingEvent());
      await vi.advanceTimersByTimeAsync(3000);
      await bloc.add(new AdSplashResumeLoadingEvent());
    }
    // 2 s running, 6 s paused: 8 s left.
    await vi.advanceTimersByTimeAsync(50);
    // The tick at 8050 ms has 10000 + 6000 - 8050 = 7950 ms left, so progress is 0.205. Had the
    // second pause replaced the first, 4950 ms would be left and progress would be 0.505.
    expect(bloc.state.progress).toBeCloseTo(0.2, 1);
    await bloc.close();
  });
});

describe('CountDownTimer', () => {
  it('finishes once after its duration and not while paused', async () => {
    const finish = vi.fn();
    const t = new CountDownTimer(1000, () => {}, finish);
    t.start();
    await vi.advanceTimersByTimeAsync(500);
    t.pause();
    await vi.advanceTimersByTimeAsync(2000);
    expect(finish).not.toHaveBeenCalled();
    t.resume();
    // The 2000 ms pause moves the end to 3000 ms. The tick there still reports 0 left, and the one
    // at 3050 ms finishes.
    await vi.advanceTimersByTimeAsync(600);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
