import { exposeToTests } from '../../../platform/test-hook.ts';
import { MessageCallTab } from '../screens.ts';
import { ChatDetailSql } from '../store/chat-detail-sql.ts';
import { ChatListSql } from '../store/chat-list-sql.ts';
import { DbManager } from '../store/db-manager.ts';
import { OutboxSql } from '../store/outbox-sql.ts';
import type { ChatMessageTypeValue } from '../protocol/records.ts';
import { outbox } from './outbox.ts';
import type { SqlRow } from '../store/sql-connection.ts';
import { SQL } from '../store/statements.ts';
import { ChatDetailRouteEvent } from './chat-route.ts';
import { signedInMobile } from './chat-sync.ts';
import { topPage } from '../../../kit/navigator/page-handle.ts';

/** Browser tests open a chat and read the chat database through `window.__platform.chat`. */
export const chatTestHook = {
  open(f: ConstructorParameters<typeof ChatDetailRouteEvent>[0]): void {
    void topPage.push(<MessageCallTab route={new ChatDetailRouteEvent(f)} />);
  },
  /** every stored message of a conversation, newest first */
  async stored(uuid: string): Promise<SqlRow[]> {
    const sql = new ChatDetailSql();
    const all: SqlRow[] = [];
    for (;;) {
      const page = await sql.queryDataWithPages(uuid, all.length);
      all.push(...page);
      if (page.length < 20) return all;
    }
  },
  /** the number of stored messages of a conversation */
  count: (uuid: string) => new ChatDetailSql().count(uuid),
  /** the signed-in user's stored row of a conversation, or null */
  async conversation(uuid: string): Promise<SqlRow | null> {
    return (await new ChatListSql().queryOne(signedInMobile(), uuid))[0] ?? null;
  },
  outbox: () => new OutboxSql().ofMobile(signedInMobile()),
  /** files a message of any type through the outbox, as the screen's controls do */
  send: (uuid: string, type: ChatMessageTypeValue, content: string) => outbox.send(uuid, type, content),
  /** how the database opened: its storage and the lines it logged */
  opened: () => DbManager.instance.db.opened,
  /** the first page as the chat asks for it (the benchmark's floor paints it as plain text) */
  firstPage: (uuid: string) => new ChatDetailSql().queryDataWithPages(uuid, 0),
  /** the first page's query: its time inside the database's thread and as the app issues it */
  async timeFirstPage(uuid: string): Promise<{ engineMs: number; issuedMs: number }> {
    const engineMs = await DbManager.instance.db.timeQuery(SQL.detailPage, [uuid, 0]);
    const t0 = performance.now();
    await new ChatDetailSql().queryDataWithPages(uuid, 0);
    return { engineMs, issuedMs: performance.now() - t0 };
  },
};
exposeToTests('chat', chatTestHook);
