/*
 * Shows a bottom sheet of certification types in two groups and reports the user's choice. The
 * choice lives twice: as state inside the sheet, which redraws the mark, and in the opener's
 * `chosen` object, which outlasts the sheet. A tap on a row updates both; the button closes the
 * sheet and passes on the current value.
 */
import { useState, type ReactNode } from 'react';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { showModalBottomSheet, useCloseSheet } from '../../../kit/choice-sheets/bottom-sheet.tsx';
import { CompositionWidget as W } from '../../../kit/form/composition-widget.tsx';
import { Color } from '../../../kit/theme/tokens.ts';

/** The three kinds of certification, by the titles the user chooses from. */
export type AuthType = '公司/企业' | '个人' | '个体工商户';

/**
 * The title of each pair is also the value reported and the React key, so titles must stay unique
 * within a group; the second text is only shown.
 */
const OPTIONS: Array<{ group: string; items: Array<[AuthType, string]> }> = [
  { group: '企业', items: [['公司/企业', '公司/企业营业执照']] },
  {
    group: '个人',
    items: [
      ['个人', '个人身份证入驻（无营业执照）'],
      ['个体工商户', '个体工商户（有营业执照）'],
    ],
  },
];

function Heading({ text, top }: { text: string; top: number }): ReactNode {
  return <div style={{ marginTop: top, fontSize: sp(18), fontWeight: 500, color: Color.black }}>{text}</div>;
}

function AuthTypeSheet({
  initial,
  onChoose,
  onGo,
}: {
  initial: AuthType | '';
  onChoose: (t: AuthType) => void;
  onGo: (t: AuthType | '') => void;
}): ReactNode {
  // `initial` counts only on the first render; later changes to the opener's object do not reach
  // an open sheet.
  const [value, setValue] = useState<AuthType | ''>(initial);
  const close = useCloseSheet();
  return (
    <div
      data-testid="auth-type-sheet"
      style={{
        background: Color.white,
        padding: `${sw(20)}px ${sw(20)}px 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {OPTIONS.map(({ group, items }, g) => (
        <div key={group}>
          <Heading text={group} top={g === 0 ? 0 : sh(20)} />
          {items.map(([title, subtitle]) => (
            <div key={title}>
              {W.authItemWidget(title, subtitle, value, () => {
                // The state moves the mark, and onChoose stores the choice at once, so it is kept
                // even if the sheet goes away without the button.
                setValue(title);
                onChoose(title);
              })}
            </div>
          ))}
        </div>
      ))}
      {W.confirmBtn(
        () => {
          // The sheet is told to close before onGo runs, so whatever onGo opens comes after that
          // request.
          close();
          onGo(value);
        },
        { btnText: '去认证', left: 0, right: 0 },
      )}
    </div>
  );
}

/**
 * The certification-type choice: `chosen` starts marked and follows every choice (the opener keeps
 * it for its next opening); 去认证 closes the sheet and hands over the choice, "" when none was made.
 */
export function showAuthTypeSheet(
  chosen: { current: AuthType | '' },
  onGo: (t: AuthType | '') => void,
): Promise<void> {
  return showModalBottomSheet(
    <AuthTypeSheet initial={chosen.current} onChoose={(t) => (chosen.current = t)} onGo={onGo} />,
  );
}
