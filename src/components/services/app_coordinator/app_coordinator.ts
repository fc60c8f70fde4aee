import { NavigationService, type NavigatorKey } from '../../../core/navigation/navigation_service';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { SystemNavigator } from '../../../core/navigation/system_navigator';
import { tr } from '../../../core/localization/translate';
import { injector, serviceKey, type Injector } from '../../dependency_injection/injector';
import {
  AlertActionInfo,
  AlertDialogInfo,
  AlertDialogServiceKey,
  AlertMessageInfo,
  AlertPriority,
  type AlertDialogService,
} from '../../dialog/alert_dialog_service';

/** Navigation for services and screens that hold no navigator of their own. */
export interface AppCoordinator {
  /** The root navigator, or null before the root is on screen. */
  readonly context: NavigatorState | null;
  /** Pops the top route when the root navigator can pop; otherwise nothing. */
  onBack(): void;
  /** Pops routes until "/home" is on top (to the bottom route when there is no home). */
  gotoHomePage(): void;
  /**
   * The exit prompt. With `isAppExit`, "common_yes" closes the application; without it,
   * "common_yes" only closes the prompt. Settles with false once the prompt has been dealt with.
   */
  showExitPopup(isAppExit: boolean): Promise<false>;
}

export class AppCoordinatorImpl implements AppCoordinator {
  static readonly instance = new AppCoordinatorImpl();

  constructor(
    private readonly key: NavigatorKey = NavigationService.navigationKey,
    // The dialog service asks for the coordinator too, so it is looked up at use, not made here.
    private readonly dialogs: () => AlertDialogService = () =>
      defaultRegistry.get(AlertDialogServiceKey),
    private readonly closeApp: () => void = () => SystemNavigator.pop(),
  ) {}

  get context(): NavigatorState | null {
    return this.key.currentState;
  }

  onBack(): void {
    const nav = this.context;
    if (nav?.canPop()) nav.pop();
  }

  gotoHomePage(): void {
    this.context?.popUntil((route) => route.name === '/home');
  }

  async showExitPopup(isAppExit: boolean): Promise<false> {
    await this.dialogs().addDialog(
      new AlertDialogInfo(
        [new AlertMessageInfo(tr(isAppExit ? 'dialogExit_appExit' : 'dialogExit_desc'))],
        {
          title: tr('common_confirm'),
          priority: AlertPriority.lowPriority,
          actions: [
            new AlertActionInfo(tr('common_no')),
            // Without the exit flag no caller needs more than closing the prompt.
            new AlertActionInfo(tr('common_yes'), isAppExit ? () => this.closeApp() : undefined),
          ],
        },
      ),
    );
    return false;
  }
}

let defaultRegistry: Injector = injector;
/** @internal tests point the default coordinator at their own registry. */
export function setCoordinatorRegistryForTest(registry: Injector): void {
  defaultRegistry = registry;
}

export const AppCoordinatorKey = serviceKey<AppCoordinator>('AppCoordinator');
