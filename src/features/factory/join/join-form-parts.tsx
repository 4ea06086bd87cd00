/** The pieces both registration forms are built of, beside the kit's form rows. */
import type { ReactElement, ReactNode } from 'react';
import { Button, NavBar } from 'antd-mobile';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { dropFocus, TextField } from '../../../kit/form/form-parts.tsx';
import { setRichText } from '../../../kit/text/qv-text.tsx';
import { introCounter } from './join-values.ts';
import type { GateView } from './use-join-gate.ts';
import { JoinLimit } from './join-status.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

const WHITE = 'var(--adm-color-white)';

/** The screen: its title bar, then by the gate the panel, the error with 重试, or the form. */
export function JoinFrame({
  title,
  factoryType,
  view,
  onRetry,
  testId,
  children,
}: {
  title: string;
  factoryType: 1 | 2;
  /**
   * A kind other than panel, failed or form leaves the body empty, so nothing but the title bar
   * shows.
   */
  view: GateView;
  onRetry: () => void;
  testId: string;
  /**
   * A function rather than ready elements, so the form is built only once the gate lets it through
   * and never behind the panel or the error.
   */
  children: () => ReactNode;
}): ReactElement {
  const nav = usePage();
  let body: ReactNode = null;
  if (view.kind === 'panel') body = <JoinLimit type={factoryType} status={view.status} />;
  else if (view.kind === 'failed') body = <GateFailed onRetry={onRetry} />;
  else if (view.kind === 'form') body = children();
  // minHeight 0 lets the middle part shrink below its content and scroll by itself, which keeps
  // the title bar in place. The test id is set for the form alone, so finding it in the page tells
  // that the gate has opened.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: WHITE }}>
      <NavBar
        onBack={() => nav.pop()}
        style={{ '--height': `${Math.round(sh(44))}px`, background: WHITE, flex: 'none' }}
      >
        <span style={{ fontSize: sp(18), color: 'var(--adm-color-text)' }}>{title}</span>
      </NavBar>
      <div
        data-testid={view.kind === 'form' ? testId : undefined}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {body}
      </div>
    </div>
  );
}

/**
 * Takes the form's place when the gate reports a failure. It keeps no state of its own, so it goes
 * away only when onRetry leads the owner to pass a different view.
 */
function GateFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sh(12),
        padding: `${sh(120)}px ${sw(20)}px`,
        color: 'var(--adm-color-weak)',
        fontSize: sp(14),
      }}
    >
      <span>加载失败，请检查网络后重试</span>
      <Button size="small" color="primary" fill="outline" onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}

/** The grey band between the groups of rows. */
export function Band(): ReactElement {
  // The height goes through sh, so the band scales with the rows around it.
  return <div style={{ height: sh(5), background: 'var(--adm-color-box)' }} />;
}

/**
 * 详细地址: the field and the location mark. A tap on the row outside the field opens the map
 * picker; typing changes only the address.
 */
export function AddressRow({
  value,
  onChanged,
  onPickOnMap,
}: {
  value: string;
  /**
   * Gets the typed text only; a place picked on the map comes back by way of onPickOnMap's owner.
   */
  onChanged: (text: string) => void;
  onPickOnMap: () => void;
}): ReactElement {
  return (
    <div
      role="group"
      aria-label="详细地址"
      onClick={(e) => {
        // The handler sits on the whole row, so clicks in the field bubble up to it; without this
        // check, placing the cursor to type would open the map. The title and the location mark
        // have no handlers of their own and rely on this one.
        if ((e.target as HTMLElement).closest('input')) return;
        // Focus is given up before the picker opens, so the address field isn't left being edited
        // underneath it.
        dropFocus();
        onPickOnMap();
      }}
      style={{
        background: WHITE,
        padding: `${sh(10)}px ${sw(20)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: sw(10),
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 'none' }}>{setRichText('详细地址')}</span>
      <TextField
        value={value}
        placeholder="请输入"
        placeholderColor={Color.placeholder}
        fontWeight={500}
        textAlign="right"
        onChanged={onChanged}
        label="详细地址"
      />
      <img
        src="images/home_address_icon.png"
        alt="地图选址"
        style={{ width: sw(16), height: sw(16), flex: 'none' }}
      />
    </div>
  );
}

/** 工厂介绍: the counter beside the title, then the grey box of up to 200 characters. */
export function IntroductionRow({
  value,
  onChanged,
  unlimitedLines = false,
}: {
  value: string;
  onChanged: (text: string) => void;
  /** the craft form's box grows with its text; the garment form's shows 2 to 6 lines */
  unlimitedLines?: boolean;
}): ReactElement {
  // The counter and the field both read value, so they agree only while the owner feeds each
  // onChanged text back in. The counter counts visible characters and not string length: 150
  // simple emoji show 150/200, although their length in JavaScript is 300.
  return (
    <div style={{ background: WHITE, padding: `0 ${sw(20)}px` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${sh(10)}px 0`,
        }}
      >
        {setRichText('工厂介绍')}
        <span data-testid="intro-counter" style={{ fontSize: sp(12), color: 'var(--adm-color-weak)' }}>
          {introCounter(value)}
        </span>
      </div>
      <div
        style={{
          background: 'var(--adm-color-box)',
          padding: `${sh(8)}px ${sw(10)}px`,
          borderRadius: sw(5),
          display: 'flex',
        }}
      >
        <TextField
          value={value}
          placeholder={'请简单介绍工厂的优势、生产范围、做货能力等信\n息～'}
          placeholderColor={Color.placeholder}
          maxLength={200}
          rows={unlimitedLines ? { minRows: 2 } : { minRows: 2, maxRows: 6 }}
          onChanged={onChanged}
          label="工厂介绍"
        />
      </div>
    </div>
  );
}

/** 立即入驻 under the photos, in the form's colour. */
export function JoinButton({ color, onTap }: { color: string; onTap: () => void }): ReactElement {
  // Draws the button and passes the tap on; checking the values and sending them is up to onTap.
  // The colour arrives as a prop because the two registration forms differ in it.
  return (
    <div style={{ background: WHITE, padding: `${sh(20)}px ${sw(20)}px ${sh(30)}px` }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: '100%',
          height: sh(44),
          border: 'none',
          borderRadius: sw(22),
          background: color,
          color: WHITE,
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        立即入驻
      </button>
    </div>
  );
}

/** 厂房面积 of the craft form: at most 5 characters, of which only the digits stay; the unit 平方. */
export function PlantAreaRow({
  value,
  onChanged,
}: {
  /**
   * Kept as text, so a field left empty ('') can be told apart from an area entered as '0'.
   */
  value: string;
  onChanged: (text: string) => void;
}): ReactElement {
  // The phone keyboard is only a hint and also offers signs such as + and *, and pasted text can
  // hold anything, so the formatter strips whatever isn't a digit: '12a3' becomes '123'. Leading
  // zeros are digits too and stay.
  return (
    <div
      style={{
        background: WHITE,
        padding: `${sh(10)}px ${sw(20)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: sw(10),
      }}
    >
      <span style={{ flex: 'none' }}>{setRichText('厂房面积')}</span>
      <TextField
        value={value}
        placeholder="请输入"
        placeholderColor={Color.placeholder}
        fontWeight={500}
        textAlign="right"
        keyboard="phone"
        maxLength={5}
        formatters={[(next) => next.replace(/[^0-9]/g, '')]}
        onChanged={onChanged}
        label="厂房面积"
      />
      <span style={{ flex: 'none', fontSize: sp(14), color: 'var(--adm-color-text)', fontWeight: 500 }}>
        平方
      </span>
    </div>
  );
}
