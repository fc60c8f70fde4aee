import { useSyncExternalStore } from 'react';
import { currentTranslations, subscribeTranslations, tr } from './translate';

/** `tr` for views: the view redraws when the language changes. */
export function useTr(): typeof tr {
  useSyncExternalStore(subscribeTranslations, currentTranslations, currentTranslations);
  return tr;
}
