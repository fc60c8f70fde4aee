import { AnalyticsService } from './analytics_service';

/** Parameter keys with a name of their own; any other key is sent as its text. */
export enum TrackingParamKeys {
  level = 'level',
  category = 'category',
}

export type TrackingParams = Partial<Record<TrackingParamKeys | string, unknown>>;

/** Base parameters that every screen event carries; none at present. */
const baseParameters: Record<string, unknown> = {};

/**
 * What a screen uses to report a tap or a screen view. Not awaited: a tap never waits for
 * analytics. An empty name sends nothing.
 */
export function sendTrackingEvent(name: string, parameters: TrackingParams = {}): void {
  if (name === '') return;
  const map: Record<string, unknown> = { ...baseParameters };
  for (const [key, value] of Object.entries(parameters)) map[String(key)] = value;
  void AnalyticsService.instance.logEventName(name, map);
}

/**
 * A handler that reports `eventName` before it runs, so that each screen declares its fixed
 * events next to the handlers they belong to:
 *
 *   const onSettings = tracked('ac_home_setting', () => navigator.pushNamed('/setting'));
 */
export function tracked<A extends unknown[], R>(
  eventName: string,
  handler: (...args: A) => R,
  parameters?: (...args: A) => TrackingParams,
): (...args: A) => R {
  return (...args: A) => {
    sendTrackingEvent(eventName, parameters?.(...args));
    return handler(...args);
  };
}

/** The same operations as an object, for screen classes that prefer a member. */
export const SendTrackingEventMixin = { sendTrackingEvent } as const;
