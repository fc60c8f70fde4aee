/*
 * Checks which settings rows appear, in what order, with which titles and actions, and how high
 * their card becomes. The builder receives its translator and actions as arguments, so simple
 * substitutes are enough.
 */
import { describe, expect, it } from 'vitest';
import { settingCardHeight, settingItems, type SettingActions } from './setting_items';

const noop = () => {};
const actions: SettingActions = {
  rate: noop,
  share: noop,
  terms: noop,
  privacy: noop,
  contact: noop,
  devMode: noop,
};
/**
 * Wraps the key in marks, so a title that went through translation can be told from a fixed text
 * such as 'Dev mode'.
 */
const tr = (key: string) => `«${key}»`;

describe('settings rows', () => {
  // The language row comes first, so slice(1) gives the list expected when there is only one
  // language.
  const production = ['language', 'rate', 'share', 'terms', 'privacy', 'contact', 'version'];
  it.each([
    ['production, 21 languages', 21, false, production],
    ['production, one language', 1, false, production.slice(1)],
    ['developer mode, 21 languages', 21, true, [...production, 'devMode', 'baseUrl']],
    ['developer mode, one language', 1, true, [...production.slice(1), 'devMode', 'baseUrl']],
  ])('%s', (_name, languageCount, devMode, ids) => {
    const rows = settingItems({ tr, languageCount, devMode, actions });
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  it('translates the app rows and keeps the developer rows fixed', () => {
    const rows = settingItems({ tr, languageCount: 21, devMode: true, actions });
    expect(rows.map((r) => r.title)).toEqual([
      '«common_language»',
      '«common_rate»',
      '«common_share»',
      '«common_terms_service»',
      '«common_privacy_policy»',
      '«common_contact»',
      '«setting_version»',
      'Dev mode',
      'Base URL',
    ]);
  });

  it('gives an action to exactly the rows that act on a tap', () => {
    const rows = settingItems({ tr, languageCount: 21, devMode: true, actions });
    expect(rows.filter((r) => r.action).map((r) => r.id)).toEqual([
      'rate',
      'share',
      'terms',
      'privacy',
      'contact',
      'devMode',
    ]);
  });

  // Nine rows need 576 + 8 + 32 = 616. On a screen 915 high the limit is 686.25, so 616 stands; at
  // 800 the limit is 600 and wins. One row has no separator: 64 + 0 + 32 = 96.
  it.each([
    [7, 915, 7 * 64 + 6 + 32],
    [9, 915, 9 * 64 + 8 + 32],
    [9, 800, 600],
    [1, 915, 96],
  ])('%i rows on a screen %i high: a card %d high', (rows, screen, height) => {
    expect(settingCardHeight(rows, screen)).toBe(height);
  });
});
