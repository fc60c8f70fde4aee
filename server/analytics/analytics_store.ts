/**
 * Where the analytics sink keeps what the app posts. One small interface, asynchronous on
 * purpose, so that a networked database (PostgreSQL) can replace the embedded SQLite file when
 * one machine is no longer enough; the routes never see which one is behind it.
 */
export interface ClientInfo {
  version?: string;
  platform?: string;
  session?: string;
}

export interface EventInput {
  name: string;
  params: Record<string, string | number | boolean>;
  clientTs: number | null;
}

export interface EventBatchInput {
  receivedAt: number;
  app: ClientInfo;
  userProperties: Record<string, string>;
  events: EventInput[];
}

export interface StoredEvent extends EventInput {
  id: number;
  receivedAt: number;
  app: ClientInfo;
  userProperties: Record<string, string>;
}

export interface CrashInput {
  receivedAt: number;
  clientTs: number | null;
  message: string;
  stack: string;
  fatal: boolean;
  keys: Record<string, string>;
  app: ClientInfo;
}

export interface StoredCrash extends CrashInput {
  id: number;
}

export interface ListQuery {
  /** Only rows with an id above this one (paging forward). */
  afterId?: number;
  /** Only events of this exact name. */
  name?: string;
  limit: number;
}

export interface AnalyticsStore {
  /** Stores every event of the batch, or none of them. */
  addEvents(batch: EventBatchInput): Promise<number>;
  addCrash(crash: CrashInput): Promise<void>;
  /** Oldest first. */
  listEvents(query: ListQuery): Promise<StoredEvent[]>;
  listCrashes(query: Omit<ListQuery, 'name'>): Promise<StoredCrash[]>;
  /** Deletes events and crashes received before this time (milliseconds since the epoch). */
  deleteOlderThan(receivedBefore: number): Promise<void>;
  close(): Promise<void>;
}
