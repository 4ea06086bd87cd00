/*
 * Measures the space taken by cached files and the chat database, clears it on a tap and tells how
 * much was freed. The page moves through three views in one direction: measuring, the size with
 * its button, and the result. The size first shown is handed to the clearing as its starting
 * value, and a second measurement afterwards gives the difference. Two refs outlast the renders:
 * one stops state changes after the page is left, the other blocks a second clearing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, SpinLoading, Toast } from 'antd-mobile';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { BRAND } from '../../../kit/theme/brand.ts';
import { MinePage } from '../people/person-parts.tsx';
import { CacheClearUtil } from './cache-clear-util.ts';
import { chatDatabaseSize, deleteOldChatMessages } from './chat-cache.ts';
import { sizeText } from './size-text.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type ClearCacheProps = Record<string, never>;

/** The files of the cache plus the chat database. */
async function measure(): Promise<number> {
  // Neither part rejects: a size that cannot be read counts as 0, so the page leaves the waiting
  // view even then.
  const [files, db] = await Promise.all([CacheClearUtil.total(), chatDatabaseSize()]);
  return files + db;
}

/**
 * Each status carries only the number its view needs, so a size cannot be shown before it has been
 * measured.
 */
type View = { status: 0 } | { status: 1; size: number } | { status: 2; saved: number };

const green = () => Color.green;

/** 清除缓存: what the cache takes, and 一键清理, which tells what it freed. */
export function ClearCache(_props: ClearCacheProps): ReactNode {
  const nav = usePage();
  const [view, setView] = useState<View>({ status: 0 });
  // A ref rather than a variable of the effect, because `clear` has to see it too.
  const alive = useRef(true);
  const clearing = useRef(false);

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more in development; the cleanup would otherwise leave it false.
    alive.current = true;
    void measure().then((size) => {
      if (alive.current) setView({ status: 1, size });
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const clear = async (before: number) => {
    if (clearing.current) return;
    // Set before the first `await`, so a second quick tap is turned away at once, without waiting
    // for a render.
    clearing.current = true;
    // A duration of 0 keeps the toast up until it is closed by hand, which the `finally` below
    // does.
    const shown = Toast.show({
      icon: 'loading',
      content: '正在清理缓存...',
      duration: 0,
      maskClickable: false,
    });
    try {
      await CacheClearUtil.clear();
      // A missing record or mobile gives an empty text, and then only the files are cleared, since
      // the chat clean-up needs to know whose chats to go through.
      const mobile = String(new CacheUtil().getUserRecord()?.mobile ?? '');
      // the chat clean-up goes on behind the cleared view; the database file does not shrink
      if (mobile !== '') void deleteOldChatMessages(mobile).catch(() => undefined);
      const after = await measure();
      // With 12 MB before and 5 MB after, 7 MB is shown. If the cache or the database grew
      // meanwhile and more is in use than before, the result is held at 0 instead of going
      // negative.
      if (alive.current) setView({ status: 2, saved: Math.max(0, before - after) });
    } finally {
      // Runs even when a step above throws, so the loading toast goes away and the button works
      // again.
      shown.close();
      clearing.current = false;
    }
  };

  let body: ReactNode;
  if (view.status === 0) {
    body = (
      <>
        <SpinLoading color={Color.textWeak} style={{ '--size': `${sw(36)}px` } as object} />
        <div style={{ marginTop: sh(12), fontSize: sp(14), color: Color.textWeak }}>正在计算缓存，请稍等</div>
      </>
    );
  } else if (view.status === 1) {
    const size = view.size;
    body = (
      <>
        <div data-testid="cache-size" style={{ fontSize: sp(36), color: green() }}>
          {sizeText(size)}
        </div>
        <div style={{ marginTop: sh(8), fontSize: sp(16), color: Color.black }}>可安全清理的空间</div>
        <div
          style={{
            margin: `${sh(16)}px ${sw(30)}px`,
            fontSize: sp(14),
            color: Color.textWeak,
            textAlign: 'center',
          }}
        >
          一键清理将删除本地的消息缓存（图片、语音、文件及7天之前的聊天记录）以释放出更多的储存空间。
        </div>
        <Button
          color="primary"
          onClick={() => void clear(size)}
          style={{ width: sw(200), borderRadius: 5, background: BRAND, color: Color.white }}
        >
          一键清理
        </Button>
      </>
    );
  } else {
    body = (
      <>
        <img src="images/report_success_icon.png" alt="" style={{ width: sw(80), height: sw(80) }} />
        <div style={{ marginTop: sh(16), fontSize: sp(24), fontWeight: 500 }}>清理完成</div>
        <div style={{ marginTop: sh(12), fontSize: sp(14) }} data-testid="cache-saved">
          为您节省了<span style={{ color: green() }}>{sizeText(view.saved)}</span>空间
        </div>
        <Button
          fill="outline"
          color="primary"
          onClick={() => {
            nav.pop();
          }}
          style={{ marginTop: sh(24), width: sw(200), borderRadius: 5 }}
        >
          返回
        </Button>
      </>
    );
  }

  return (
    <MinePage title="清除缓存" testId="clear-cache">
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: sh(90),
        }}
      >
        {body}
      </div>
    </MinePage>
  );
}
