import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorHost } from '../kit/navigator/navigator-host.tsx';
import { OverlayHost } from '../kit/overlay/overlay-host.tsx';

// The start-up hook's platform services (chat platform, push, location, the request service behind
// sign-out) arrive after the splash has mounted: the splash's code is all the first screen waits for.
const loadStartUp = () => import('./start-up.ts');

/**
 * A tap that no control claims takes the focus away from a text field, which closes the
 * on-screen keyboard; taps on controls keep theirs. Only a tap counts (a click): a finger that
 * drags to scroll a list leaves the keyboard up.
 */
function blurOnStrayTap(e: React.MouseEvent) {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, select, button, a, [role="button"], [contenteditable="true"], label'))
    return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA'))
    active.blur();
}

/** The root view: one application frame with the navigator, the overlay host over every route, Chinese texts. */
export function KivApp() {
  useEffect(() => {
    let stopped = false;
    void loadStartUp().then((m) => {
      if (!stopped) m.runStartUp();
    });
    return () => {
      stopped = true;
      void loadStartUp().then((m) => m.stopStartUp());
    };
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ position: 'fixed', inset: 0 }} onClick={blurOnStrayTap}>
        <NavigatorHost />
        <OverlayHost />
      </div>
    </ConfigProvider>
  );
}
