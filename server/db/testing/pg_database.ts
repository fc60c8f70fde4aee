import { afterAll, beforeAll } from 'vitest';
import { Postgres } from '../postgres';
import { PgCluster } from './pg_cluster';

/**
 * A throw-away cluster and one empty database for the `describe` it is called in, opened before
 * its tests and removed after them. `opened` receives the pool once it is there.
 */
export function useThrowawayDatabase(name: string, opened: (db: Postgres) => void): void {
  let cluster: PgCluster | undefined;
  let db: Postgres | undefined;
  beforeAll(async () => {
    cluster = await PgCluster.start();
    db = new Postgres(await cluster.createDatabase(name));
    opened(db);
  }, 30_000);
  afterAll(async () => {
    await db?.close();
    cluster?.stop();
  });
}
