import type { ReactNode } from 'react';
import { SettingItemModel, type SettingContext } from './setting_item_model';

/** The actions of the rows that have one. */
export interface SettingActions {
  rate(context: SettingContext): void;
  share(context: SettingContext): void;
  terms(context: SettingContext): void;
  privacy(context: SettingContext): void;
  contact(context: SettingContext): void;
  devMode(context: SettingContext): void;
}

export interface SettingItemsInput {
  tr: (key: string) => string;
  /** How many languages the app offers; the language row shows only when there is a choice. */
  languageCount: number;
  devMode: boolean;
  actions: SettingActions;
  languageMenu?: ReactNode;
  /** The version text, or nothing until it is known. */
  version?: ReactNode;
  baseUrlEditor?: ReactNode;
}

/** The developer rows share the "other apps" icon, tinted so they stand apart. */
export const kDevRowTint = 0xffb05cc9;

/** The rows of the settings card, in order. The developer rows' titles are fixed texts. */
export function settingItems(input: SettingItemsInput): SettingItemModel[] {
  const { tr, actions } = input;
  const rows: SettingItemModel[] = [];
  if (input.languageCount > 1) {
    rows.push(
      new SettingItemModel(
        'language',
        tr('common_language'),
        'assets/icons/ic_language.png',
        input.languageMenu,
      ),
    );
  }
  rows.push(
    new SettingItemModel(
      'rate',
      tr('common_rate'),
      'assets/icons/ic_app_review.png',
      undefined,
      actions.rate,
    ),
    new SettingItemModel(
      'share',
      tr('common_share'),
      'assets/icons/ic_share_app.png',
      undefined,
      actions.share,
    ),
    new SettingItemModel(
      'terms',
      tr('common_terms_service'),
      'assets/icons/ic_terms.png',
      undefined,
      actions.terms,
    ),
    new SettingItemModel(
      'privacy',
      tr('common_privacy_policy'),
      'assets/icons/ic_policy.png',
      undefined,
      actions.privacy,
    ),
    new SettingItemModel(
      'contact',
      tr('common_contact'),
      'assets/icons/ic_contact.png',
      undefined,
      actions.contact,
    ),
    new SettingItemModel(
      'version',
      tr('setting_version'),
      'assets/icons/ic_info.png',
      input.version,
    ),
  );
  if (input.devMode) {
    rows.push(
      new SettingItemModel(
        'devMode',
        'Dev mode',
        'assets/icons/ic_other_apps.png',
        undefined,
        actions.devMode,
        kDevRowTint,
      ),
      new SettingItemModel(
        'baseUrl',
        'Base URL',
        'assets/icons/ic_other_apps.png',
        input.baseUrlEditor,
        undefined,
        kDevRowTint,
      ),
    );
  }
  return rows;
}

/** Row height and the dashed line between rows. */
export const kSettingRowHeight = 64;
const kCardPadding = 32;

/** The card's height: its rows and separators plus padding, at most three quarters of the screen. */
export function settingCardHeight(rows: number, screenHeight: number): number {
  const content = rows * kSettingRowHeight + Math.max(0, rows - 1) + kCardPadding;
  return Math.min(content, screenHeight * 0.75);
}
