import type { SQLiteDatabase } from './sqlite_database';

/** Base of the table access objects: makes its table on first use of this object. */
export abstract class DAO {
  private tableCreated = false;

  constructor(protected readonly database: SQLiteDatabase) {}

  abstract readonly tableName: string;
  abstract readonly columns: readonly string[];
  /** Columns stored enciphered with the registry's `Cryptography`. */
  abstract readonly cryptoFields: readonly string[];
  abstract readonly createQuery: string;

  async create(): Promise<void> {
    const db = await this.database.create();
    if (!this.tableCreated) {
      await db.execute(this.createQuery);
      this.tableCreated = true;
    }
  }

  execute<T>(action: () => Promise<T>): Promise<T> {
    return this.database.execute(action, () => this.create());
  }

  generateCreateQuery(columns: readonly string[]): string {
    return `CREATE TABLE IF NOT EXISTS ${this.tableName} ( \n  ${columns.join(',\n  ')}\n)\n`;
  }
}
