import { lazy, Suspense, useEffect } from 'react';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { FadeRouter } from '../kit/navigator/routes.ts';
import { screen_util, sh, sp, sw } from '../core/util/screen-util.ts';
import { settings } from '../core/config/settings.ts';
import { CacheUtil } from '../core/store/cache-util.ts';
import { LoginIndex, NewHomePage, loadLoginIndex, loadNewHomePage, loadedScreen } from './screens.ts';
import { Color } from '../kit/theme/tokens.ts';

const SPLASH_MS = 1500;

const loadReadyPage = () => import('./ready-page.tsx');
const ReadyPage = lazy(() => loadReadyPage().then((m) => ({ default: m.ReadyPage })));

/** A lazily loaded top-level screen, blank while its code arrives. */
export function TopLevel({ target }: { target: 'login' | 'shell' }) {
  const Loaded = loadedScreen(target);
  // eslint-disable-next-line react-hooks/static-components -- a module's own component, the same one every time
  if (Loaded) return <Loaded />;
  return <Suspense fallback={null}>{target === 'login' ? <LoginIndex /> : <NewHomePage />}</Suspense>;
}

/** Where the splash goes: the guide until it was finished, then sign-in or the tab shell. */
export async function _getGuideStatus(): Promise<'guide' | 'login' | 'shell'> {
  if ((await new CacheUtil().getGuide()) !== true) return 'guide';
  // any stored token counts, an empty one too: an expired one is caught by the first request
  return new CacheUtil().getToken() == null ? 'login' : 'shell';
}

/**
 * How long the splash has been on screen already: index.html draws it as the document's first
 * frame, before any code has arrived, and the brand images count as shown from that frame on.
 */
function shownAlreadyMs(): number {
  if (!document.getElementById('boot-splash')) return 0;
  const paints =
    typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  const first =
    paints.find((e) => e.name === 'first-contentful-paint') ?? paints.find((e) => e.name === 'first-paint');
  return first ? Math.min(SPLASH_MS, Math.max(0, performance.now() - first.startTime)) : 0;
}

export function SplashPage() {
  // every later screen lays itself out in the units set up here
  screen_util.init(window.innerWidth, window.innerHeight);

  useEffect(() => {
    const remaining = SPLASH_MS - shownAlreadyMs();
    // the first frame drawn by index.html gives way to this identical one
    document.getElementById('boot-splash')?.remove();
    // fetch the next screens' code while the splash shows, once it has painted: the one it goes to first
    const prefetch = setTimeout(() => {
      void _getGuideStatus().then((target) => {
        const shell = loadNewHomePage().then((m) => m.prefetchSlotPages());
        if (target === 'guide') void loadReadyPage();
        if (target !== 'shell') void loadLoginIndex();
        else void shell.then(() => loadLoginIndex());
      });
    }, 0);
    const timer = setTimeout(async () => {
      const target = await _getGuideStatus();
      setTimeout(() => {
        const page =
          target === 'guide' ? (
            <Suspense fallback={null}>
              <ReadyPage />
            </Suspense>
          ) : (
            <TopLevel target={target} />
          );
        void Navigator.pushReplacement(FadeRouter(page));
      }, 0);
    }, remaining);
    return () => {
      clearTimeout(timer);
      clearTimeout(prefetch);
    };
  }, []);

  return (
    <div
      style={{
        flex: 1,
        background: Color.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: sh(190), flexShrink: 0 }} />
      <img src="images/login/splash_top.png" alt="芃棠汇" style={{ width: sw(185), height: sw(78) }} />
      <div style={{ height: sh(300), flexShrink: 0 }} />
      <img src="images/login/splash_bottom.png" alt="" style={{ width: sw(116), height: sw(37) }} />
      <div style={{ height: sh(14), flexShrink: 0 }} />
      <span style={{ color: Color.textWeak, fontSize: sp(9), fontWeight: 400, whiteSpace: 'nowrap' }}>
        {settings.splashNotice}
      </span>
    </div>
  );
}
