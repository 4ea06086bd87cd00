import { useState, type ReactElement } from 'react';
import { toast } from '../../../core/feedback/toast.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { showModalBottomSheet, useCloseSheet } from '../../../kit/choice-sheets/bottom-sheet.tsx';
import { CompositionWidget } from '../../../kit/form/composition-widget.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { AuthTab, Individual, Personal } from '../screens.ts';

/** The certification kinds a sheet offers, by the title the user picks. */
export type AuthKind = '公司/企业' | '个人' | '个体工商户';

/** Where the chosen kind lives: the opener keeps it, so a reopened sheet shows the last choice. */
export interface ChosenKind {
  get: () => string;
  set: (kind: string) => void;
}

const heading = (text: string) => (
  <div style={{ fontSize: sp(16), fontWeight: 700, color: Color.black, marginTop: sh(10) }}>{text}</div>
);

function AuthTypeSheet({ chosen, onGo }: { chosen: ChosenKind; onGo: (kind: string) => void }): ReactElement {
  const close = useCloseSheet();
  // the sheet redraws on each choice; the choice itself belongs to the opener
  const [kind, setKind] = useState(chosen.get);
  const choose = (k: AuthKind) => {
    chosen.set(k);
    setKind(k);
  };
  return (
    <div
      data-testid="auth-type-sheet"
      style={{
        background: Color.white,
        borderRadius: `${sw(10)}px ${sw(10)}px 0 0`,
        padding: `${sh(10)}px ${sw(20)}px ${sh(10)}px`,
      }}
    >
      {heading('企业')}
      {CompositionWidget.authItemWidget('公司/企业', '公司/企业营业执照', kind, () => choose('公司/企业'))}
      {heading('个人')}
      {CompositionWidget.authItemWidget('个人', '个人身份证入驻（无营业执照）', kind, () => choose('个人'))}
      {CompositionWidget.authItemWidget('个体工商户', '个体工商户（有营业执照）', kind, () =>
        choose('个体工商户'),
      )}
      {CompositionWidget.confirmBtn(
        () => {
          close();
          const k = chosen.get();
          if (k === '') toast.showToast('请选择企业类型');
          else onGo(k);
        },
        { btnText: '去认证', left: 0, right: 0 },
      )}
    </div>
  );
}

/**
 * The certification-type choice: 公司/企业, 个人 or 个体工商户, then 去认证, which closes the sheet
 * and hands the chosen kind on (with none chosen it says so and hands nothing).
 */
export function openAuthTypeSheet(chosen: ChosenKind, onGo: (kind: string) => void): void {
  void showModalBottomSheet(<AuthTypeSheet chosen={chosen} onGo={onGo} />);
}

/** The screen of a chosen kind for a factory: 个人, 个体工商户, else the company screen. */
export function certificationScreen(kind: string, id: string): ReactElement {
  if (kind === '个人') return <Personal id={id} />;
  if (kind === '个体工商户') return <Individual id={id} />;
  return <AuthTab id={id} />;
}
