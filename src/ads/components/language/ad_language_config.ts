import type { CSSProperties } from 'react';

export interface AdLanguageAppBarConfig {
  title: string;
  titleStyle?: CSSProperties;
  /** Picture of the done action; a black done mark when absent. */
  actionImage?: string;
  /** Accessible name of the done action. */
  actionLabel: string;
}

export interface AdLanguageItemConfig {
  /** ARGB fill of the selected item; the red accent by default. */
  selectedColor?: number;
  padding?: number;
  unselectedTextStyle?: CSSProperties;
  selectedTextStyle?: CSSProperties;
  unselectedBorder?: string;
  selectedBorder?: string;
}

export interface AdLanguageConfig {
  appBar: AdLanguageAppBarConfig;
  item: AdLanguageItemConfig;
  /** ARGB page background. */
  backgroundColor?: number;
  /** Space between items. */
  spacing?: number;
  /** Passed by the app; the screen draws the item 56 high and the flag 32 wide regardless. */
  itemHeight?: number;
  flagSize?: number;
}

/** The red accent the framework falls back to for the selected item. */
export const kAdRedAccent = 0xffff5252;
export const kAdItemHeight = 56;
export const kAdFlagSize = 32;
