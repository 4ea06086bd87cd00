// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatDatabase } from './db-manager.ts';
import { MemoryConnection } from './memory-connection.ts';
import { STORE_IN_MEMORY_TEXT, StoreNotice } from './store-notice.tsx';
import type { OpenOutcome } from './sql-connection.ts';

afterEach(cleanup);

/** A store whose open came out as `outcome`. */
function storeOpened(outcome: OpenOutcome | 'fails'): ChatDatabase {
  const memory = new MemoryConnection();
  return new ChatDatabase({
    open: async () => {
      // The throw comes before `memory.open()`. The case still expects the notice, so `opened` has
      // to resolve after a failed open, with storage in memory and a reason in its log.
      if (outcome === 'fails') throw new Error('no OPFS');
      await memory.open();
      return outcome;
    },
    run: (sql, p) => memory.run(sql, p),
    all: (sql, p) => memory.all(sql, p),
    batch: (s) => memory.batch(s),
  });
}

describe('the chat says when this window keeps no chat', () => {
  it.each([
    [
      'another tab holds the database',
      { storage: 'memory', imported: false, log: ['聊天数据库无法保存在本机（busy）'] },
      true,
    ],
    ['the store could not open at all', 'fails' as const, true],
    ['the database on the device', { storage: 'opfs-sahpool', imported: false, log: [] }, false],
    ['a store in memory by design', { storage: 'memory', imported: false, log: [] }, false],
  ])('%s: notice shown %#', async (_n, outcome, shown) => {
    const db = storeOpened(outcome as OpenOutcome | 'fails');
    render(<StoreNotice db={db} />);
    await db.opened;
    // The notice appears only after a promise callback has set state, so `findByRole` waits for it
    // instead of looking once.
    if (shown) expect((await screen.findByRole('status')).textContent).toBe(STORE_IN_MEMORY_TEXT);
    else {
      // Nothing signals that a notice will not come. The zero timer lets the component's `opened`
      // callback run first, so the check does not pass merely because the first render is empty.
      await new Promise((r) => setTimeout(r, 0));
      expect(screen.queryByRole('status')).toBeNull();
    }
  });
});
