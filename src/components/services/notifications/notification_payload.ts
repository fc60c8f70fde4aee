/** The data a notification carries and a tap hands back. Keys are written only when present. */
export interface CongratulationPayload {
  success_message: string;
  congratulation_message: string | null;
  reward_amount: number | null;
  reward_type: string | null;
}

export class NotificationPayload {
  constructor(
    readonly directLink: string | null = null,
    readonly meta: string | null = null,
    readonly congratulation: CongratulationPayload | null = null,
  ) {}

  static fromMap(map: Record<string, unknown>): NotificationPayload {
    // A value of another type, a number for instance, becomes null instead of throwing, so one bad
    // field does not cost the rest of the message.
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    const c = map.congratulation;
    return new NotificationPayload(
      text(map.direct_link),
      text(map.meta),
      typeof c === 'object' && c !== null ? (c as CongratulationPayload) : null,
    );
  }

  /** Throws on text that is not a JSON object. */
  static fromJsonText(text: string): NotificationPayload {
    const value = JSON.parse(text) as unknown;
    // JSON.parse also accepts bare numbers, strings, null and arrays. Both null and [] report
    // typeof 'object', so each needs its own test.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new SyntaxError(`notification payload is not a JSON object: ${text}`);
    }
    return NotificationPayload.fromMap(value as Record<string, unknown>);
  }

  toJson(): Record<string, unknown> {
    // Null fields are left out entirely, so a payload read from {} gives {} back. publishTap
    // relies on that empty result to recognise a message without data.
    return {
      ...(this.directLink !== null ? { direct_link: this.directLink } : {}),
      ...(this.meta !== null ? { meta: this.meta } : {}),
      ...(this.congratulation !== null ? { congratulation: this.congratulation } : {}),
    };
  }
}
