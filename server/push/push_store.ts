/**
 * What the push service keeps. Embedded SQLite is the default; another database can stand in by
 * implementing this interface. Every method may be asynchronous so that a networked store fits.
 */
export interface SubscriptionInput {
  /** Digest of the subscription's token: the token itself is never stored. */
  id: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  topics: string[];
}

export interface StoredSubscription extends SubscriptionInput {
  createdAt: number;
}

/** One reminder as the app uploads it: a local wall-clock time that repeats monthly. */
export interface ReminderInput {
  reminderId: number;
  title: string | null;
  body: string | null;
  /** JSON text of the data map handed to a tap, or null. */
  data: string | null;
  /** Local date and time without offset, such as "2025-02-01T09:00". */
  localTime: string;
}

export interface StoredReminder extends ReminderInput {
  subscriptionId: string;
  zone: string;
  /** Which monthly repeat is armed: 0 is the uploaded time itself. */
  occurrence: number;
  /** The armed repeat's instant, ms since the epoch. */
  fireAt: number;
  /** Instant of the repeat last sent, so that a re-upload never arms it again. */
  lastSentFireAt: number | null;
}

export interface DueReminder extends StoredReminder {
  subscription: StoredSubscription;
}

export interface PushStore {
  /** Inserts or refreshes the keys and topics of a subscription; `created` when it is new. */
  upsertSubscription(input: SubscriptionInput, now: number): Promise<{ created: boolean }>;
  getSubscription(id: string): Promise<StoredSubscription | null>;
  /** Removes it with its schedule; false when there was none. */
  deleteSubscription(id: string): Promise<boolean>;
  subscriptionsByTopic(topic: string): Promise<StoredSubscription[]>;
  /**
   * Replaces the whole schedule of a subscription in one step. `arm` chooses each reminder's
   * first repeat from its previous send (null for a new one).
   */
  replaceSchedule(
    subscriptionId: string,
    zone: string,
    reminders: ReminderInput[],
    arm: (
      reminder: ReminderInput,
      lastSentFireAt: number | null,
    ) => { occurrence: number; fireAt: number },
  ): Promise<boolean>;
  listSchedule(subscriptionId: string): Promise<StoredReminder[]>;
  /** Reminders armed at or before `now`, earliest first. */
  dueReminders(now: number, limit: number): Promise<DueReminder[]>;
  /**
   * Moves a reminder to a later repeat, only if it is still at `fromOccurrence` (so a replaced
   * schedule or a second sender cannot be overwritten); `sentFireAt` records a send.
   */
  advanceReminder(
    subscriptionId: string,
    reminderId: number,
    fromOccurrence: number,
    next: { occurrence: number; fireAt: number },
    sentFireAt: number | null,
  ): Promise<boolean>;
  counts(): Promise<{ subscriptions: number; reminders: number }>;
  close(): Promise<void>;
}
