/*
 * Offers three ways to add a worker, one card each: copy the company's invite code, invite a
 * mobile number, or create an account from a name alone. The card index ties the parts together:
 * it selects the text in CARDS, the input drawn by field, the action in onButton and the busy slot
 * in once. The invite code comes from the company's detail, while the typed mobile and name live
 * in state until their button sends them.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { isVisible, typedName } from '../../../core/util/user-text.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { readText } from '../../../core/api/read.ts';
import { orgApi } from '../api-org.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { EntPage } from '../ent-page.tsx';
import { copyText } from '../hub/desktop-dialog.tsx';
import { useResource } from '../../../kit/data/use-resource.ts';

export type StaffAddProps = Record<string, never>;

/**
 * The order is fixed by the index checks in onButton and field. The first card has no placeholder
 * entry, because its box shows the invite code.
 */
const CARDS = [
  { title: '方式1（推荐）：', content: '员工注册时/注册后使用邀请码加入企业。', button: '点击复制' },
  {
    title: '方式2（不推荐）：',
    content: '员工已注册，管理员邀请员工加入企业，员工通过后加入。',
    placeholder: '请输入员工手机号码',
    button: '邀请员工加入',
  },
  {
    title: '方式3：：',
    content: '对于没有微信的老员工或者临时工，手动添加一个记数的账号。',
    placeholder: '请输入员工姓名',
    button: '手动添加员工',
  },
] as const;

/** 添加员工: the invite code to hand out, an invitation by mobile, or a name-only worker. */
export function StaffAdd(_props: StaffAddProps): ReactNode {
  const [mobile, setMobile] = useState('');
  const [name, setName] = useState('');
  /** the request of each card that is on its way */
  const busy = useRef([false, false, false]);

  const company = useResource({ key: 'company', fetch: (_k, signal) => orgApi.detailByToken(signal) });
  // Empty until the detail has arrived; meanwhile the first card's box is blank and its button
  // does nothing.
  const inviteCode = company.data ? readText(company.data.inviteCode) : '';

  // Runs a card's request unless that card already has one in flight; the other cards stay usable.
  // The finally step frees the slot even when the request throws, which would otherwise lock the
  // button for as long as the page is open.
  const once = (i: number, run: () => Promise<void>) => {
    if (busy.current[i]) return;
    busy.current[i] = true;
    void run().finally(() => (busy.current[i] = false));
  };

  const onButton = (i: number) => {
    if (i === 0) {
      if (inviteCode !== '') copyText(inviteCode);
      return;
    }
    if (i === 1) {
      // Spreading counts code points: ten digits give 10, so the toast shows and nothing is sent.
      if ([...mobile].length !== 11) return toast.showToast('请输入员工手机号码');
      return once(1, async () => {
        const r = await orgApi.joinByMobile(mobile);
        if (r.ok) return toast.showToast('邀请成功');
        // Two business codes have their own message; another failure shows none from here.
        const code = r.failure.kind === 'business' ? r.failure.code : '';
        if (code === '10070') toast.showToast('该员工为在职状态,无法接受邀请');
        else if (code === '10005') toast.showToast('当前账号不存在,请先注册');
      });
    }
    // Reached for index 2 alone, as the branches for the first two cards have returned.
    if (!isVisible(name)) return toast.showToast('请输入员工姓名');
    once(2, async () => {
      const r = await orgApi.addTemporaryUser(name);
      if (r.ok) toast.showToast('添加成功');
    });
  };

  const field = (i: number) => {
    const box = {
      flex: 1,
      minWidth: 0,
      border: `1px solid ${Color.line}`,
      borderRadius: 5,
      padding: '6px 8px',
    };
    const style = {
      '--font-size': `${sp(14)}px`,
      '--placeholder-color': Color.placeholder,
      '--color': Color.black,
    };
    // The code is the placeholder of a disabled input, so it can be seen but not edited; the
    // colour override makes it look like ordinary text instead of a hint.
    if (i === 0)
      return (
        <div style={box}>
          <Input
            aria-label="邀请码"
            disabled
            placeholder={inviteCode}
            style={{ ...style, '--placeholder-color': Color.text }}
          />
        </div>
      );
    const isPhone = i === 1;
    // Both typed cards share this input. maxLength stops the number at 11, the length onButton
    // asks for, while the name is limited in its onChange instead.
    return (
      <div style={box}>
        <Input
          aria-label={CARDS[i].button}
          type={isPhone ? 'tel' : 'text'}
          inputMode={isPhone ? 'numeric' : 'text'}
          maxLength={isPhone ? 11 : undefined}
          value={isPhone ? mobile : name}
          // a name of at most 100 characters as the user counts them, no invisible controls
          onChange={isPhone ? setMobile : (t) => setName(typedName(t, 100))}
          placeholder={'placeholder' in CARDS[i] ? CARDS[i].placeholder : ''}
          style={style}
        />
      </div>
    );
  };

  return (
    <EntPage title="添加员工" testId="staff-add">
      {CARDS.map((c, i) => (
        <div
          key={c.title}
          style={{ background: Color.white, borderRadius: 8, margin: sw(12), padding: sw(15) }}
        >
          <div style={{ fontSize: sp(14), lineHeight: 1.6 }}>
            <span style={{ color: Color.black }}>{c.title}</span>
            <span style={{ color: Color.red }}>{c.content}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: sw(10), marginTop: sw(10) }}>
            {field(i)}
            <button
              type="button"
              onClick={() => onButton(i)}
              style={{
                border: 'none',
                borderRadius: 5,
                height: 34,
                padding: `0 ${sw(10)}px`,
                background: Color.brand,
                color: Color.white,
                fontSize: sp(13),
                flexShrink: 0,
              }}
            >
              {c.button}
            </button>
          </div>
        </div>
      ))}
    </EntPage>
  );
}
