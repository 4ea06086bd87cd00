/**
 * Writes the chat database the app ships, from the one schema of the chat store:
 *
 *   npx tsx scripts/build-chat-db.ts
 *
 * public/assets/app.db is the browser's first-start import; public/assets/databases/appSQLite.db
 * the same file under the name the phones' SQLite plugin copies from its assets.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CHAT_SCHEMA } from '../src/features/messaging/store/schema.ts';

export async function buildChatDb(): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(CHAT_SCHEMA);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const assets = path.resolve(here, '..', 'public', 'assets');
  const bytes = await buildChatDb();
  for (const file of [path.join(assets, 'app.db'), path.join(assets, 'databases', 'appSQLite.db')]) {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, bytes);
    console.log(`${path.relative(process.cwd(), file)}: ${bytes.length} bytes`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
