import { useRef, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { methods } from '../../../core/native/native-methods.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { isWebAddress } from '../../../kit/web-view/web-address.ts';
import { WebFrame } from '../../../kit/web-view/web-frame.tsx';
import { BLACK, BRAND, WHITE } from '../colors.ts';
import { OpenCleverIndex } from './open-clever-index.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface OpenCleverProps {
  /** the company name the sign-up form starts with */
  factoryName: string;
  /** the join page's address; anything but an http(s) address shows the built-in introduction */
  param: string;
}

/** The smart factory's introduction: the join page (or the built-in picture) and the way to sign up. */
export function OpenClever({ factoryName, param }: OpenCleverProps): ReactNode {
  const nav = usePage();
  const leaving = useRef(false);

  const tryIt = () => {
    // one tap leaves once: the page is being replaced
    if (leaving.current) return;
    leaving.current = true;
    void methods.UMEventCollect('PWB_kiv_open', '工作台_智能工厂_开通').catch(() => undefined);
    void nav.replace(<OpenCleverIndex factoryName={factoryName} />);
  };

  return (
    <div
      data-testid="open-clever"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: WHITE }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: WHITE, flex: 'none' }}>
        <span style={{ fontSize: sp(17), fontWeight: 500, color: BLACK }}>开通智能工厂</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: isWebAddress(param) ? 'hidden' : 'auto' }}>
        {isWebAddress(param) ? (
          <WebFrame url={param} title="开通智能工厂" />
        ) : (
          <img
            src="images/release/clever_logo.png"
            alt="智能工厂介绍"
            data-testid="clever-logo"
            style={{ display: 'block', width: '100%' }}
          />
        )}
      </div>
      <div
        role="button"
        tabIndex={0}
        onClick={tryIt}
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          padding: `${sw(10)}px 0 calc(${sw(16)}px + env(safe-area-inset-bottom))`,
          background: WHITE,
        }}
      >
        <span
          style={{
            background: BRAND,
            borderRadius: 5,
            color: WHITE,
            fontSize: sp(16),
            padding: `${sw(10)}px ${sw(120)}px`,
            whiteSpace: 'nowrap',
          }}
        >
          立即免费试用
        </span>
      </div>
    </div>
  );
}
