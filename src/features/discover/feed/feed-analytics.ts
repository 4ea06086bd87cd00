import { methods } from '../../../core/native/native-methods.ts';
import type { FeedType } from '../api-feed.ts';

/** Sends one analytics event; nobody waits for it and a platform failure is dropped. */
export function collect(eventId: string, eventName: string): void {
  void methods.UMEventCollect(eventId, eventName).catch(() => undefined);
}

type ModeEvents = Record<FeedType, readonly [string, string] | null>;

const RECOMMEND: ModeEvents = {
  0: ['dicover_order_recommand', '发现_订单_推荐'],
  1: ['discover_factory_recommand', '发现_工厂_推荐'],
  2: ['discover_fartfactory_recommand', '发现_工艺厂_推荐'],
};
const MATCH: ModeEvents = {
  0: ['discover_order_BM', '发现_订单_匹配'],
  1: ['discover_factory_BM', '发现_工厂_匹配'],
  2: ['discover_fartfactory_BM', '发现_工艺厂_匹配'],
};
const NEARBY: ModeEvents = {
  0: null,
  1: ['discover_factory_nearby', '发现_工厂_附近'],
  2: ['discover_fartfactory_nearby', '发现_工艺厂_附近'],
};

/** The event of a mode tab's tap on a feed (none for 附近 on the order feed). */
export function collectMode(feedType: FeedType, mode: 0 | 1 | 3): void {
  const e = (mode === 0 ? RECOMMEND : mode === 1 ? MATCH : NEARBY)[feedType];
  if (e) collect(e[0], e[1]);
}
