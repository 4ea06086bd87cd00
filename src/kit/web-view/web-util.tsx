import { useEffect } from 'react';
import { NavBar } from 'antd-mobile';
import { Capacitor } from '@capacitor/core';
import { LogUtil } from '../../core/feedback/log-util.ts';
import { Navigator } from '../navigator/navigator-store.ts';
import { styledText } from '../text/qv-text.tsx';
import { isWebAddress } from './web-address.ts';
import { WebFrame } from './web-frame.tsx';
import { Color } from '../theme/tokens.ts';

export interface WebUtilProps {
  /** shown in the app bar (its callers pass an empty title) */
  title: string;
  url: string;
}

/**
 * One web address in a page: an embedded frame on the web, the in-app browser on a phone.
 * Addresses other than http and https are not opened.
 */
export function WebUtil({ title, url }: WebUtilProps) {
  const allowed = isWebAddress(url);
  const native = Capacitor.isNativePlatform();

  useEffect(() => {
    if (!allowed) LogUtil.v(`WebUtil: not a web address, not opened: ${String(url).slice(0, 80)}`);
  }, [allowed, url]);

  useEffect(() => {
    if (!allowed || !native) return;
    let stop: () => void = () => {};
    let live = true;
    void import('./native-browser.ts')
      .then(({ openInAppBrowser }) => openInAppBrowser(url, () => live && Navigator.pop()))
      .then((s) => {
        if (live) stop = s;
        else s();
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stop();
    };
  }, [allowed, native, url]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}>
      <NavBar
        onBack={() => Navigator.pop()}
        style={{ background: Color.white, color: Color.black, flex: 'none' }}
      >
        {styledText(title, 18, 500, Color.black, { single: true })}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {allowed && !native && <WebFrame url={url} title={title} />}
      </div>
    </div>
  );
}
