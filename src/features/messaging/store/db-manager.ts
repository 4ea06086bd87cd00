import { Capacitor } from '@capacitor/core';
import { CHAT_DB_NAME, CHAT_SCHEMA, CHAT_TABLES } from './schema.ts';
import type { OpenOutcome, SqlConnection, SqlRow, SqlStatement, SqlValue } from './sql-connection.ts';

function log(line: string): void {
  console.log(line);
}

/**
 * The open chat database with its one queue: statements run one after another in the order they
 * were issued, and those issued before the open wait for it. The open brings the file up to the
 * schema before any statement runs (a file shipped or imported before a table existed, a file left
 * empty by an interrupted import). A store that fails to open, or whose tables are still missing,
 * is replaced by one in memory for the run (logged), so nothing issued is lost while the app runs.
 */
export class ChatDatabase {
  private tail: Promise<unknown>;
  private connection: SqlConnection;
  readonly opened: Promise<OpenOutcome>;

  constructor(connection: SqlConnection) {
    this.connection = connection;
    this.opened = this.openWithFallback();
    this.tail = this.opened;
  }

  private async openWithFallback(): Promise<OpenOutcome> {
    try {
      const outcome = await this.connection.open();
      for (const line of outcome.log) log(line);
      await applySchema(this.connection);
      return outcome;
    } catch (e) {
      log('打开数据库失败');
      const reason =
        '聊天数据库无法打开（' + (e instanceof Error ? e.message : String(e)) + '），本次运行使用内存数据库';
      const { MemoryConnection } = await import('./memory-connection.ts');
      this.connection = new MemoryConnection(reason);
      const outcome = await this.connection.open();
      for (const line of outcome.log) log(line);
      return outcome;
    }
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job, job);
    // a failed statement fails its caller only; the next one still runs
    this.tail = result.catch(() => undefined);
    return result;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.enqueue(() => this.connection.run(sql, params));
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.connection.all(sql, params));
  }

  /**
   * Several reads in one turn of the queue, all handed to the engine at once: one wait for the
   * lot, not one round trip after the other. Resolves with each read's rows, in order.
   */
  allTogether(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return this.enqueue(() => Promise.all(statements.map((s) => this.connection.all(s.sql, s.params))));
  }

  /** the statements in order, in one transaction */
  batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return this.enqueue(async () => undefined);
    return this.enqueue(() => this.connection.batch(statements));
  }

  /** the engine under the queue */
  get engine(): SqlConnection {
    return this.connection;
  }

  /** A query's own time inside the engine's thread (NaN where it cannot tell), for the benchmark. */
  timeQuery(sql: string, params: readonly SqlValue[]): Promise<number> {
    const c = this.connection as SqlConnection & {
      time?: (s: string, p: readonly SqlValue[]) => Promise<number>;
    };
    return this.enqueue(() => (c.time ? c.time(sql, params) : Promise.resolve(Number.NaN)));
  }
}

/** Creates what the file lacks (every schema statement may run again), then checks every table is there. */
async function applySchema(connection: SqlConnection): Promise<void> {
  const statements = CHAT_SCHEMA.split(';')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  for (const sql of statements) await connection.run(sql, []);
  const rows = await connection.all("SELECT name FROM sqlite_master WHERE type = 'table'", []);
  const have = new Set(rows.map((r) => String(r.name)));
  const missing = CHAT_TABLES.filter((t) => !have.has(t));
  if (missing.length > 0) throw new Error('no such table: ' + missing.join(', '));
}

function pickConnection(): SqlConnection {
  if (Capacitor.isNativePlatform()) {
    return lazyConnection(() => import('./native-connection.ts').then((m) => new m.NativeConnection()));
  }
  if (typeof window === 'undefined' || typeof Worker === 'undefined') {
    return lazyConnection(() => import('./memory-connection.ts').then((m) => new m.MemoryConnection()));
  }
  const assetUrl = new URL('assets/' + CHAT_DB_NAME, document.baseURI).href;
  return lazyConnection(() =>
    import('./worker-connection.ts').then((m) => new m.WorkerConnection(assetUrl) as SqlConnection),
  );
}

/** A connection whose module loads with the open (the worker's code is not in the first chunk). */
function lazyConnection(load: () => Promise<SqlConnection>): SqlConnection {
  let inner: SqlConnection | null = null;
  const get = () => {
    if (!inner) throw new Error('database not open');
    return inner;
  };
  return {
    async open() {
      inner = await load();
      return inner.open();
    },
    run: (sql, params) => get().run(sql, params),
    all: (sql, params) => get().all(sql, params),
    batch: (statements) => get().batch(statements),
    // the raw time of a query inside the engine's own thread, where it can tell
    time: (sql: string, params: readonly SqlValue[]) => {
      const t = (get() as { time?: (s: string, p: readonly SqlValue[]) => Promise<number> }).time;
      return t ? t.call(inner, sql, params) : Promise.resolve(Number.NaN);
    },
  } as SqlConnection;
}

/**
 * The one owner of the chat database "app.db". `copyDb` is started once by the root view's
 * start-up: the first start imports the shipped asset, later ones log "app.db 已存在"; every
 * statement of the app runs on `db`, queued until the open has completed.
 */
export class DbManager {
  private static _instance: DbManager | null = null;
  static get instance(): DbManager {
    return (DbManager._instance ??= new DbManager());
  }

  readonly databaseName = CHAT_DB_NAME;
  readonly version = 1;
  private _db: ChatDatabase | null = null;

  /** Starts the copy and the open; completes once the open has been started. */
  async copyDb(): Promise<void> {
    this.initDb();
  }

  /** Opens the database (once); later calls keep the open one. */
  initDb(): ChatDatabase {
    if (!this._db) {
      this._db = new ChatDatabase(pickConnection());
      this._db.opened.catch((e) => log('打开数据库失败 ' + String(e)));
    }
    return this._db;
  }

  /** The open database; the first use opens it when the start-up has not. */
  get db(): ChatDatabase {
    return this.initDb();
  }

  /** Tests and the benchmark put a database of their own in place. */
  static useDatabase(db: ChatDatabase | null): void {
    DbManager.instance._db = db;
  }
}
