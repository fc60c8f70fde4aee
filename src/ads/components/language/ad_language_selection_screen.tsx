/*
 * Draws a full-page language picker that holds the tapped entry as local state and hands it out
 * only when the done button is pressed. The starting entry comes from initialAdLanguage, and each
 * row learns whether it is selected by comparing its language with that state through equals. A
 * tap replaces the state, which redraws the rows without telling the caller. The native
 * advertisement slot under the list takes no part in the selection.
 */
import { useState } from 'react';
import { argb } from '../../../styles/color';
import { AdGradientText } from './ad_gradient_text';
import {
  kAdFlagSize,
  kAdItemHeight,
  kAdRedAccent,
  type AdLanguageConfig,
  type AdLanguageItemConfig,
} from './ad_language_config';
import { adLanguageFlagPath, initialAdLanguage, type AdLanguageItem } from './ad_language_item';
import { AdNativeSlot, type AdNativeSlotConfig } from './ad_native_slot';
import './ad_language_selection_screen.css';

/** One row of the list: the flag, a gap of 12 and the name on one line. */
export function AdLanguageSelectItemWidget({
  language,
  selected,
  config,
  onTap,
}: {
  language: AdLanguageItem;
  selected: boolean;
  config: AdLanguageItemConfig;
  onTap: () => void;
}) {
  // Only undefined or null falls back to the accent, so a configured colour of 0, which is fully
  // transparent, is kept.
  const fill = selected ? argb(config.selectedColor ?? kAdRedAccent) : '#ffffff';
  // The configured style is spread last, so a colour in it wins over the white or black default.
  // Spreading an undefined style adds nothing.
  const textStyle = selected
    ? { color: '#ffffff', ...config.selectedTextStyle }
    : { color: '#000000', ...config.unselectedTextStyle };
  // The lang attribute needs a web language tag, so the Android region marker is cut: 'zh-rCN'
  // becomes 'zh-CN', while 'vi' passes unchanged. The flag path throws a RangeError for a code
  // without a flag, so one such language makes the render fail.
  return (
    <li className="ad-language__row">
      <button
        type="button"
        className="ad-language__item"
        role="radio"
        aria-checked={selected}
        lang={language.code.replace('-r', '-')}
        onClick={onTap}
        style={{
          height: kAdItemHeight,
          background: fill,
          border: (selected ? config.selectedBorder : config.unselectedBorder) ?? 'none',
          paddingInline: config.padding ?? 16,
        }}
      >
        <img
          className="ad-language__flag"
          src={`/${adLanguageFlagPath(language.code)}`}
          alt=""
          aria-hidden="true"
          width={kAdFlagSize}
          height={kAdFlagSize}
          draggable={false}
        />
        <AdGradientText text={language.name} style={textStyle} />
      </button>
    </li>
  );
}

/**
 * The framework's language screen: an app bar with the done action, the list, and a native
 * advertisement above the bottom safe area. Only this screen redraws when an item is tapped.
 */
export function AdLanguageSelectionScreen({
  languages,
  initialLanguage,
  config,
  nativeConfig,
  onDone,
}: {
  languages: readonly AdLanguageItem[];
  initialLanguage: AdLanguageItem | null;
  config: AdLanguageConfig;
  nativeConfig: AdNativeSlotConfig;
  /**
   * Gets the selected entry on a press of done. The screen does not close itself; leaving it is up
   * to the caller.
   */
  onDone: (selected: AdLanguageItem) => void;
}) {
  // The initialiser runs on mount only, so later changes to the two props do not move the
  // selection. The result is null only for an empty list.
  const [selected, setSelected] = useState(() => initialAdLanguage(languages, initialLanguage));
  const { appBar } = config;
  // Done stays disabled while nothing is selected, and the check in its handler also narrows the
  // type for onDone. Rows are keyed by code alone, although equals compares the name too, so codes
  // must be unique within the list.
  return (
    <div
      className="ad-language"
      style={{
        background: config.backgroundColor !== undefined ? argb(config.backgroundColor) : '#fff',
      }}
    >
      <header className="ad-language__bar">
        <h1 className="ad-language__title" style={appBar.titleStyle}>
          {appBar.title}
        </h1>
        <button
          type="button"
          className="ad-language__done"
          aria-label={appBar.actionLabel}
          disabled={!selected}
          onClick={() => selected && onDone(selected)}
        >
          {appBar.actionImage ? (
            <img src={`/${appBar.actionImage}`} alt="" width={24} height={24} draggable={false} />
          ) : (
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#000" />
            </svg>
          )}
        </button>
      </header>
      <ul
        className="ad-language__list"
        role="radiogroup"
        aria-label={appBar.title}
        style={{ gap: config.spacing ?? 8 }}
      >
        {languages.map((language) => (
          <AdLanguageSelectItemWidget
            key={language.code}
            language={language}
            selected={language.equals(selected)}
            config={config.item}
            onTap={() => setSelected(language)}
          />
        ))}
      </ul>
      <div className="ad-language__native">
        <AdNativeSlot config={nativeConfig} name="language_native" />
      </div>
    </div>
  );
}
