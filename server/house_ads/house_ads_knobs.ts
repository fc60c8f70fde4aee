import { KNOB_LIMITS } from './house_ads_config';

/** What a load does when the unit's turn comes, before the fill rate is consulted. */
export type LoadOutcome =
  'fill' | 'no_fill' | 'http_500' | 'malformed' | 'hang' | 'bad_creative' | 'show_fail';

export const LOAD_OUTCOMES: readonly LoadOutcome[] = [
  'fill',
  'no_fill',
  'http_500',
  'malformed',
  'hang',
  'bad_creative',
  'show_fail',
];

export const HANG_MAX_MS = 30_000;
export const KNOB_BODY_BYTES = 16 * 1024;
const MAX_OUTCOMES = 200;

/** One unit's knobs; every field left out falls back to the "*" knobs, then to the unit. */
export interface Knobs {
  fill?: number;
  outcomes?: LoadOutcome[];
  latency_ms?: number;
  hang_ms?: number;
  source_name?: string;
  close_delay_ms?: number;
}

export class KnobError extends Error {
  override name = 'KnobError';
}

/** Checks an admin body by hand: the server's validator would drop unknown keys silently. */
export function parseKnobs(body: unknown): Knobs {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new KnobError('the body must be a JSON object of knobs');
  }
  const out: Knobs = {};
  for (const [key, v] of Object.entries(body as Record<string, unknown>)) {
    switch (key) {
      case 'fill':
        if (typeof v !== 'number' || !(v >= 0 && v <= 1))
          throw new KnobError('"fill" must be a number from 0 to 1');
        out.fill = v;
        break;
      case 'outcomes':
        if (!Array.isArray(v) || v.length > MAX_OUTCOMES) {
          throw new KnobError(`"outcomes" must be a list of at most ${MAX_OUTCOMES} outcomes`);
        }
        for (const o of v) {
          if (!LOAD_OUTCOMES.includes(o as LoadOutcome)) {
            throw new KnobError(
              `unknown outcome ${JSON.stringify(o)} (known: ${LOAD_OUTCOMES.join(', ')})`,
            );
          }
        }
        out.outcomes = [...(v as LoadOutcome[])];
        break;
      case 'latency_ms':
      case 'close_delay_ms':
      case 'hang_ms': {
        const max =
          key === 'hang_ms'
            ? HANG_MAX_MS
            : key === 'latency_ms'
              ? KNOB_LIMITS.latencyMs
              : KNOB_LIMITS.closeDelayMs;
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max) {
          throw new KnobError(`"${key}" must be a whole number of milliseconds from 0 to ${max}`);
        }
        out[key] = v;
        break;
      }
      case 'source_name':
        if (typeof v !== 'string' || v.length === 0 || v.length > 100) {
          throw new KnobError('"source_name" must be a text of 1 to 100 characters');
        }
        out.source_name = v;
        break;
      default:
        throw new KnobError(
          `unknown knob "${key}" (known: fill, outcomes, latency_ms, hang_ms, source_name, close_delay_ms)`,
        );
    }
  }
  return out;
}

/** Knobs per requested unit id, "*" for every unit without its own. */
export class KnobTable {
  private readonly table = new Map<string, Knobs>();

  set(unitId: string, knobs: Knobs): void {
    this.table.set(unitId, knobs);
  }

  delete(unitId: string): boolean {
    return this.table.delete(unitId);
  }

  all(): Record<string, Knobs> {
    return Object.fromEntries(this.table);
  }

  /** A field of the unit's knobs, else of "*". */
  value<K extends keyof Knobs>(unitId: string, key: K): Knobs[K] | undefined {
    return this.table.get(unitId)?.[key] ?? this.table.get('*')?.[key];
  }

  /** The queue a load of this unit takes from: the unit's own first, then the "*" queue. */
  queueOf(unitId: string): string | null {
    for (const id of [unitId, '*']) if (this.table.get(id)?.outcomes?.length) return id;
    return null;
  }

  /** Takes the next queued outcome: the unit's own queue first, then the "*" queue. */
  nextOutcome(unitId: string): LoadOutcome | null {
    const id = this.queueOf(unitId);
    return id === null ? null : this.table.get(id)!.outcomes!.shift()!;
  }
}

/** What a load reads of the knobs. */
export interface KnobView {
  value<K extends keyof Knobs>(unitId: string, key: K): Knobs[K] | undefined;
}

/**
 * Where the knobs live: this process's memory, or a table every instance shares. A queued
 * outcome is taken by exactly one load, whichever instance it reaches.
 */
export interface KnobStore {
  set(unitId: string, knobs: Knobs): Promise<void>;
  delete(unitId: string): Promise<boolean>;
  /** What is set now, each queue without the outcomes already taken. */
  all(): Promise<Record<string, Knobs>>;
  view(): Promise<KnobView>;
  nextOutcome(unitId: string): Promise<LoadOutcome | null>;
  close(): Promise<void>;
}

export class MemoryKnobStore implements KnobStore {
  private readonly table = new KnobTable();

  async set(unitId: string, knobs: Knobs): Promise<void> {
    this.table.set(unitId, knobs);
  }

  async delete(unitId: string): Promise<boolean> {
    return this.table.delete(unitId);
  }

  async all(): Promise<Record<string, Knobs>> {
    return this.table.all();
  }

  async view(): Promise<KnobView> {
    return this.table;
  }

  async nextOutcome(unitId: string): Promise<LoadOutcome | null> {
    return this.table.nextOutcome(unitId);
  }

  async close(): Promise<void> {}
}
