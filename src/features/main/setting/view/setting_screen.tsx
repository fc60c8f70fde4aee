/*
 * Builds the settings page: it gathers the version, the languages, the app state and the developer
 * editor, passes them with the row actions to settingItems, and renders the returned rows in a
 * card sized by their number. Actions leave through the blocs, the share service or the navigator,
 * and links to the maker's pages get the app's language first. A language change also starts a
 * delayed rewrite of the reminders through SettingReminders.
 */
import { useEffect, useMemo, useState } from 'react';
import { injector } from '../../../../components/dependency_injection/injector';
import { RatingDialogInfo } from '../../../../components/dialog/alert_dialog_info';
import { remoteConfigModelDefaults } from '../../../../components/services/remote_config/remote_config_defaults';
import { RemoteConfigServiceImpl } from '../../../../components/services/remote_config/remote_config_service';
import { SocialShareService } from '../../../../components/services/share/social_share_service';
import { AppConstants } from '../../../../configurations/app_constants';
import { useBloc, useBlocListener } from '../../../../core/bloc/react';
import { DeviceInfoService } from '../../../../core/device/device_info_service';
import { toBcp47, toLocale } from '../../../../core/localization/locale';
import { useTr } from '../../../../core/localization/use_tr';
import { ScreenAppBar } from '../../../../core/screen/screen_app_bar';
import { ScreenUtil } from '../../../../core/screen/screen_util';
import { BackgroundScreenWrapper } from '../../../../core/ui/background_screen_wrapper';
import { showMessage } from '../../../../core/ui/toast';
import { AppLanguage } from '../../../../resources/localization/app_language';
import {
  InAppReviewBloc,
  ShowDialogReviewEvent,
} from '../../../in_app_review/bloc/in_app_review_bloc';
import { useInAppReviewDialog } from '../../../in_app_review/view/use_in_app_review_dialog';
import { useAppScreenStatefulWidgetState } from '../../../routes/app_screen_state';
import { RouteName } from '../../../routes/route_names';
import {
  AppOpenSchemeEvent,
  AppStateBloc,
  ChangedLanguageSuccess,
} from '../../../shared/app_state/bloc/app_state_bloc';
import { WebViewScreenArgument } from '../../../webview/webview_screen_argument';
import { isWebLink } from '../base_url_rule';
import { SettingBaseUrlInteractorKey } from '../interactor/setting_base_url_interactor';
import { SettingReminders } from '../setting_attach_points';
import type { SettingContext } from '../setting_item_model';
import { settingCardHeight, settingItems, type SettingActions } from '../setting_items';
import { SettingBaseUrlWidget } from './setting_base_url_widget';
import { SettingItemWidget } from './setting_item_widget';
import { SettingLanguageWidget } from './setting_language_widget';
import './setting_screen.css';

/** The maker's privacy page, on the host that serves the app like the terms page. */
export function privacyPolicyUrl(): string {
  return `${location.origin}/privacy-policy/`;
}

/** The contact address of the remote configuration, or its built-in default before one came. */
function contactUrl(): string {
  // Reading the service instance or its model may throw; the bundled default then takes its place,
  // so the contact action still gets a string.
  try {
    return RemoteConfigServiceImpl.instance.remoteConfigModel.contactUrl;
  } catch {
    return String(remoteConfigModelDefaults.contact_url);
  }
}

/** The maker's pages answer in the language the link names: the app's own. */
export function inLanguage(url: string, languageCode: string): string {
  // The URL constructor throws on text that is not an absolute address. Such text, and a link of
  // another scheme such as mailto:, comes back unchanged.
  try {
    const page = new URL(url);
    if (page.protocol !== 'http:' && page.protocol !== 'https:') return url;
    page.searchParams.set('lang', toBcp47(toLocale(languageCode)));
    return page.href;
  } catch {
    return url;
  }
}

function openWebPage({ navigator }: SettingContext, url: string, title: string): void {
  // Without a navigator, or with a link that isWebLink refuses, the tap does nothing.
  if (!navigator || !isWebLink(url)) return;
  void navigator.pushNamed(RouteName.webview, new WebViewScreenArgument(url, title));
}

/** The installed version, once the platform has told it. */
function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Keeps an answer that comes after unmount from setting state. A rejection is swallowed, so
    // the version stays null and its row is drawn without a trailing part.
    let live = true;
    DeviceInfoService.appVerion().then(
      (v) => live && setVersion(v),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** The settings screen: one card of rows over the home background. */
export function SettingScreen() {
  const tr = useTr();
  const screen = useAppScreenStatefulWidgetState({ type: 'SettingScreen' });
  const appStateBloc = useBloc(AppStateBloc);
  const reviewBloc = useBloc(InAppReviewBloc);
  const version = useAppVersion();
  const languages = useMemo(() => AppLanguage.getLanguagesMap(), []);
  const devMode = AppConstants.kDevMode;
  // The editor needs both developer mode and a registered interactor. In developer mode without
  // one, the Base URL row still appears, with nothing at its end.
  const baseUrlInteractor = useMemo(
    () =>
      devMode && injector.isRegistered(SettingBaseUrlInteractorKey)
        ? injector.get(SettingBaseUrlInteractorKey)
        : null,
    [devMode],
  );

  useInAppReviewDialog(reviewBloc);

  // Pending reminders are written in the language of their scheduling: rewrite them in the
  // new one, a moment after the texts have switched.
  useBlocListener(appStateBloc, (state) => {
    if (!(state instanceof ChangedLanguageSuccess)) return;
    // The timer is not tied to the mount, so the reminders are rewritten even if the screen is
    // left within these 200 ms.
    setTimeout(() => {
      // The attached function may return nothing or a promise; wrapping the result gives one
      // promise either way, whose rejection is logged.
      void Promise.resolve(
        SettingReminders.updateExistingNotifications(appStateBloc.firstTimeOpenApp),
      ).catch((e: unknown) => console.error('Error 🔥 [SettingScreen]', e));
    }, 200);
  });

  // Called inside the actions, so it reads the language at the tap and follows a change made while
  // the screen is open.
  const page = (url: string) => inLanguage(url, appStateBloc.state.languageCode);
  const actions: SettingActions = {
    rate: () => void reviewBloc.add(new ShowDialogReviewEvent(true, new RatingDialogInfo())),
    share: () => {
      // Only the "copied" outcome needs a toast, as copying gives the user no other sign here; the
      // other outcomes pass silently.
      void SocialShareService.shareText(AppConstants.linkStore).then((outcome) => {
        if (outcome === 'copied') showMessage(tr('mess_share_text_copied'), 'info');
      });
    },
    terms: (ctx) =>
      openWebPage(ctx, page(AppConstants.termsServiceRulePath), tr('common_terms_service')),
    privacy: (ctx) => openWebPage(ctx, page(privacyPolicyUrl()), tr('common_privacy_policy')),
    // Contact goes out through the app state bloc instead of the in-app web view. It therefore
    // bypasses openWebPage and makes its own isWebLink check.
    contact: () => {
      const url = page(contactUrl());
      if (isWebLink(url)) void appStateBloc.add(new AppOpenSchemeEvent(url));
    },
    devMode: ({ navigator }) => void navigator?.pushNamed(RouteName.devMode),
  };

  // The language menu element is made even for a single language; settingItems leaves its row out
  // unless there are at least two.
  const rows = settingItems({
    tr,
    languageCount: languages.length,
    devMode,
    actions,
    languageMenu: (
      <SettingLanguageWidget
        appStateBloc={appStateBloc}
        languages={languages}
        label={tr('common_language')}
      />
    ),
    version: version ?? undefined,
    baseUrlEditor: baseUrlInteractor ? (
      <SettingBaseUrlWidget interactor={baseUrlInteractor} label="Base URL" />
    ) : undefined,
  });

  // Until ScreenUtil is initialized, the window's inner height is used. This value caps the card:
  // nine rows need 9 * 64 + 8 + 32 = 616, but on a screen 800 high the limit is 600, so the card
  // is 600 high.
  const screenHeight = ScreenUtil.instance.initialized ? ScreenUtil.instance.height : innerHeight;

  return (
    <BackgroundScreenWrapper
      background="assets/images/img_home_bg.webp"
      appBar={
        <ScreenAppBar
          title={tr('common_setting')}
          onWillBack={screen.onAppBarWillBack}
          titleStyle={{ color: '#252525' }}
        />
      }
      body={
        <div className="setting-screen__body">
          <div
            className="setting-card"
            style={{ height: settingCardHeight(rows.length, screenHeight) }}
          >
            <ul className="setting-card__list">
              {rows.map((item) => (
                <li key={item.id}>
                  <SettingItemWidget item={item} />
                </li>
              ))}
            </ul>
          </div>
        </div>
      }
    />
  );
}
