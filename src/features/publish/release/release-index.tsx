import type { ReactElement, ReactNode } from 'react';
import { sh, sw } from '../../../core/util/screen-util.ts';
import { useInShellSlot } from '../../../kit/navigator/in-shell-slot.ts';
import { QvSubTitleTextFontColor, QvTitleTextColor } from '../../../kit/text/qv-text.tsx';
import { CraftJoinIndex, FaceoryJoinIndex } from '../../factory/screens.ts';
import { InquireOrder } from '../screens.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type ReleaseIndexProps = Record<string, never>;

/** Row types: 3 the inquiry form, 1 the garment-factory registration, 0 the craft-factory registration. */
type RowType = 3 | 1 | 0;

function formFor(type: RowType): ReactElement {
  if (type === 3) return <InquireOrder mode="" />;
  if (type === 1) return <FaceoryJoinIndex skipCheck={false} />;
  return <CraftJoinIndex skipCheck={false} />;
}

/**
 * The publish sheet: a new inquiry, or a registration as a garment or a craft factory. Pushed,
 * a row replaces the sheet with its form, so the form's back returns below the sheet; shown in
 * the tab shell's own slot, a row pushes its form over the shell.
 */
export function ReleaseIndex(_props: ReleaseIndexProps): ReactNode {
  const nav = usePage();
  const inSlot = useInShellSlot();

  const open = (type: RowType) => {
    if (inSlot) void nav.push(formFor(type));
    else void nav.replace(formFor(type));
  };

  const getRowTitle = (image: string, title: string, subtitle: string, type: RowType) => (
    <div
      key={type}
      role="button"
      aria-label={title}
      onClick={() => open(type)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sw(15),
        padding: `${sh(14)}px ${sw(40)}px`,
        cursor: 'pointer',
      }}
    >
      <img src={image} alt="" style={{ width: sw(48), height: sw(48), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: sh(4) }}>
        {QvTitleTextColor(title, 16, Color.white)}
        {QvSubTitleTextFontColor(subtitle, 12, '#B3B3B3')}
      </div>
    </div>
  );

  return (
    <div
      data-testid="release-index"
      style={{
        height: '100%',
        background: Color.black,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        paddingBottom: `calc(${sh(30)}px + env(safe-area-inset-bottom))`,
        boxSizing: 'border-box',
      }}
    >
      {getRowTitle('images/release/release_inquire.png', '发布询价单', '我要找服装厂报价', 3)}
      {getRowTitle('images/release/release_factory_join.png', '工厂入驻', '我要找服装订单', 1)}
      {getRowTitle('images/release/release_workmanship_join.png', '工艺厂入驻', '我要找工艺订单', 0)}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: sh(30), minHeight: sw(40) }}>
        {!inSlot && (
          <img
            src="images/release_icon.png"
            alt="关闭"
            role="button"
            onClick={() => nav.pop()}
            style={{ width: sw(40), height: sw(40), cursor: 'pointer' }}
          />
        )}
      </div>
    </div>
  );
}
