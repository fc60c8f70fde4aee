import { MemoryDatabaseFiles } from './memory_database_files';
import { loadSqlJsForNode } from './node_sqlite';
import { SqlJsEngine } from './sql_js_engine';

/** The test engine: real SQLite (sql.js) over in-memory files; pass one file set to share it. */
export function createMemorySqliteEngine(files = new MemoryDatabaseFiles()): {
  engine: SqlJsEngine;
  files: MemoryDatabaseFiles;
} {
  return { engine: new SqlJsEngine(files, loadSqlJsForNode, '/databases'), files };
}
