/**
 * The people around a user on the main back end: the profile record, follows and fans (one follow
 * table gives the lists and the counters), visits to a user's home page and the browsing history.
 * The marketplace's factory and order owners are users too, so that every list row opens a home page.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import type { SeedUser } from '../seed/users.ts';
import { isApproved } from '../seed/market.ts';
import { fail, ok, paged } from '../envelope.ts';
import { marketTables, present } from './market.ts';
import { mineTables } from './mine.ts';

/**
 * One directed follow. There is at most one row for a follower and followee pair: the seed writes
 * none twice, and follow looks for an existing row before adding one. The counters rely on this,
 * since they count rows.
 */
export interface FollowRow {
  follower: string;
  followee: string;
  /** "on" follows; "fake" was dropped by the follows list's own unfollow and still shows there */
  state: 'on' | 'fake';
}

/**
 * One opening of a home page. Repeated visits by the same person stay as separate rows and are
 * counted separately.
 */
export interface VisitRow {
  visitorId: string;
  hostId: string;
  /** as the back end writes it (local time, or ISO with a zone) */
  createTime: string;
  /**
   * Milliseconds since the epoch. Sorting and the count of today's visits use this field;
   * createTime is only sent out, as its text form varies.
   */
  at: number;
}

/**
 * The latest look of a user at one item. recordTrack replaces an older look at the same item
 * instead of adding a second row.
 */
export interface TrackRow {
  userId: string;
  /** 1 order, 2 garment factory, 3 craft factory */
  type: 1 | 2 | 3;
  /** inquireNo of an order, id of a factory */
  refId: string;
  at: number;
}

/**
 * Kept as one object under state.tables.minePeople. Unfollowing, removing a fan and recording a
 * look put a new array in place of the old one, so hold on to this object and not to one of its
 * arrays.
 */
export interface PeopleTables {
  follows: FollowRow[];
  visits: VisitRow[];
  tracks: TrackRow[];
}

const BUYER = '42';
const FACTORY = '43';
const CRAFT = '44';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the stand-in's local time. */
export function localTime(d: Date): string {
  // getMonth counts from 0, hence the + 1: December is 11 and is written as 12.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Local midnight in milliseconds, comparable with the at fields.
 */
function startOfToday(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * The zero counters are placeholders; userRecord works out the real ones from the follow table.
 */
function blankUser(id: string, mobile: string, nickname: string): SeedUser {
  return {
    id,
    mobile,
    nickname,
    headImage: '',
    sex: '',
    email: '',
    proviceCode: '',
    provinceName: '',
    cityCode: '',
    cityName: '',
    districtCode: '',
    districtName: '',
    address: '',
    wxCode: '',
    visible: true,
    followsCount: 0,
    fansCount: 0,
  };
}

/** The owners of seeded factories and orders as user records (the demo users are there already). */
function addMarketOwners(state: StandinState): void {
  const market = marketTables(state);
  // Starts with the users already present and grows in the loops, so an owner of several factories
  // gets one record, named after the first of them.
  const known = new Set(state.users.map((u) => u.id));
  for (const f of market.factories) {
    if (known.has(f.userId)) continue;
    known.add(f.userId);
    state.users.push(blankUser(f.userId, String(f.linkMobile), `${f.factoryName}-${String(f.linkName)}`));
  }
  // Orders come after factories, so an owner with both keeps the record made from the factory.
  for (const o of market.orders) {
    if (known.has(o.userId)) continue;
    known.add(o.userId);
    // The id is appended to a fixed start, so id 2001 would give 13700002001.
    state.users.push(blankUser(o.userId, `1370000${o.userId}`, String(o.nickname)));
  }
}

export function seed(state: StandinState): void {
  // The owners must become users first: the follows and visits below name them by id, and a row
  // without a user record would show an empty nickname.
  addMarketOwners(state);
  const market = marketTables(state);
  // the second factory of the garment owner shows two kinds of cooperation and one fabric
  const second = market.factories.find((f) => f.id === 5002);
  if (second) {
    second.cooperateType = '1,3';
    second.cooperateTypeStr = '来料加工,裁片外发';
    second.produceFabric = '2';
    second.produceFabricStr = '牛仔';
  }

  // Distinct owners in the order their factories are listed. The three demo users are taken out so
  // that the fixed slices below cannot pair one with itself or repeat a follow written by hand.
  const owners = [...new Set(market.factories.map((f) => f.userId))].filter(
    (id) => ![BUYER, FACTORY, CRAFT].includes(id),
  );
  const follows: FollowRow[] = [];
  const on = (follower: string, followee: string) => follows.push({ follower, followee, state: 'on' });
  // the buyer follows the garment owner and 13 factory owners; 23 follow the buyer
  on(BUYER, FACTORY);
  // With the garment owner this makes 14 follows. slice simply gives fewer rows when there are
  // fewer owners.
  for (const id of owners.slice(0, 13)) on(BUYER, id);
  on(FACTORY, BUYER);
  // Positions 20 to 41 are 22 owners, 23 fans with the garment owner. They do not overlap the 13
  // above, so among these owners nobody is both followed by the buyer and a fan.
  for (const id of owners.slice(20, 42)) on(id, BUYER);
  for (const id of owners.slice(50, 52)) on(id, FACTORY);
  for (const id of owners.slice(60, 63)) on(id, CRAFT);

  const now = new Date();
  const today = startOfToday(now);
  // Derives both time fields from one number, so the text and the sort key cannot disagree.
  const at = (ms: number) => ({ at: ms, createTime: localTime(new Date(ms)) });
  // Math.max keeps the first two visits within today. At 00:03, five minutes ago would be 23:58
  // yesterday, so midnight is used instead and the visit still counts for today. The other visits
  // to the buyer lie three days back and on 31 December of last year, which gives 2 today and 4 in
  // total. Positions 70 and 71 need at least 72 distinct owners.
  const visits: VisitRow[] = [
    { visitorId: CRAFT, hostId: BUYER, ...at(Math.max(today, now.getTime() - 5 * 60_000)) },
    { visitorId: owners[70], hostId: BUYER, ...at(Math.max(today, now.getTime() - 65 * 60_000)) },
    {
      visitorId: '2001',
      hostId: BUYER,
      at: today - 3 * 86_400_000 + 14 * 3_600_000,
      createTime: isoWithZone(new Date(today - 3 * 86_400_000 + 14 * 3_600_000)),
    },
    {
      visitorId: owners[71],
      hostId: BUYER,
      ...at(new Date(now.getFullYear() - 1, 11, 31, 21, 5).getTime()),
    },
    { visitorId: BUYER, hostId: FACTORY, ...at(today - 86_400_000 + 10 * 3_600_000) },
  ];

  // the buyer looked at own and others' orders (one completed) and at factories of both kinds
  const orders = market.orders.filter((o) => o.inquireCheckStatus === '1');
  // the buyer's own include one under review, which its detail lets the buyer delete
  const own = market.orders.filter((o) => o.userId === BUYER).slice(0, 3);
  // May be undefined when no such order exists; picks then leaves it out.
  const completed = orders.find((o) => o.userId !== BUYER && o.inquireOrderStatus === '3');
  const others = orders.filter((o) => o.userId !== BUYER && o.inquireOrderStatus === '1').slice(0, 4);
  const garments = market.factories.filter((f) => f.factoryType === '1' && isApproved(f)).slice(2, 6);
  const crafts = market.factories.filter((f) => f.factoryType === '2' && isApproved(f)).slice(1, 4);
  // Pairs of track type and reference. Factory ids are turned into texts here because refId is a
  // text.
  const picks: Array<[TrackRow['type'], string]> = [
    ...own.map((o) => [1, o.inquireNo] as [1, string]),
    ...(completed ? [[1, completed.inquireNo] as [1, string]] : []),
    ...others.map((o) => [1, o.inquireNo] as [1, string]),
    ...garments.map((f) => [2, String(f.id)] as [2, string]),
    ...crafts.map((f) => [3, String(f.id)] as [3, string]),
  ];
  // interleaved: orders and factories alternate on the first page
  const order = picks.filter((p) => p[0] === 1);
  const plants = picks.filter((p) => p[0] !== 1);
  const mixed: Array<[TrackRow['type'], string]> = [];
  // Runs to the longer list's length and skips positions the shorter one lacks: 3 orders and 5
  // factories give order, factory three times, then two factories.
  for (let i = 0; i < Math.max(order.length, plants.length); i++) {
    if (order[i]) mixed.push(order[i]);
    if (plants[i]) mixed.push(plants[i]);
  }
  // Row i is dated i + 1 hours ago, so the first entry is the newest and sorting by time keeps the
  // alternation.
  const tracks: TrackRow[] = mixed.map(([type, refId], i) => ({
    userId: BUYER,
    type,
    refId,
    at: now.getTime() - (i + 1) * 3_600_000,
  }));

  state.tables.minePeople = { follows, visits, tracks } satisfies PeopleTables;
}

/** "2026-12-24T14:00:00+08:00": the same wall-clock time with the zone the back end may add. */
function isoWithZone(d: Date): string {
  // Only the separator changes and a fixed offset is added; the clock reading itself is not
  // converted.
  return localTime(d).replace(' ', 'T') + '+08:00';
}

/**
 * Seeds on first use, so callers need no set-up step. The seeded times are therefore relative to
 * the first call that reaches this table.
 */
export function peopleTables(state: StandinState): PeopleTables {
  if (!state.tables.minePeople) seed(state);
  return state.tables.minePeople as PeopleTables;
}

/**
 * A "fake" row is not counted, although the follows list with flag 0 still shows it.
 */
export function followsCount(state: StandinState, userId: string): number {
  return peopleTables(state).follows.filter((f) => f.follower === userId && f.state === 'on').length;
}

/**
 * Reads the same rows from the other end, so a follow turned "fake" also lowers the followee's fan
 * count at once.
 */
export function fansCount(state: StandinState, userId: string): number {
  return peopleTables(state).follows.filter((f) => f.followee === userId && f.state === 'on').length;
}

/** The signed-in user's record as `getUserInfo` answers it: the counters from the follow table. */
export function userRecord(state: StandinState, userId: string | undefined): SeedUser | null {
  const user = state.userById(userId);
  if (!user) return null;
  // Returns a copy with fresh counters; the numbers stored on the user stay as they are and are
  // not used.
  return { ...user, followsCount: followsCount(state, user.id), fansCount: fansCount(state, user.id) };
}

/** The order detail tells of a look at an order; the newest look heads the history. */
export function recordTrack(
  state: StandinState,
  userId: string,
  type: TrackRow['type'],
  refId: string,
): void {
  const t = peopleTables(state);
  // Removes the earlier look at the same item so that the history lists it once. refId is compared
  // as text, so a factory id must be passed as a text.
  t.tracks = t.tracks.filter((x) => !(x.userId === userId && x.type === type && x.refId === refId));
  t.tracks.push({ userId, type, refId, at: Date.now() });
}

/**
 * The id at the end of a prefix route's path, or null when it cannot be one.
 */
function pathId(ctx: RouteContext): string | null {
  try {
    // decodeURIComponent throws on a broken percent sequence such as "%E0%A"; the catch turns that
    // into null, and the callers answer with a refusal.
    const id = decodeURIComponent(ctx.rest);
    // The slash is looked for after decoding, so an encoded %2F is refused as well.
    return id === '' || id.includes('/') ? null : id;
  } catch {
    return null;
  }
}

/** The other user a follow request names: never oneself, never unknown. */
function otherUser(ctx: RouteContext): { error: RouteReply } | { id: string } {
  const id = pathId(ctx);
  // This runs before the comparison with the caller, so a missing or unreadable id is reported as
  // an unknown user.
  if (id === null || !ctx.state.userById(id)) return { error: fail(500, '用户不存在') };
  if (id === ctx.userId) return { error: fail(500, '不能关注自己') };
  return { id };
}

export function pageArgs(body: unknown): { error: RouteReply } | { pageNum: number; pageSize: number } {
  // A missing body becomes an empty object and fails the type check below instead of throwing.
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.pageNum !== 'number' || typeof b.pageSize !== 'number' || b.pageNum < 1 || b.pageSize < 1)
    return { error: fail(500, '分页参数不正确') };
  // Callers tell the two results apart with 'error' in args and return the error as it is. Both
  // numbers are at least 1 here.
  return { pageNum: b.pageNum, pageSize: b.pageSize };
}

export function person(ctx: RouteContext, id: string): { id: string; nickname: string; headImage: string } {
  // An id without a user record still yields a row, with empty nickname and picture, so lists and
  // totals keep their length.
  const u = ctx.state.userById(id);
  return present(ctx, { id, nickname: u?.nickname ?? '', headImage: u?.headImage ?? '' });
}

function getFollows(ctx: RouteContext): RouteReply {
  const args = pageArgs(ctx.body);
  if ('error' in args) return args.error;
  const flag = (ctx.body?.query as Record<string, unknown> | undefined)?.unfollowFlag;
  // Compared strictly, so a missing query, a missing flag and the text '1' are all refused.
  if (flag !== 0 && flag !== 1) return fail(500, 'unfollowFlag格式不正确');
  const me = ctx.userId!;
  // The flag in the request and the one in the rows differ in meaning. Request flag 1 keeps live
  // follows only, 0 keeps both states; in a row, 0 means still followed and 1 means dropped. Rows
  // keep the order of the table.
  const rows = peopleTables(ctx.state)
    .follows.filter((f) => f.follower === me && (f.state === 'on' || flag === 0))
    .map((f) => ({ ...person(ctx, f.followee), unfollowFlag: f.state === 'on' ? 0 : 1 }));
  return ok(paged(rows, args.pageNum, args.pageSize));
}

function getFans(ctx: RouteContext): RouteReply {
  const args = pageArgs(ctx.body);
  if ('error' in args) return args.error;
  const me = ctx.userId!;
  const rows = peopleTables(ctx.state)
    .follows.filter((f) => f.followee === me && f.state === 'on')
    .map((f) => person(ctx, f.follower));
  return ok(paged(rows, args.pageNum, args.pageSize));
}

function follow(ctx: RouteContext): RouteReply {
  const other = otherUser(ctx);
  if ('error' in other) return other.error;
  const t = peopleTables(ctx.state);
  // Searches in either state. A "fake" row is switched back on in its old place, and a repeated
  // follow changes nothing, which keeps one row per pair.
  const row = t.follows.find((f) => f.follower === ctx.userId && f.followee === other.id);
  if (row) row.state = 'on';
  else t.follows.push({ follower: ctx.userId!, followee: other.id, state: 'on' });
  return ok(null, '关注成功');
}

/**
 * Builds the handler for both unfollow routes. The fake one marks the row so that flag 0 still
 * lists it; the plain one deletes the row, whatever its state. Both answer with success even when
 * there was no follow.
 */
function unfollow(fake: boolean) {
  return (ctx: RouteContext): RouteReply => {
    const other = otherUser(ctx);
    if ('error' in other) return other.error;
    const t = peopleTables(ctx.state);
    if (fake) {
      const row = t.follows.find((f) => f.follower === ctx.userId && f.followee === other.id);
      if (row) row.state = 'fake';
    } else {
      t.follows = t.follows.filter((f) => !(f.follower === ctx.userId && f.followee === other.id));
    }
    return ok(null, '取消关注成功');
  };
}

function delFan(ctx: RouteContext): RouteReply {
  const id = pathId(ctx);
  const t = peopleTables(ctx.state);
  // A null id equals no follower, so an unreadable path gets the same refusal as somebody who is
  // no fan. A "fake" row does not count as a fan either.
  const row = t.follows.find((f) => f.follower === id && f.followee === ctx.userId && f.state === 'on');
  if (!row) return fail(500, '该用户不是你的粉丝');
  // The single row serves both sides, so the removed fan also loses the buyer or other host from
  // their own follows list.
  t.follows = t.follows.filter((f) => f !== row);
  return ok(null, '移除成功');
}

/**
 * Picks the fields for a home page, so the owner's name and phone number on the factory record are
 * not sent. The pictures go out as images here, while the history rows keep the name imagesList.
 */
function factoryCard(f: Record<string, unknown>) {
  return {
    id: f.id,
    factoryType: f.factoryType,
    factoryName: f.factoryName,
    plantArea: f.plantArea,
    parkNum: f.parkNum,
    detailAddress: f.detailAddress,
    images: f.imagesList,
    cooperateType: f.cooperateType,
    produceFabric: f.produceFabric,
    processType: f.processType,
  };
}

function getUserHome(ctx: RouteContext): RouteReply {
  const id = pathId(ctx);
  const user = id === null ? undefined : ctx.state.userById(id);
  if (!user) return fail(500, '用户不存在');
  const me = ctx.userId!;
  const t = peopleTables(ctx.state);
  // Opening one's own page leaves neither a visit nor an unread mark.
  if (user.id !== me) {
    const now = Date.now();
    t.visits.push({ visitorId: me, hostId: user.id, at: now, createTime: localTime(new Date(now)) });
    // The badge counter lives in another table than the visits, so both must be updated together;
    // getVisitors sets it back to 0.
    const unread = mineTables(ctx.state).unreadVisitors;
    unread[user.id] = (unread[user.id] ?? 0) + 1;
  }
  // A factory shows only when it belongs to this user, is approved and has isUp '1'. The owner
  // sees the same selection on their own page.
  const factories = marketTables(ctx.state).factories.filter(
    (f) => f.userId === user.id && isApproved(f) && f.isUp === '1',
  );
  return ok(
    present(ctx, {
      userData: { id: user.id, nickname: user.nickname, headImage: user.headImage },
      factories1: factories.filter((f) => f.factoryType === '1').map(factoryCard),
      factories2: factories.filter((f) => f.factoryType === '2').map(factoryCard),
      isFollowed: t.follows.some((f) => f.follower === me && f.followee === user.id && f.state === 'on')
        ? 1
        : 0,
    }),
  );
}

function visitsTo(state: StandinState, userId: string): VisitRow[] {
  // filter makes a new array, so the sort does not reorder the stored visits.
  return peopleTables(state)
    .visits.filter((v) => v.hostId === userId)
    .sort((a, b) => b.at - a.at);
}

function getVisitors(ctx: RouteContext): RouteReply {
  const args = pageArgs(ctx.body);
  if ('error' in args) return args.error;
  const me = ctx.userId!;
  // Any valid page request clears the whole badge, not just the visits on that page. It comes
  // after the paging check, so a refused request leaves the badge alone.
  mineTables(ctx.state).unreadVisitors[me] = 0;
  const rows = visitsTo(ctx.state, me).map((v) => ({
    ...person(ctx, v.visitorId),
    createTime: v.createTime,
  }));
  return ok(paged(rows, args.pageNum, args.pageSize));
}

function visitorCount(ctx: RouteContext): RouteReply {
  const all = visitsTo(ctx.state, ctx.userId!);
  const today = startOfToday(new Date());
  // The comparison includes midnight itself, because a seeded visit may be moved to exactly that
  // moment.
  return ok({ todayCount: all.filter((v) => v.at >= today).length, totalCount: all.length });
}

/**
 * Builds the row from the market's current data, not from a copy taken at the time of the look, so
 * a changed status shows in old history too. Null means the item is no longer found.
 */
function trackRow(state: StandinState, t: TrackRow): Record<string, unknown> | null {
  const market = marketTables(state);
  if (t.type === 1) {
    const o = market.orders.find((x) => x.inquireNo === t.refId);
    if (!o) return null;
    // userId leaves as a number here, 42 and not '42', unlike the user ids in the follow and visit
    // rows.
    return {
      type: 1,
      title: o.title,
      inquireType: o.inquireType,
      produceNum: o.produceNum,
      provinceName: o.provinceName,
      cityName: o.cityName,
      districtName: o.districtName,
      cooperateType: o.cooperateType,
      produceFabric: o.produceFabric,
      images: o.images,
      inquireOrderStatus: o.inquireOrderStatus,
      inquireCheckStatus: o.inquireCheckStatus,
      quotedPriceType: o.quotedPriceType,
      userId: Number(o.userId),
      inquireNo: o.inquireNo,
    };
  }
  // Factory ids are compared as texts because refId is one: 5002 matches '5002'.
  const f = market.factories.find((x) => String(x.id) === t.refId);
  if (!f) return null;
  return {
    type: t.type,
    id: f.id,
    factoryType: f.factoryType,
    title: f.factoryName,
    plantArea: f.plantArea,
    detailAddress: f.detailAddress,
    cooperateType: f.cooperateType,
    produceFabric: f.produceFabric,
    processType: f.processType,
    imagesList: f.imagesList,
  };
}

function getTracks(ctx: RouteContext): RouteReply {
  const args = pageArgs(ctx.body);
  if ('error' in args) return args.error;
  const type = (ctx.body?.query as Record<string, unknown> | undefined)?.type;
  // 0 stands for all kinds; a missing query or the text '0' is refused.
  if (typeof type !== 'number' || ![0, 1, 2, 3].includes(type)) return fail(500, 'type格式不正确');
  // Sorted by time because recordTrack appends at the end. Items that are gone are dropped before
  // paging, so the total counts only rows that can be shown and no page has gaps.
  const rows = peopleTables(ctx.state)
    .tracks.filter((t) => t.userId === ctx.userId && (type === 0 || t.type === type))
    .sort((a, b) => b.at - a.at)
    .map((t) => trackRow(ctx.state, t))
    .filter((r): r is Record<string, unknown> => r !== null);
  return ok(present(ctx, paged(rows, args.pageNum, args.pageSize)));
}

/** Keys the profile editor may change, all texts; region codes are six digits or empty. */
const EDITABLE = [
  'nickname',
  'headImage',
  'sex',
  'email',
  'address',
  'wxCode',
  'addressText',
  'provinceName',
  'cityName',
  'districtName',
  'proviceCode',
  'cityCode',
  'districtCode',
] as const;
/**
 * These spellings are the keys of the request and of the user record, so proviceCode must stay as
 * written.
 */
const CODES = new Set(['proviceCode', 'cityCode', 'districtCode']);

function saveUserInfo(ctx: RouteContext): RouteReply {
  const body = ctx.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(500, '请求参数不能为空');
  const user = ctx.state.userById(ctx.userId)!;
  // Collects the checked values first. Nothing is stored until the loop has passed, so one bad key
  // leaves the whole record unchanged.
  const next: Record<string, string> = {};
  for (const key of EDITABLE) {
    const v = (body as Record<string, unknown>)[key];
    // An absent key keeps its stored value, whereas an empty text overwrites it.
    if (v === undefined) continue;
    if (typeof v !== 'string') return fail(500, `${key}格式不正确`);
    // '330000' and '' pass; '3202' does not.
    if (CODES.has(key) && !/^(\d{6})?$/.test(v)) return fail(500, `${key}格式不正确`);
    if (key === 'sex' && !['', '0', '1', '2'].includes(v)) return fail(500, 'sex格式不正确');
    next[key] = v;
  }
  // Changes the stored user in place. Since next holds only editable keys, an id, mobile, visible
  // or counter in the body never reaches the record.
  Object.assign(user, next);
  return ok(null, '保存成功');
}

const API = '/api-app/v3';

/**
 * Routes with prefix take the rest of the path as the id that pathId reads. Their closing slash
 * matters: without it, the unfollow path would also be the beginning of the unfollowfake path.
 */
export const routes: Route[] = [
  { method: 'POST', path: `${API}/app-users/saveUserInfo`, auth: 'main', handle: saveUserInfo },
  { method: 'POST', path: `${API}/fans/getfollows`, auth: 'main', handle: getFollows },
  { method: 'POST', path: `${API}/fans/getfans`, auth: 'main', handle: getFans },
  { method: 'GET', path: `${API}/fans/follow/`, prefix: true, auth: 'main', handle: follow },
  { method: 'GET', path: `${API}/fans/unfollow/`, prefix: true, auth: 'main', handle: unfollow(false) },
  { method: 'GET', path: `${API}/fans/unfollowfake/`, prefix: true, auth: 'main', handle: unfollow(true) },
  { method: 'GET', path: `${API}/fans/delfan/`, prefix: true, auth: 'main', handle: delFan },
  {
    method: 'GET',
    path: `${API}/app-inquire-order/getUser/`,
    prefix: true,
    auth: 'main',
    handle: getUserHome,
  },
  { method: 'POST', path: `${API}/visitors/getlist`, auth: 'main', handle: getVisitors },
  { method: 'GET', path: `${API}/visitors/visitorcount`, auth: 'main', handle: visitorCount },
  { method: 'POST', path: `${API}/tracks/getlist`, auth: 'main', handle: getTracks },
];
