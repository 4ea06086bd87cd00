import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { CHAT_DB_VERSION } from './schema.ts';
import type { OpenOutcome, SqlConnection, SqlRow, SqlStatement, SqlValue } from './sql-connection.ts';

/** The plugin names a database "app" and keeps it as "appSQLite.db" (its asset under assets/databases). */
const PLUGIN_DB = 'app';

/**
 * The chat database on a phone, through the community SQLite plugin: the same statements and
 * bound values as in the browser. The plugin queues calls on the native side; the store's own
 * queue still issues them one after another.
 */
export class NativeConnection implements SqlConnection {
  private db: SQLiteDBConnection | null = null;

  async open(): Promise<OpenOutcome> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const log: string[] = [];
    let imported = false;
    const exists = (await sqlite.isDatabase(PLUGIN_DB)).result === true;
    if (exists) log.push('app.db 已存在');
    else {
      // copies the shipped asset into the databases folder
      await sqlite.copyFromAssets(false);
      imported = true;
    }
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const known = (await sqlite.isConnection(PLUGIN_DB, false)).result === true;
    this.db =
      consistent && known
        ? await sqlite.retrieveConnection(PLUGIN_DB, false)
        : await sqlite.createConnection(PLUGIN_DB, false, 'no-encryption', CHAT_DB_VERSION, false);
    await this.db.open();
    log.push('打开数据库...');
    return { storage: 'capacitor', imported, log };
  }

  private get conn(): SQLiteDBConnection {
    if (!this.db) throw new Error('database not open');
    return this.db;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    await this.conn.run(sql, [...params], false);
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return ((await this.conn.query(sql, [...params])).values ?? []) as SqlRow[];
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.conn.executeSet(
      statements.map((s) => ({ statement: s.sql, values: [...s.params] })),
      true,
    );
  }
}
