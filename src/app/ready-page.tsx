import { Swiper } from 'antd-mobile';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { FadeRouter } from '../kit/navigator/routes.ts';
import { CacheUtil } from '../core/store/cache-util.ts';
import { TopLevel } from './splash-page.tsx';
import { Color } from '../kit/theme/tokens.ts';

const GUIDE_IMAGES = [1, 2, 3, 4, 5].map((n) => `images/guide/guide0${n}.png`);

/** Ends the guide for good and moves on to sign-in (or the shell when a user type is known). */
export function initBusiness(): void {
  new CacheUtil().setGuide();
  const target = new CacheUtil().getUserType() == null ? 'login' : 'shell';
  setTimeout(() => void Navigator.pushReplacement(FadeRouter(<TopLevel target={target} />)), 0);
}

/** The first-run guide: five full-screen pictures; only a tap on the last one moves on. */
export function ReadyPage() {
  return (
    <div style={{ flex: 1, position: 'relative', background: Color.white }}>
      <Swiper
        defaultIndex={0}
        indicator={() => null}
        loop={false}
        rubberband
        style={{ height: '100%', '--height': '100%', '--border-radius': '0' }}
      >
        {GUIDE_IMAGES.map((src, i) => (
          <Swiper.Item key={src}>
            <img
              src={src}
              alt={`引导页${i + 1}`}
              draggable={false}
              onClick={i === GUIDE_IMAGES.length - 1 ? initBusiness : undefined}
              style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
