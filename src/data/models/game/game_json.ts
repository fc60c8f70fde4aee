/** Thrown when stored game data does not have the shape its reader needs. */
export class GameJsonError extends Error {
  override name = 'GameJsonError';
}

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown, what: string): JsonMap {
  // Both null and arrays have typeof "object", so each needs its own test. The same object is
  // returned, not a copy.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new GameJsonError(`${what}: must be an object`);
  }
  return value as JsonMap;
}

export function requireKey(map: JsonMap, key: string, what: string): unknown {
  // Only a missing key fails here: one stored as null passes and is left to the caller's type
  // check. Inherited names such as "toString" count as missing.
  if (!Object.hasOwn(map, key)) throw new GameJsonError(`${what}: "${key}" is missing`);
  return map[key];
}

export function requireText(map: JsonMap, key: string, what: string): string {
  const v = requireKey(map, key, what);
  if (typeof v !== 'string') throw new GameJsonError(`${what}: "${key}" must be text`);
  return v;
}

export function requireList(map: JsonMap, key: string, what: string): unknown[] {
  const v = requireKey(map, key, what);
  // Elements stay unchecked, hence unknown[]; the caller must test each one.
  if (!Array.isArray(v)) throw new GameJsonError(`${what}: "${key}" must be a list`);
  return v;
}

export function requireTextList(value: unknown, what: string): string[] {
  // An empty list passes, since every() is true for it.
  if (!Array.isArray(value) || !value.every((t) => typeof t === 'string')) {
    throw new GameJsonError(`${what}: must be a list of texts`);
  }
  return value as string[];
}

/** Dart-like list text: "[a, b]", so readable forms match across the app's logs. */
export function listText(list: readonly unknown[]): string {
  // Nested lists recurse, so [['a', 'b'], ['c']] gives "[[a, b], [c]]".
  return `[${list.map((x) => (Array.isArray(x) ? listText(x) : String(x))).join(', ')}]`;
}
