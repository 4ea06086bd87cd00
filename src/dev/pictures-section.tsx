/*
 * Draws the same photos through the banner helper in several set-ups and offers two buttons that
 * push the web page view. Taps on the first strip are handled here and listed under it, while the
 * other strips get a callback that does nothing. The wrappers carry test ids, so a strip can be
 * found even when it has no photos.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { settings } from '../core/config/settings.ts';
import { BannerUtil } from '../kit/banner/banner-util.tsx';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { WebUtil } from '../kit/web-view/web-util.tsx';
import { Color } from '../kit/theme/tokens.ts';

/**
 * The path is given without a leading slash, as the template already supplies it: 'photo/1.jpg'
 * ends up as the main host followed by /standin-media/photo/1.jpg.
 */
const media = (p: string) => `${settings.mainHost}/standin-media/${p}`;
// the second photo already carries a query, as some stored addresses do
const PHOTOS = [media('photo/1.jpg'), media('photo/2.jpg?v=2'), media('photo/3.jpg')];

function Label({ text }: { text: string }) {
  return <div style={{ padding: '8px 12px 4px', fontSize: 12, color: Color.textWeak }}>{text}</div>;
}

/** Banner strip, photo strips (three, one, none) and the web page view, over the stand-in's pictures. */
export default function PicturesSection() {
  // Indexes in the order they were tapped, repeats included: tapping the first photo and then the
  // third shows 0,2. The updater form keeps both when two taps arrive before a render.
  const [tapped, setTapped] = useState<number[]>([]);
  // One instance serves the four strips of a render, and the next render makes another, so nothing
  // stored on it outlives a tap.
  const banner = new BannerUtil();
  return (
    <div style={{ paddingBottom: 12 }}>
      <Label text="横幅(点按由页面处理)" />
      <div data-testid="banner-strip" style={{ padding: '0 12px' }}>
        {banner.showBanner(102, PHOTOS, (i) => setTapped((t) => [...t, i]), {
          isRouter: true,
          isShowPage: true,
        })}
      </div>
      <div style={{ padding: '4px 12px', fontSize: 12, color: Color.textSecondary }}>
        点按: <span data-testid="banner-taps">{tapped.join(',')}</span>
      </div>
      <Label text="照片条(点按打开相册)" />
      <div data-testid="photo-strip">
        {banner.showBanner(211, PHOTOS, () => undefined, { isShowPage: true })}
      </div>
      <Label text="一张照片" />
      <div data-testid="photo-single">
        {banner.showBanner(211, PHOTOS.slice(0, 1), () => undefined, { isShowPage: false })}
      </div>
      <Label text="没有照片" />
      <div data-testid="photo-none" style={{ outline: `1px dashed ${Color.line}` }}>
        {banner.showBanner(102, [], () => undefined)}
      </div>
      <Label text="网页" />
      <div style={{ display: 'flex', gap: 8, padding: '0 12px', flexWrap: 'wrap' }}>
        <Button
          size="small"
          onClick={() => void Navigator.push(<WebUtil title="" url={media('poster-page.html')} />)}
        >
          打开网页
        </Button>
        <Button
          size="small"
          onClick={() =>
            void Navigator.push(<WebUtil title="活动" url="javascript:alert(document.cookie)" />)
          }
        >
          打开非网页地址
        </Button>
      </div>
    </div>
  );
}
