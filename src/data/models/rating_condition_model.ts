/** What the user did about rating; stored as JSON under "rating_condition". */
export class RatingConditionModel {
  /**
   * Null means that a field was never set. `copyWith` and `fromJson` pass the arguments by
   * position, and the two dates stand side by side with the same type, so swapping them would
   * still compile.
   */
  constructor(
    readonly rateStar: number | null = null,
    readonly alreadyRate: boolean | null = null,
    readonly skip: Date | null = null,
    readonly visitedRatingView: Date | null = null,
    readonly appVerionRated: string | null = null,
  ) {}

  /**
   * An omitted or undefined field keeps its current value, while null clears it. That is why the
   * tests compare with undefined; `??` would make clearing impossible.
   */
  copyWith(
    fields: Partial<Omit<RatingConditionModel, 'copyWith' | 'toJson'>>,
  ): RatingConditionModel {
    return new RatingConditionModel(
      fields.rateStar !== undefined ? fields.rateStar : this.rateStar,
      fields.alreadyRate !== undefined ? fields.alreadyRate : this.alreadyRate,
      fields.skip !== undefined ? fields.skip : this.skip,
      fields.visitedRatingView !== undefined ? fields.visitedRatingView : this.visitedRatingView,
      fields.appVerionRated !== undefined ? fields.appVerionRated : this.appVerionRated,
    );
  }

  /** Each key is written only when its field is set. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.rateStar !== null) out.rate_star = this.rateStar;
    if (this.alreadyRate !== null) out.already_rate = this.alreadyRate;
    // The ISO text is in UTC with milliseconds, so `fromJson` restores the same instant. An
    // invalid date makes `toISOString` throw.
    if (this.skip !== null) out.skip = this.skip.toISOString();
    if (this.visitedRatingView !== null)
      out.visited_rating_view = this.visitedRatingView.toISOString();
    if (this.appVerionRated !== null) out.app_verion_rated = this.appVerionRated;
    return out;
  }

  static fromJson(json: Record<string, unknown>): RatingConditionModel {
    // The value is parsed as text, so a number is not taken as epoch milliseconds. `new Date` does
    // not throw on unreadable text but yields a NaN time, hence the explicit check.
    const date = (v: unknown, key: string): Date | null => {
      if (v === undefined || v === null) return null;
      const d = new Date(String(v));
      if (Number.isNaN(d.getTime())) throw new Error(`rating_condition: ${key} is not a date`);
      return d;
    };
    const num = json.rate_star;
    if (num !== undefined && num !== null && typeof num !== 'number') {
      throw new Error('rating_condition: rate_star is not a number');
    }
    const already = json.already_rate;
    if (already !== undefined && already !== null && typeof already !== 'boolean') {
      throw new Error('rating_condition: already_rate is not a boolean');
    }
    // Unlike the star count and the flag, a version of another type is converted to text: 2
    // becomes "2".
    const version = json.app_verion_rated;
    return new RatingConditionModel(
      typeof num === 'number' ? num : null,
      typeof already === 'boolean' ? already : null,
      date(json.skip, 'skip'),
      date(json.visited_rating_view, 'visited_rating_view'),
      version === undefined || version === null ? null : String(version),
    );
  }
}
