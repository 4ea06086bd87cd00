/*
 * Every call here is synchronous, so a batch finishes before other code on the thread can run, and
 * `batch` shares the statement cache through `run`.
 */
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from './sql-connection.ts';

/**
 * Runs statements on an open sqlite-wasm database, keeping each prepared statement for the next
 * use of the same text (the texts are constants, so the cache stays small).
 */
export class SqliteExecutor {
  private readonly prepared = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  private statement(sql: string): PreparedStatement {
    let s = this.prepared.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.prepared.set(sql, s);
    }
    return s;
  }

  run(sql: string, params: readonly SqlValue[]): void {
    const s = this.statement(sql);
    try {
      if (params.length > 0) s.bind([...params]);
      s.step();
    } finally {
      // True also clears the bindings; this runs after a throw too, so the cached statement never
      // starts its next use half stepped or with old values.
      s.reset(true);
    }
  }

  all(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const s = this.statement(sql);
    const rows: SqlRow[] = [];
    try {
      if (params.length > 0) s.bind([...params]);
      while (s.step()) rows.push(s.get({}) as SqlRow);
    } finally {
      s.reset(true);
    }
    return rows;
  }

  batch(statements: readonly SqlStatement[]): void {
    // Outside the try: a BEGIN that fails, as within an open transaction, leads to no ROLLBACK.
    this.db.exec('BEGIN');
    try {
      for (const st of statements) this.run(st.sql, st.params);
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  close(): void {
    // Cached statements live until here and are finalized before their database closes.
    for (const s of this.prepared.values()) s.finalize();
    this.prepared.clear();
    this.db.close();
  }
}
