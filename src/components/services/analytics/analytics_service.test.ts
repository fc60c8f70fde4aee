/*
 * Checks what reaches the analytics platform when events and user properties go through the
 * service or the tracking helpers. Tests that need a platform install a fake first, then make the
 * call, then compare what the fake recorded. The service is reached through a shared instance, so
 * a platform has to be installed before the instance is used, and the service is reset after each
 * test. Failure cases check that a broken platform never rejects the caller's promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalyticsPlatform } from '../../../platform/analytics/fake_analytics_platform';
import { AnalyticsService, trimParameters } from './analytics_service';
import { sendTrackingEvent, tracked, TrackingParamKeys } from './send_tracking_event';

const x = (n: number) => 'x'.repeat(n);

/**
 * Returns the same object the factory hands to the service, so a test can read its records or make
 * it fail afterwards.
 */
function withPlatform() {
  const platform = new FakeAnalyticsPlatform();
  AnalyticsService.resetForTest(() => platform);
  return platform;
}

afterEach(() => AnalyticsService.resetForTest());

describe('AnalyticsService trimming', () => {
  // The pairs become objects so that the test title can use `$length` and `$sent`. A name of
  // exactly 40 characters passes whole; one of 45 loses its last 5.
  it.each(
    [
      [x(40), x(40)],
      [x(45), x(40)],
      ['ac_home_setting', 'ac_home_setting'],
      ['', ''],
    ].map(([name, sent]) => ({ name: name!, sent: sent!, length: name!.length })),
  )('event name of $length characters is sent as $sent', async ({ name, sent }) => {
    const platform = withPlatform();
    await AnalyticsService.instance.logEventName(name, {});
    expect(platform.events.map((e) => e.name)).toEqual([sent]);
  });

  // Keys are held to 40 characters and text values to 100. NaN is the exception among numbers: it
  // is sent as the text "NaN", while 3 stays a number.
  it.each([
    ['null becomes "null"', { category: null }, { category: 'null' }],
    ['undefined becomes "null"', { category: undefined }, { category: 'null' }],
    ['numbers stay numbers', { level: 3 }, { level: 3 }],
    ['booleans stay booleans', { ok: true }, { ok: true }],
    ['100 characters pass', { c: x(100) }, { c: x(100) }],
    ['101 characters are cut to 100', { c: x(101) }, { c: x(100) }],
    ['a key over 40 characters is cut', { [x(41)]: 1 }, { [x(40)]: 1 }],
    ['an object travels as its text', { o: { a: 1 } }, { o: '[object Object]' }],
    ['NaN travels as its text', { n: NaN }, { n: 'NaN' }],
  ])('%s', (_case, given, sent) => {
    expect(trimParameters(given)).toEqual(sent);
  });

  it('logViewStateName sends the name without parameters', async () => {
    const platform = withPlatform();
    await AnalyticsService.instance.logViewStateName('sc_merge_JN01');
    expect(platform.events).toEqual([{ name: 'sc_merge_JN01', params: {} }]);
  });
});

describe('AnalyticsService without a platform', () => {
  it('prints once and turns every call into nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The factory itself throws, so the service has no platform at all and its calls must still
    // resolve.
    AnalyticsService.resetForTest(() => {
      throw new Error('no app');
    });
    const s = AnalyticsService.instance;
    await expect(s.logEventName('ac_x', { a: 1 })).resolves.toBeUndefined();
    await expect(s.setUserProperty({ language: 'en' })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('AnalyticsService Error 🔥 Error: no app');
    log.mockRestore();
  });

  it('a platform that fails to log does not fail the caller', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = withPlatform();
    // Here the platform exists and only the logging call fails, a different path from a factory
    // that throws.
    platform.failWith = new Error('down');
    await expect(AnalyticsService.instance.logEventName('ac_x')).resolves.toBeUndefined();
    log.mockRestore();
  });
});

describe('user properties', () => {
  it('sets only entries with a value; "device" also becomes a crash key', async () => {
    const platform = withPlatform();
    // The empty country and the null OS version are left out, while the device is stored twice, as
    // a user property and as a crash key.
    await AnalyticsService.instance.setUserProperty({
      language: 'fr',
      country: '',
      version_app: '1.0.0',
      os_version: null,
      device: 'Pixel 7',
    });
    expect(Object.fromEntries(platform.userProperties)).toEqual({
      language: 'fr',
      version_app: '1.0.0',
      device: 'Pixel 7',
    });
    expect(Object.fromEntries(platform.crashKeys)).toEqual({ device: 'Pixel 7' });
  });
});

describe('sendTrackingEvent', () => {
  // `sendTrackingEvent` is not awaited here, so a zero-delay timer lets pending promise callbacks
  // run before the fake is read.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // An empty name sends nothing, and missing parameters arrive as an empty object.
  it.each([
    ['', undefined, []],
    ['ac_home_setting', undefined, [{ name: 'ac_home_setting', params: {} }]],
    [
      'ac_merge_JN01_02_item',
      { [TrackingParamKeys.category]: 'animals' },
      [{ name: 'ac_merge_JN01_02_item', params: { category: 'animals' } }],
    ],
    [
      'ac_evo_JN02_B1_02_item',
      { [TrackingParamKeys.level]: 4 },
      [{ name: 'ac_evo_JN02_B1_02_item', params: { level: 4 } }],
    ],
  ])('%s with %j', async (name, params, events) => {
    const platform = withPlatform();
    sendTrackingEvent(name, params);
    await settle();
    expect(platform.events).toEqual(events);
  });

  it('tracked() reports before the handler runs and passes its result on', async () => {
    const platform = withPlatform();
    const order: string[] = [];
    const onMerge = tracked('ac_merge_JN01_03_done', (n: number) => {
      // Records how many events the fake holds when the handler starts: 1 if the report came
      // first, 0 if it came later.
      order.push(`handler:${platform.events.length}`);
      return n * 2;
    });
    expect(onMerge(21)).toBe(42);
    await settle();
    // Comparing the whole list also proves the event was not sent twice.
    expect(platform.events.map((e) => e.name)).toEqual(['ac_merge_JN01_03_done']);
    // the event was handed over synchronously, before the handler
    expect(order).toEqual(['handler:1']);
  });
});
