import { serviceKey } from '../../../components/dependency_injection/injector';
import type { Row } from '../../../core/crypto/cryptography';
import { GameProgress } from '../../models/game/game_progress';
import type { GameType } from '../../models/game/game_type';
import { DAO } from './sqlite/dao';
import { SqliteTable, type SQLiteDatabase } from './sqlite/sqlite_database';

/** The "game_progress" table: one row per game kind, kept so by delete-then-insert. */
export class GameProgressDAO extends DAO {
  readonly tableName = SqliteTable.game_progress;
  readonly columns = ['type', 'level_datas', 'passed_level'] as const;
  readonly cryptoFields: readonly string[] = [];

  constructor(database: SQLiteDatabase) {
    super(database);
  }

  get createQuery(): string {
    return this.generateCreateQuery(['type TEXT', 'level_datas TEXT', 'passed_level INTEGER']);
  }

  getGameProgressByType(type: GameType): Promise<GameProgress | null> {
    return this.execute(async () => {
      const rows = await this.database.query(
        this.tableName,
        this.cryptoFields,
        this.columns,
        'type = ?',
        [type],
      );
      return rows.length === 0 ? null : GameProgressDAO.mapRawDataLocalToModel(rows[0]!);
    });
  }

  /** Every stored record, or null (not an empty list) when there is none. */
  getAllGameProgress(): Promise<GameProgress[] | null> {
    return this.execute(async () => {
      const rows = await this.database.query(this.tableName, this.cryptoFields, this.columns);
      return rows.length === 0 ? null : rows.map((r) => GameProgressDAO.mapRawDataLocalToModel(r));
    });
  }

  insert(progress: GameProgress): Promise<boolean> {
    return this.execute(async () => {
      const id = await this.database.insert(
        this.tableName,
        GameProgressDAO.mapModelToDataLocal(progress),
        this.cryptoFields,
      );
      return id !== 0;
    });
  }

  deleteGameProgressByType(type: GameType): Promise<boolean> {
    return this.execute(
      async () => (await this.database.delete(this.tableName, 'type = ?', [type])) > 0,
    );
  }

  /**
   * Replaces the game's row. The delete and the insert run as one transaction, so overlapping
   * updates (from this tab or another) can never leave two rows for one game.
   */
  update(progress: GameProgress): Promise<boolean> {
    return this.execute(() =>
      this.database.transaction((tx) => {
        tx.delete(this.tableName, 'type = ?', [progress.type]);
        return (
          tx.insert(
            this.tableName,
            GameProgressDAO.mapModelToDataLocal(progress),
            this.cryptoFields,
          ) !== 0
        );
      }),
    );
  }

  /** The record's stored form with its level list as JSON text; no "passed_level" when null. */
  static mapModelToDataLocal(progress: GameProgress): Row {
    const json = progress.toJson();
    return { ...json, level_datas: JSON.stringify(json.level_datas) };
  }

  static mapRawDataLocalToModel(row: Row): GameProgress {
    const map: Record<string, unknown> = { ...row };
    const text = map.level_datas;
    map.level_datas = typeof text === 'string' ? (JSON.parse(text) as unknown) : text;
    return GameProgress.fromJson(map);
  }
}

export const GameProgressDAOKey = serviceKey<GameProgressDAO>('GameProgressDAO');
