/*
 * Lets the user pick a language and moves on to home once the change has gone through. The tick
 * only reports the choice and adds an event to the app state bloc; leaving is triggered by the
 * bloc's success state, which starts the remote configuration check, the possible interstitial and
 * then the navigation. A ref guards that path so it runs once at a time.
 */
import { useMemo, useRef } from 'react';
import { AdsManager } from '../../../ads/manager/ads_manager';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { useTr } from '../../../core/localization/use_tr';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { AdLanguageSelectionScreen } from '../../../ads/components/language/ad_language_selection_screen';
import { AppLanguage } from '../../../resources/localization/app_language';
import { RouteName } from '../../routes/route_names';
import {
  AppStateBloc,
  ChangeLanguageEvent,
  ChangedLanguageSuccess,
} from '../../shared/app_state/bloc/app_state_bloc';
import { continueAfterLanguageChange, reportLanguageContinue } from '../language_selection_flow';
import { initialLanguage, toAdLanguages } from '../language_selection_rule';

/** The first start's language screen: pick, tick, and the app speaks it from then on. */
export function LanguageSelectionScreen() {
  const tr = useTr();
  const appStateBloc = useBloc(AppStateBloc);
  const navigator = useNavigator();
  // A ref rather than state: it must be readable at once by the next notification, and changing it
  // needs no render.
  const leaving = useRef(false);

  // Memoised so that the list and the initial item keep their identity between renders.
  const { languages, initial } = useMemo(() => {
    const list = AppLanguage.getLanguagesMap();
    const start = initialLanguage(
      list,
      appStateBloc.languageSaved,
      AppStateBloc.getDeviceLanguageCode(),
    );
    // The initial item is looked up in this same array, so it is one of the objects handed to the
    // list. The lookup cannot miss, as each item is converted with its code unchanged: a start of
    // 'vi' finds the 'vi' entry.
    const ad = toAdLanguages(list);
    return { languages: ad, initial: start ? ad.find((l) => l.code === start.code)! : null };
  }, [appStateBloc]);

  useBlocListener(
    appStateBloc,
    () => {
      // A second success while the configuration or the interstitial is still pending is ignored,
      // otherwise home would be pushed twice.
      if (leaving.current) return;
      leaving.current = true;
      continueAfterLanguageChange(() => {
        // The predicate is false for every route, so no earlier one is named as a place to stop
        // removing.
        void navigator.pushNamedAndRemoveUntil(RouteName.home, () => false);
      }).catch((error: unknown) => {
        // The language is stored already; the next start goes home. Stay here meanwhile.
        leaving.current = false;
        // With the guard released above, another tick that leads to a success state can try again.
        console.error('Error 🔥 [LanguageSelectionScreen]', error);
      });
    },
    (_previous, next) => next instanceof ChangedLanguageSuccess,
  );

  return (
    <AdLanguageSelectionScreen
      languages={languages}
      initialLanguage={initial}
      config={{
        appBar: {
          title: tr('common_select_language'),
          titleStyle: {
            font: "800 24px/32px 'Baloo 2', system-ui, sans-serif",
            color: '#252525',
          },
          actionImage: 'assets/icons/ic_tick.png',
          actionLabel: tr('common_confirm'),
        },
        item: {
          selectedColor: 0xfffa86a7,
          selectedTextStyle: { color: '#ffffff' },
          unselectedTextStyle: { color: '#000000' },
          padding: 16,
        },
        backgroundColor: 0xfffff8ef,
        spacing: 10,
        itemHeight: 56,
        flagSize: 32,
      }}
      nativeConfig={{
        type: 'nativeMediumCallActionBelow',
        showListener: AdsManager.instance.createAdNativeShowListener('nativeMediumCallActionBelow'),
      }}
      onDone={(selected) => {
        // Navigation does not start here: it waits for `ChangedLanguageSuccess`, so a change that
        // does not succeed leaves the user on this screen.
        reportLanguageContinue();
        void appStateBloc.add(new ChangeLanguageEvent(selected.code));
      }}
    />
  );
}
