import type { AppCoordinator } from '../app_coordinator/app_coordinator';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { SchemeConst } from './scheme_const';
import type { SchemeService } from './scheme_service';

/** The part of the root navigation that links need. */
export interface SchemeNavigation {
  /** False before the root navigator is on screen. */
  hasNavigator(): boolean;
  gotoHomePage(): void;
  pushNamed(route: string): void;
}

/** In-app places a link can name, by host. */
const inAppRoutes: Record<string, string> = {
  view_collection: '/merge_emoji_collection',
  view_game_list: '/game_list',
};

/** A place that needs more than a route push: given the whole in-app link, run from home. */
export type SchemeHostHandler = (url: URL) => Promise<unknown>;

export class SchemeServiceImpl implements SchemeService {
  private readonly prefixUrl: RegExp;
  private readonly prefixUrlAll: RegExp;

  constructor(
    private readonly navigation: SchemeNavigation,
    private readonly launcher: UrlLauncher,
    siteDomain: string = __SITE_DOMAIN__,
    private readonly hosts: Readonly<Record<string, SchemeHostHandler>> = {},
  ) {
    this.prefixUrl = new RegExp(`^(?:${SchemeConst.prefixUrlFor(siteDomain).source})`);
    this.prefixUrlAll = SchemeConst.prefixUrlFor(siteDomain, 'g');
  }

  async open(link: string): Promise<void> {
    if (link === '') return;
    if (SchemeConst.supportedInappsSchemeRegex.test(link) || this.prefixUrl.test(link)) {
      await this.openInApp(link);
      return;
    }
    await this.launcher.launch(link);
  }

  private async openInApp(link: string): Promise<void> {
    // A link that arrives before the root is on screen (a notification tapped at a cold start)
    // has nowhere to go and is dropped.
    if (!this.navigation.hasNavigator()) return;
    let inApp = link;
    if (this.prefixUrl.test(link))
      inApp = link.replace(this.prefixUrlAll, SchemeConst.prefixInappScheme);
    let url: URL;
    try {
      url = new URL(inApp);
    } catch {
      return;
    }
    if (url.protocol !== 'pictoblend:') return;
    const route = inAppRoutes[url.host];
    const handler = Object.hasOwn(this.hosts, url.host) ? this.hosts[url.host] : undefined;
    if (handler) {
      this.navigation.gotoHomePage();
      await handler(url);
    } else if (route !== undefined) {
      this.navigation.gotoHomePage();
      this.navigation.pushNamed(route);
    } else if (url.host === '') {
      if (await this.launcher.canLaunch(inApp)) await this.launcher.launch(inApp);
    }
  }
}

/** The root navigation as the app coordinator offers it. */
export function coordinatorNavigation(coordinator: AppCoordinator): SchemeNavigation {
  return {
    hasNavigator: () => coordinator.context !== null,
    gotoHomePage: () => coordinator.gotoHomePage(),
    pushNamed: (route) => void coordinator.context?.pushNamed(route),
  };
}
