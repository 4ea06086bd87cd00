import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CHAT_SCHEMA } from './schema.ts';
import { SqliteExecutor } from './sqlite-executor.ts';
import type { OpenOutcome, SqlConnection, SqlRow, SqlStatement, SqlValue } from './sql-connection.ts';

/**
 * SQLite in memory, in this thread: the store under Node (unit tests, the benchmark) and the
 * store of a run whose device offers no persistent storage. It starts from the schema.
 */
export class MemoryConnection implements SqlConnection {
  private executor: SqliteExecutor | null = null;

  constructor(private readonly reason = '') {}

  async open(): Promise<OpenOutcome> {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec(CHAT_SCHEMA);
    this.executor = new SqliteExecutor(db);
    const log = this.reason ? [this.reason] : [];
    return { storage: 'memory', imported: false, log };
  }

  private get ex(): SqliteExecutor {
    if (!this.executor) throw new Error('database not open');
    return this.executor;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    this.ex.run(sql, params);
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.ex.all(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.ex.batch(statements);
  }

  close(): void {
    this.executor?.close();
    this.executor = null;
  }
}
