import { lazy, Suspense, useEffect, useRef } from 'react';
import { Navigator, type PreparedPage } from '../kit/navigator/navigator-store.ts';
import { usePageIsTop } from '../kit/navigator/navigator-host.tsx';
import { FadeRouter } from '../kit/navigator/routes.ts';
import { screen_util, sh, sp, sw } from '../core/util/screen-util.ts';
import { settings } from '../core/config/settings.ts';
import { CacheUtil } from '../core/store/cache-util.ts';
import {
  LoginIndex,
  NewHomePage,
  loadLoginIndex,
  loadNewHomePage,
  loadShellFirstPage,
  loadedScreen,
} from './screens.ts';
import { Color } from '../kit/theme/tokens.ts';
import { nextTask } from '../core/util/next-task.ts';

const SPLASH_MS = 1500;

const loadReadyPage = () => import('./ready-page.tsx');
const loadBrokerClient = () => import('../features/messaging/index.ts');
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
  // Something else may move on before the splash's end (an expired sign-in answered meanwhile
  // opens the sign-in screen over it): once the splash is no longer the top page it moves nowhere
  // and its shell goes unshown.
  const isTop = usePageIsTop();
  const gone = useRef(false);
  const aheadShell = useRef<PreparedPage | null>(null);
  useEffect(() => {
    if (isTop) return;
    gone.current = true;
    aheadShell.current?.discard();
  }, [isTop]);

  useEffect(() => {
    const remaining = SPLASH_MS - shownAlreadyMs();
    // the first frame drawn by index.html gives way to this identical one
    document.getElementById('boot-splash')?.remove();
    let over = false;
    // A returning user's shell is loaded and rendered beneath the splash while it shows (its
    // requests and the broker's connection go out meanwhile), so that the fade at the end only
    // reveals a drawn page. The decision at the end of the splash still holds: a shell it does not
    // choose is dropped unshown.
    let preparing: Promise<PreparedPage | null> = Promise.resolve(null);
    // fetch the next screens' code while the splash shows, once it has painted: the one it goes to first
    const prefetch = setTimeout(() => {
      const target = _getGuideStatus();
      preparing = target.then(async (t) => {
        if (t === 'guide') void loadReadyPage();
        if (t !== 'shell') {
          void loadLoginIndex();
          return null;
        }
        // The shell's code and its first page's are asked for together (each module graph is
        // evaluated in a task of its own as it arrives); the broker's connection starts in a task
        // of its own (the shell's readiness call then finds it under way or up); then the render,
        // in slices.
        await Promise.all([loadNewHomePage(), loadShellFirstPage()]);
        await nextTask();
        const broker = await loadBrokerClient();
        if (!over) broker.mqtt_util.mqttReady();
        await nextTask();
        if (over || gone.current) return null;
        aheadShell.current = Navigator.prepare(FadeRouter(<TopLevel target="shell" />));
        return aheadShell.current;
      });
    }, 0);
    const timer = setTimeout(async () => {
      const target = await _getGuideStatus();
      const prepared = await preparing.catch(() => null);
      // on a slow phone the splash stays until the shell is drawn, rather than block on its render,
      // though never more than another splash's time (a page of it still waiting for its code)
      if (target === 'shell' && prepared)
        await Promise.race([prepared.ready, new Promise((r) => setTimeout(r, SPLASH_MS))]);
      setTimeout(() => {
        if (over) return;
        over = true;
        if (gone.current) {
          prepared?.discard();
          return;
        }
        if (target === 'shell' && prepared) {
          void prepared.reveal();
          return;
        }
        prepared?.discard();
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
      over = true;
      // the splash removed before its end: its shell goes unshown
      aheadShell.current?.discard();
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
