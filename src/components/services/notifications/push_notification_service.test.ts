/*
 * Checks the push start-up against in-memory fakes: permission, subscription, the hand-over of
 * reminders and the routing of taps. setUp wires a real PushNotificationServiceImpl and
 * TimezoneServiceImpl to a fake platform and collects what the service emits in arrays that the
 * tests read. Each test builds its own service, so only console spies and fake timers could leak
 * into the next one, and afterEach undoes those.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  NotificationTap,
  NotificationTaps,
  PushMessagingPlatform,
  PushPermission,
} from '../../../platform/notifications/notification_platform';
import type { LocalNotificationService, ScheduleUpload } from './local_notification_service';
import type { NotificationPayload } from './notification_payload';
import { PushNotificationServiceImpl } from './push_notification_service';
import { TimezoneServiceImpl } from './timezone_service';

function setUp(options: {
  permission?: PushPermission;
  subscribe?: () => Promise<string>;
  launch?: string | null;
}) {
  const subscribe = vi.fn(options.subscribe ?? (async () => 'token-1'));
  const push: PushMessagingPlatform = {
    requestPermission: async () => options.permission ?? 'granted',
    subscribe,
    uploadSchedule: vi.fn(async () => {}),
  };
  const tapListeners: ((t: NotificationTap) => void)[] = [];
  const taps: NotificationTaps = {
    takeLaunchTap: async (source) => (source === 'push' ? (options.launch ?? null) : null),
    onTap: (l) => {
      // Listeners are kept so that tap() can fire them. They exist only once initialize has
      // reached taps.onTap, so a test has to await it before tapping.
      tapListeners.push(l);
      return () => {};
    },
    onPushReceived: () => () => {},
  };
  const uploads: (ScheduleUpload | null)[] = [];
  const local = {
    // The uploader is recorded but not run, so uploads shows whether reminders were handed over
    // without touching uploadSchedule.
    deliverThroughServer: (u: ScheduleUpload | null) => uploads.push(u),
  } as unknown as LocalNotificationService;
  const service = new PushNotificationServiceImpl({
    push,
    taps,
    local,
    timezone: new TimezoneServiceImpl(async () => 'Europe/Berlin'),
  });
  const tapped: NotificationPayload[] = [];
  // Subscribing before initialize means tapped holds every published payload in order, the
  // launching one first.
  service.tapPayloadStream.subscribe((p) => tapped.push(p));
  return {
    service,
    subscribe,
    uploads,
    tapped,
    tap: (t: NotificationTap) => tapListeners.forEach((l) => l(t)),
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PushNotificationServiceImpl.initialize', () => {
  it('subscribes once however often it is called, and hands reminders to the server', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service, subscribe, uploads } = setUp({});
    // Two calls overlap and a third follows completion; both situations must end in the same
    // stored promise.
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledWith(['web']);
    expect(service.tokenStream.value).toBe('token-1');
    expect(uploads).toHaveLength(1);
  });

  it.each<[PushPermission]>([['denied'], ['notDetermined']])(
    'does not subscribe when the permission is %s',
    async (permission) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { service, subscribe } = setUp({ permission });
      await service.initialize();
      expect(subscribe).not.toHaveBeenCalled();
      expect(service.initialized).toBe(true);
    },
  );

  it('gives up on a subscribe that never settles after 10 s and still finishes', async () => {
    // The fake clock must be in place before initialize creates its timeout, or advancing it would
    // have no effect.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service, uploads } = setUp({ subscribe: () => new Promise<string>(() => {}) });
    let done = false;
    void service.initialize().then(() => (done = true));
    // The async variant also lets promise callbacks run, which the flow needs to get past the
    // permission request and start its timer. At 9,999 ms the limit is still pending; one more
    // millisecond reaches 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(uploads).toEqual([]);
  });

  it('publishes a launching message on both streams, and taps with data only', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service, tapped, tap } = setUp({
      launch: JSON.stringify({ direct_link: 'pictoblend://view_game_list' }),
    });
    await service.initialize();
    expect(service.launchPayloadStream.value?.directLink).toBe('pictoblend://view_game_list');
    expect(tapped.map((p) => p.directLink)).toEqual(['pictoblend://view_game_list']);
    tap({ source: 'push', payload: '{}' });
    tap({ source: 'local', payload: JSON.stringify({ direct_link: 'pictoblend://x' }) });
    tap({ source: 'push', payload: JSON.stringify({ meta: 'm' }) });
    // The launch payload has no meta, hence null. The '{}' tap carries no data and the local tap
    // has another source, so just 'm' follows.
    expect(tapped.map((p) => p.meta)).toEqual([null, 'm']);
  });

  it('logs and ignores a launch payload that is not JSON', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service, tapped } = setUp({ launch: 'not json' });
    await service.initialize();
    expect(service.launchPayloadStream.value).toBeNull();
    expect(tapped).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});
