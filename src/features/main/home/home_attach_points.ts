/**
 * What home asks of features that arrive later. Each starts as the behaviour of an app without
 * that feature; the feature replaces the function when it is initialised.
 */

/** The ads manager's side of home. */
export const HomeAdvertisement: {
  /**
   * Before a home button's action. Settles 500 ms after the interstitial was asked for (after
   * the waiting dialog when one shows), not when it closes: the next screen opens under it.
   */
  showInterstitialAd: () => Promise<void>;
  /**
   * The exit with an advertisement: shows one when available and then runs `afterAd`, or runs
   * `noAd` straight away.
   */
  showExitAd: (args: {
    noText: string;
    exitText: string;
    yesText: string;
    noAd: () => Promise<unknown>;
    afterAd: () => Promise<unknown>;
  }) => Promise<void>;
} = {
  showInterstitialAd: async () => {},
  showExitAd: async ({ noAd }) => {
    await noAd();
  },
};

/** The notification services' side of home, run once notifications are allowed. */
export const HomeNotifications: {
  /** Push messaging start-up. */
  initializePush: () => Promise<void>;
  /** Whether the app was launched by tapping a reminder; opens its link when so. */
  checkLaunchedFromNotification: () => Promise<void>;
  /** Updates the reminders from the first-open date and schedules those after the first launch. */
  setUpReminders: (firstOpen: Date) => void;
} = {
  initializePush: async () => {},
  checkLaunchedFromNotification: async () => {},
  setUpReminders: () => {},
};
