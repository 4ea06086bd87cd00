import { WebUtil } from '../../../kit/web-view/web-util.tsx';
import type { BannerItem } from '../api-feed.ts';
import { bannerAction } from '../feed/feed-text.ts';
import { BannerWidget, EpidemicPrevention } from '../screens.ts';
import type { PageHandle } from '../../../kit/navigator/navigator-host.tsx';

/** Opens what a banner links to (its picture, a web page, the epidemic list); nothing when its data does not fit. */
export function openBannerLink(nav: PageHandle, banner: BannerItem): void {
  const action = bannerAction(banner);
  if (!action) return;
  if (action.kind === 'image') void nav.push(<BannerWidget url={action.url} />);
  else if (action.kind === 'web') void nav.push(<WebUtil title="" url={action.url} />);
  else void nav.push(<EpidemicPrevention params={action.params} />);
}
