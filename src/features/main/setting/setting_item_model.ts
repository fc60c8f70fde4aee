import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../core/navigation/navigator';

/** What a row's action receives: the root navigator, when there is one. */
export interface SettingContext {
  navigator: NavigatorState | null;
}

/** One row of the settings card. */
export class SettingItemModel {
  constructor(
    /** Which row this is, for keys and tests; not shown. */
    readonly id: SettingRowId,
    readonly title: string,
    /** Asset path of the row's icon. */
    readonly icon: string,
    /** Shown at the row's right end. */
    readonly trailing?: ReactNode,
    readonly action?: (context: SettingContext) => void,
    /** ARGB tint of the icon. */
    readonly iconColor?: number,
  ) {}
}

export type SettingRowId =
  | 'language'
  | 'rate'
  | 'share'
  | 'terms'
  | 'privacy'
  | 'contact'
  | 'version'
  | 'devMode'
  | 'baseUrl';
