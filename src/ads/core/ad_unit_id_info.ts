/** A named group of unit ids and how a loader splits it. */
export class AdUnitIdInfo {
  constructor(
    readonly name: string,
    readonly ids: readonly string[],
    readonly segment = 1,
    readonly segmentType = 0,
  ) {}

  /** Null unless "name" is text and "ids" is a non-empty list. */
  static fromJson(map: Readonly<Record<string, unknown>>): AdUnitIdInfo | null {
    const { name, ids, segment, segment_type: segmentType } = map;
    if (typeof name !== 'string' || !Array.isArray(ids) || ids.length === 0) return null;
    return new AdUnitIdInfo(
      name,
      ids.map((id) => String(id)),
      typeof segment === 'number' && Number.isInteger(segment) ? segment : 1,
      typeof segmentType === 'number' && Number.isInteger(segmentType) ? segmentType : 0,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      ids: [...this.ids],
      segment: this.segment,
      segment_type: this.segmentType,
    };
  }
}
