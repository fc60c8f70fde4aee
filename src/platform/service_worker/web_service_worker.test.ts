/*
 * Checks how WebServiceWorker registers its script and passes the page's early resource list to
 * the worker. One fake plays the service worker container and collects posted messages, the other
 * lets a test announce loaded addresses by hand. Recording starts in the constructor, register()
 * starts the hand-over without waiting for it, and the list is posted once the container has a
 * controller. The order of load, register, flush and take-over in a test therefore matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEN_MESSAGE } from './sw_rules';
import { WebServiceWorker } from './web_service_worker';

/** Just enough of `navigator.serviceWorker` to follow a registration and a take-over. */
function fakeContainer(options: { refuse?: Error; controlled?: boolean } = {}) {
  const posted: unknown[] = [];
  const worker = { postMessage: (m: unknown) => posted.push(m) };
  const listeners: (() => void)[] = [];
  const container = {
    controller: options.controlled ? worker : null,
    ready: Promise.resolve({ active: worker }),
    register: vi.fn(async () => {
      if (options.refuse) throw options.refuse;
      return { active: worker };
    }),
    // The event name and the `once` option are ignored; takeOver() empties the list with splice(0)
    // as it fires, so a second take-over would not call an old listener again.
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    takeOver() {
      container.controller = worker;
      for (const l of listeners.splice(0)) l();
    },
  };
  return { container, posted };
}

/** A stand-in resource watch: the test loads "resources" by calling `load`. */
function fakeWatch() {
  const state = { record: null as ((url: string) => void) | null, stopped: false };
  return {
    watch: (record: (url: string) => void) => {
      state.record = record;
      return () => (state.stopped = true);
    },
    load: (url: string) => {
      if (!state.stopped) state.record?.(url);
    },
    state,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the hand-over that
 * register() leaves running has gone as far as it can by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WebServiceWorker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers the root worker for the whole site', async () => {
    const { container } = fakeContainer({ controlled: true });
    const sw = new WebServiceWorker({
      container: container as unknown as ServiceWorkerContainer,
      enabled: true,
      watch: fakeWatch().watch,
    });
    expect(await sw.register()).toBe(true);
    expect(container.register).toHaveBeenCalledWith('/sw.js', {
      scope: '/',
      updateViaCache: 'none',
    });
  });

  it('hands over what loaded before the take-over, and only that', async () => {
    const { container, posted } = fakeContainer();
    const resources = fakeWatch();
    const sw = new WebServiceWorker({
      container: container as unknown as ServiceWorkerContainer,
      enabled: true,
      watch: resources.watch,
    });
    // Loaded before register(), so it is kept only because the constructor already watches.
    resources.load('https://app.example/assets/localization/en.json');
    await sw.register();
    resources.load('https://app.example/emojis/supported_emojis_png/u1f600.png');
    // The same address again: the class records into a Set, so the message holds it once.
    resources.load('https://app.example/emojis/supported_emojis_png/u1f600.png');
    await flush();
    expect(posted).toEqual([]);
    container.takeOver();
    await flush();
    // The hand-over has stopped the watch by now, so this address is dropped.
    resources.load('https://app.example/after.png');
    expect(posted).toEqual([
      {
        type: SEEN_MESSAGE,
        urls: [
          'https://app.example/assets/localization/en.json',
          'https://app.example/emojis/supported_emojis_png/u1f600.png',
        ],
      },
    ]);
    expect(resources.state.stopped).toBe(true);
  });

  it('a refused registration is printed and resolves false', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container, posted } = fakeContainer({ refuse: new Error('SecurityError') });
    const resources = fakeWatch();
    const sw = new WebServiceWorker({
      container: container as unknown as ServiceWorkerContainer,
      enabled: true,
      watch: resources.watch,
    });
    await expect(sw.register()).resolves.toBe(false);
    expect(printed).toHaveBeenCalledWith(
      'Service worker registration failed:',
      expect.objectContaining({ message: 'SecurityError' }),
    );
    expect(resources.state.stopped).toBe(true);
    expect(posted).toEqual([]);
  });

  // In the first row `enabled` is true and the container undefined, so the constructor falls back
  // to `navigator.serviceWorker`; the row relies on the test environment having none.
  it.each([
    ['without service workers', undefined, true],
    ['under the development server', fakeContainer().container, false],
  ])('does nothing %s', async (_, container, enabled) => {
    const resources = fakeWatch();
    const sw = new WebServiceWorker({
      container: container as unknown as ServiceWorkerContainer | undefined,
      enabled,
      watch: resources.watch,
    });
    expect(await sw.register()).toBe(false);
    // Still null means the constructor returned before it called `watch`.
    expect(resources.state.record).toBeNull();
    if (container) expect(container.register).not.toHaveBeenCalled();
  });
});
