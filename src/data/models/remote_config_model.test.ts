/*
 * Checks the remote configuration model against one complete JSON sample. The sample is read,
 * written back and compared, then altered one key at a time to test equality and the strict
 * reader. Each case builds its own copy of the map, so the sample itself stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  RemoteConfigModel,
  RemoteConfigModelError,
  type RemoteConfigJson,
} from './remote_config_model';

const json: RemoteConfigJson = {
  chat_url: 'https://example.org/chat/',
  contact_url: 'https://example.org/en/contact-us/',
  app_version: '1.2.3',
  rating_num_of_stars: 4.5,
  day_skip: 10,
  day_launch_app: 2,
  day_visited_rating_view: 90,
  launch_count: 3,
  show_rating_interval: 10,
  show_first_ads: false,
  show_ad_after_language_screen: true,
  dialog_processing_show_min_time: 5,
  ads_banner_collapsible_enable: true,
  show_splash_banner_ads: false,
};

describe('RemoteConfigModel', () => {
  it('round-trips its fourteen keys in order', () => {
    const model = RemoteConfigModel.fromJson(json);
    expect(model.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    expect(model.showFirstAds).toBe(false);
    expect(model.dialogProcessingShowMinTime).toBe(5);
  });

  it('compares by value over every field', () => {
    const a = RemoteConfigModel.fromJson(json);
    expect(a.equals(RemoteConfigModel.fromJson({ ...json }))).toBe(true);
    // Each change keeps the value's type, so the reader still accepts it and only equality can
    // notice: false becomes true, 10 becomes 11, "1.2.3" becomes "1.2.3x". A field left out of the
    // comparison would fail here under its own key.
    for (const key of Object.keys(json) as (keyof RemoteConfigJson)[]) {
      const v = json[key];
      const changed = typeof v === 'boolean' ? !v : typeof v === 'number' ? v + 1 : `${v}x`;
      expect(a.equals(RemoteConfigModel.fromJson({ ...json, [key]: changed }))).toBe(false);
    }
  });

  it.each([
    ['a missing text', 'chat_url', undefined],
    ['a null text', 'app_version', null],
    ['a number for a text', 'contact_url', 1],
    ['a text for the star count', 'rating_num_of_stars', '5'],
    ['a real for a day count', 'day_skip', 1.5],
    ['a text for a day count', 'launch_count', '3'],
    ['a null flag', 'show_first_ads', null],
    ['a text flag', 'show_splash_banner_ads', 'true'],
    ['a number flag', 'ads_banner_collapsible_enable', 1],
  ])('fails on %s', (_name, key, value) => {
    const map: Record<string, unknown> = { ...json, [key]: value };
    // Deleting the key makes it truly absent instead of present with an undefined value.
    if (value === undefined) delete map[key];
    expect(() => RemoteConfigModel.fromJson(map)).toThrow(RemoteConfigModelError);
  });
});
