/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { CHAT_DB_NAME, CHAT_SCHEMA } from './schema.ts';
import { SqliteExecutor } from './sqlite-executor.ts';
import type { OpenOutcome } from './sql-connection.ts';
import type { WorkerReply, WorkerRequest } from './wasm-worker-protocol.ts';

/**
 * The chat database's own thread: SQLite on the origin-private file system through the
 * "opfs-sahpool" VFS. Requests are handled one at a time in the order they arrive, so a reload
 * issued after its inserts sees them. Without OPFS, or without room for the file, the run keeps
 * its chat in memory and says so in the log.
 */
declare const self: DedicatedWorkerGlobalScope;

const FILE = '/' + CHAT_DB_NAME;
let executor: SqliteExecutor | null = null;

/** The pool is held by one page at a time: a reload's new worker may start before the old one let go. */
async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  let last: unknown;
  for (const wait of [0, 100, 250, 500, 1000]) {
    if (wait) await new Promise((r) => setTimeout(r, wait));
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: 'kiv-chat', directory: '.kiv-chat' });
    } catch (e) {
      last = e;
    }
  }
  throw last;
}

async function open(assetUrl: string): Promise<OpenOutcome> {
  const sqlite3 = await sqlite3InitModule();
  const log: string[] = [];
  let db: Database;
  let storage = 'opfs-sahpool';
  let imported = false;
  try {
    const pool = await installPool(sqlite3);
    log.push(`app.db Path：'${pool.vfsName}:${FILE}'`);
    if (pool.getFileNames().includes(FILE)) {
      log.push('app.db 已存在');
    } else {
      const res = await fetch(assetUrl);
      if (!res.ok) throw new Error(`asset ${res.status}`);
      await pool.importDb(FILE, new Uint8Array(await res.arrayBuffer()));
      imported = true;
    }
    db = new pool.OpfsSAHPoolDb(FILE);
    log.push('打开数据库...');
  } catch (e) {
    storage = 'memory';
    log.push(
      '聊天数据库无法保存在本机（' +
        (e instanceof Error ? e.message : String(e)) +
        '），本次运行使用内存数据库',
    );
    db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec(CHAT_SCHEMA);
  }
  executor = new SqliteExecutor(db);
  return { storage, imported, log };
}

function ex(): SqliteExecutor {
  if (!executor) throw new Error('database not open');
  return executor;
}

let chain: Promise<void> = Promise.resolve();

self.onmessage = (e: MessageEvent<WorkerRequest>) => {
  const req = e.data;
  // the open is asynchronous: later requests wait for it, in order
  chain = chain.then(async () => {
    let reply: WorkerReply;
    try {
      switch (req.kind) {
        case 'open':
          reply = { id: req.id, ok: true, opened: await open(req.assetUrl) };
          break;
        case 'run':
          ex().run(req.sql, req.params);
          reply = { id: req.id, ok: true };
          break;
        case 'all':
          reply = { id: req.id, ok: true, rows: ex().all(req.sql, req.params) };
          break;
        case 'batch':
          ex().batch(req.statements);
          reply = { id: req.id, ok: true };
          break;
        case 'time': {
          const t0 = performance.now();
          const rows = ex().all(req.sql, req.params);
          reply = { id: req.id, ok: true, rows, ms: performance.now() - t0 };
          break;
        }
      }
    } catch (err) {
      reply = { id: req.id, ok: false, error: err instanceof Error ? err.message : String(err) };
    }
    self.postMessage(reply);
  });
};
