import { useEffect, useState } from 'react';
import { DbManager, type ChatDatabase } from './db-manager.ts';

export const STORE_IN_MEMORY_TEXT =
  '此窗口不保存聊天记录（聊天记录正由另一个窗口使用），发出的消息送达前请勿关闭此窗口';

/**
 * Says so on screen when this window's chat runs on a store in memory (another tab holds the
 * device's database, or the device offers none): its history and waiting sends go with the window.
 * A store in memory by design (Node) logged no reason and shows nothing.
 */
export function StoreNotice({ db }: { db?: ChatDatabase }) {
  const [inMemory, setInMemory] = useState(false);
  useEffect(() => {
    let alive = true;
    void (db ?? DbManager.instance.db).opened.then((o) => {
      if (alive) setInMemory(o.storage === 'memory' && o.log.length > 0);
    });
    return () => {
      alive = false;
    };
  }, [db]);
  if (!inMemory) return null;
  return (
    <div
      role="status"
      data-testid="chat-store-notice"
      style={{
        padding: '6px 12px',
        fontSize: 12,
        lineHeight: 1.5,
        color: 'var(--adm-color-warning)',
        background: 'var(--adm-color-box)',
      }}
    >
      {STORE_IN_MEMORY_TEXT}
    </div>
  );
}
