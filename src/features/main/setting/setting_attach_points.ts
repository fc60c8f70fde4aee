/**
 * What the settings screen asks of features that arrive later. The reminder schedule attaches
 * its `updateExistingNotifications` here; until it does, a language change has no reminders to
 * rewrite.
 */
export const SettingReminders: {
  /** Rewrites the pending reminders in the current language. */
  updateExistingNotifications: (firstLaunch: Date) => void | Promise<void>;
} = {
  updateExistingNotifications: () => {},
};
