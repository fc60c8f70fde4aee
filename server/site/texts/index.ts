/*
 * Gathers the text object of each language into one table, so a language code leads directly to
 * its site wording.
 */
import type { SiteLanguage } from '../site_language';
import type { SiteTexts } from '../site_texts';
import { ar } from './ar';
import { bn } from './bn';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fa } from './fa';
import { fr } from './fr';
import { hi } from './hi';
import { id } from './in';
import { it } from './it';
import { iw } from './iw';
import { ja } from './ja';
import { ko } from './ko';
import { pl } from './pl';
import { pt } from './pt';
import { ru } from './ru';
import { th } from './th';
import { tr } from './tr';
import { vi } from './vi';
import { zhCN } from './zh-rCN';
import { zhHK } from './zh-rHK';

/**
 * Record requires an entry for every SiteLanguage, so a new code without texts fails type
 * checking. The key in is mapped explicitly because a reserved word can't name an import.
 */
export const kSiteTexts: Record<SiteLanguage, SiteTexts> = {
  en,
  vi,
  pt,
  es,
  fr,
  de,
  tr,
  it,
  pl,
  ar,
  hi,
  fa,
  in: id,
  bn,
  iw,
  ja,
  ko,
  ru,
  th,
  'zh-rCN': zhCN,
  'zh-rHK': zhHK,
};
