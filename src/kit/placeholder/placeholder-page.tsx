import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { Navigator } from '../navigator/navigator-store.ts';
import { useInShellSlot } from '../navigator/in-shell-slot.ts';
import { sp } from '../../core/util/screen-util.ts';
import { Color } from '../theme/tokens.ts';

/**
 * A screen that is not built yet: its title bar and the arguments it was opened with, so that the
 * road to it can already be walked and checked. Nothing on it pretends to be the real screen.
 */
export function PlaceholderPage({
  title,
  args,
}: {
  title: string;
  args?: Record<string, unknown>;
}): ReactNode {
  const inSlot = useInShellSlot();
  let text: string;
  try {
    text = JSON.stringify(args ?? {}, (_k, v: unknown) => (typeof v === 'function' ? '[callback]' : v), 2);
  } catch {
    text = '';
  }
  return (
    <div
      data-testid={`placeholder-${title}`}
      style={{ height: '100%', background: Color.bg, display: 'flex', flexDirection: 'column' }}
    >
      <NavBar
        backIcon={inSlot ? false : undefined}
        onBack={inSlot ? undefined : () => Navigator.pop()}
        style={{ '--height': `${Math.round(sp(44))}px`, background: Color.white }}
      >
        <span style={{ fontSize: sp(17), fontWeight: 500, color: Color.text }}>{title}</span>
      </NavBar>
      <div style={{ padding: 16, color: Color.textWeak, fontSize: sp(13) }}>
        <div style={{ marginBottom: 8 }}>此页面尚未开放</div>
        <pre
          data-testid="placeholder-args"
          style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: sp(11), margin: 0 }}
        >
          {text}
        </pre>
      </div>
    </div>
  );
}
