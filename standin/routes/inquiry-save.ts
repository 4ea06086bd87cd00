/**
 * Publishing: saving, changing and reading one's own inquiry, and the processing-order save.
 * A saved inquiry waits for the back office: it is "0" under review until the control call
 * `POST /__standin/inquiry/review {inquireNo, approve, reason}` approves it (then the feeds show it)
 * or rejects it with a reason.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { charCount, isBroken } from '../text.ts';
import { marketTables, present } from './market.ts';
import { deriveOrderLabels, isApproved, type SeedOrder } from '../seed/market.ts';
import { dictionaryTables, type ProductNode } from './dictionary.ts';

/**
 * The index signature lets the whole request body be kept as sent, next to the three fields that
 * the server sets itself.
 */
export interface ProcessOrderRecord {
  [key: string]: unknown;
  id: number;
  userId: string;
  createTime: string;
}

/**
 * `nextInquiry` is the running part of the next inquiry number; it moves on with each saved
 * inquiry.
 */
export interface PublishTables {
  processOrders: ProcessOrderRecord[];
  nextInquiry: number;
}

/**
 * Replaces the whole table, so processing orders are dropped and inquiry numbering starts again
 * from 1.
 */
export function seed(state: StandinState): void {
  state.tables.publish = { processOrders: [], nextInquiry: 1 } satisfies PublishTables;
}

/**
 * Seeds on first use, so callers need not care whether the seed has run. It returns the live
 * table: pushing to it or raising its counter changes the state.
 */
export function publishTables(state: StandinState): PublishTables {
  if (!state.tables.publish) seed(state);
  return state.tables.publish as PublishTables;
}

type Body = Record<string, unknown>;
/**
 * 'number' takes any finite number and 'int' whole ones only: 1.5 passes the first and fails the
 * second. 'files' is a list of objects, 'texts' a list of strings.
 */
type Kind = 'text' | 'number' | 'bool' | 'int' | 'files' | 'texts';

/** The inquiry body: every key the form sends, with the type it sends it as. */
export const INQUIRY_KEYS: Array<[string, Kind]> = [
  ['assignFactory', 'text'],
  ['cityCode', 'text'],
  ['cityName', 'text'],
  ['colorType', 'number'],
  ['cooperateType', 'text'],
  ['deadTimeType', 'text'],
  ['deliveryType', 'text'],
  ['districtCode', 'text'],
  ['districtName', 'text'],
  ['expectEndTime', 'text'],
  ['factoryScale', 'text'],
  ['images', 'text'],
  ['inquireFiles', 'files'],
  ['inquireType', 'text'],
  ['isInvoice', 'bool'],
  ['isModel', 'bool'],
  ['linkMobile', 'text'],
  ['linkName', 'text'],
  ['processType', 'text'],
  ['produceFabric', 'text'],
  ['produceMode', 'text'],
  ['produceNum', 'text'],
  ['productType', 'text'],
  ['provinceCode', 'text'],
  ['provinceName', 'text'],
  ['quality', 'text'],
  ['quotedPriceType', 'text'],
  ['remark', 'text'],
  ['sizeType', 'text'],
  ['title', 'text'],
  ['hideMobile', 'int'],
];

/** The processing-order body. */
export const PROCESS_ORDER_KEYS: Array<[string, Kind]> = [
  ['acceptOrderType', 'text'],
  ['assignFactory', 'text'],
  ['cityCode', 'text'],
  ['cityName', 'text'],
  ['colorType', 'int'],
  ['cooperateType', 'text'],
  ['deadTimeType', 'text'],
  ['deliveryType', 'text'],
  ['districtCode', 'text'],
  ['districtName', 'text'],
  ['expectEndTime', 'text'],
  ['expectStartTime', 'text'],
  ['factoryScale', 'text'],
  ['images', 'texts'],
  ['isInvoice', 'int'],
  ['isModel', 'int'],
  ['linkMobile', 'text'],
  ['linkName', 'text'],
  ['orderAttachsList', 'files'],
  ['orderType', 'text'],
  ['price', 'text'],
  ['processType', 'text'],
  ['produceFabric', 'text'],
  ['produceMode', 'text'],
  ['produceNum', 'text'],
  ['productType', 'text'],
  ['provinceCode', 'text'],
  ['provinceName', 'text'],
  ['quality', 'text'],
  ['remark', 'text'],
  ['sizeType', 'text'],
  ['title', 'text'],
  ['withFreight', 'text'],
  ['withTax', 'text'],
];

/**
 * Typed over `Kind`, so a new kind does not compile until it has a name for the error message.
 */
const KIND_TEXT: Record<Kind, string> = {
  text: '字符串',
  number: '数字',
  int: '整数',
  bool: '布尔值',
  files: '附件列表',
  texts: '字符串列表',
};

/**
 * Checks the type and not the content: an empty text and an empty list both pass, and the business
 * rules deal with them later.
 */
function hasKind(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'texts':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    case 'files':
      // An attachment needs its name and its path as texts. Other keys in it are tolerated here,
      // and `recordFields` drops them when an inquiry is stored.
      return (
        Array.isArray(v) &&
        v.every(
          (f) =>
            f &&
            typeof f === 'object' &&
            typeof (f as Body).filename === 'string' &&
            typeof (f as Body).filePath === 'string',
        )
      );
  }
}

/** Every key present with its type; the first fault answers as the back end does. */
function checkShape(body: unknown, keys: Array<[string, Kind]>): RouteReply | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(500, '请求参数错误');
  const b = body as Body;
  // The order of the key list decides which fault is reported when there are several. Keys outside
  // the list are not refused, so the save route has to look for a stray `id` itself.
  for (const [k, kind] of keys) {
    if (!(k in b) || b[k] === null) return fail(500, `${k}不能为空`);
    // Types are strict: `colorType` sent as "0" fails here, although `oneOf` would accept that
    // value.
    if (!hasKind(b[k], kind)) return fail(500, `${k}应为${KIND_TEXT[kind]}`);
  }
  return null;
}

/**
 * A value that is not text counts as blank, and so does one of spaces only.
 */
const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';

function requireTexts(b: Body, keys: string[]): RouteReply | null {
  for (const k of keys) if (blank(b[k])) return fail(500, `${k}不能为空`);
  return null;
}

/**
 * Compares as text, so one list of codes serves both number 0 and text "0". Null means passed,
 * which lets calls be chained with `??`: the chain goes on past null and stops at the first error
 * reply.
 */
function oneOf(b: Body, key: string, allowed: string[]): RouteReply | null {
  return allowed.includes(String(b[key])) ? null : fail(500, `${key}取值错误`);
}

/**
 * Month and day may have one digit, as in "2027-3-5 00:00:00"; any time other than midnight is
 * refused.
 */
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) 00:00:00$/;

/**
 * The pattern alone would let 2027-2-30 through. `Date` rolls that over to 2 March, so the month
 * read back no longer matches and the date is refused.
 */
function validDate(text: unknown): boolean {
  const m = DATE_TIME.exec(String(text));
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/** The contact and the free texts: ASCII digits for the number (no full-width ones), no broken characters. */
function checkTexts(b: Body, fields: string[]): RouteReply | null {
  // Checks the form of the number and not its length as a real one: 1 to 11 digits pass, and
  // "138-0000-00" fails on its dashes.
  if (!/^[0-9]{1,11}$/.test(String(b.linkMobile))) return fail(500, '联系电话应为不超过11位的数字');
  for (const f of fields) if (isBroken(b[f])) return fail(500, `${f}包含无效字符`);
  return null;
}

/** The business rules of an inquiry beyond its shape. */
function checkInquiry(state: StandinState, b: Body): RouteReply | null {
  // Presence is checked before codes, lengths and formats, so an empty field is reported as
  // missing and not as malformed.
  const base = requireTexts(b, [
    'linkName',
    'linkMobile',
    'title',
    'produceNum',
    'productType',
    'produceFabric',
    'remark',
    'images',
  ]);
  if (base) return base;
  const codes =
    oneOf(b, 'inquireType', ['1', '2']) ??
    oneOf(b, 'quotedPriceType', ['1', '2']) ??
    oneOf(b, 'deadTimeType', ['1', '2', '3', '4', '5']) ??
    oneOf(b, 'deliveryType', ['1', '2']) ??
    oneOf(b, 'sizeType', ['1', '2']) ??
    oneOf(b, 'colorType', ['0', '1']) ??
    oneOf(b, 'hideMobile', ['0', '1']);
  if (codes) return codes;
  const texts = checkTexts(b, ['linkName', 'title', 'remark']);
  if (texts) return texts;
  // Counts characters and not UTF-16 units, so a name of ten emoji still fits.
  if (charCount(b.linkName) > 10) return fail(500, '联系人姓名不能超过10个字');
  if (!/^\d{1,6}$/.test(String(b.produceNum))) return fail(500, '生产数量应为不超过6位的数字');
  if (charCount(b.remark) > 200) return fail(500, '备注不能超过200个字');
  if (!validDate(b.expectEndTime)) return fail(500, 'expectEndTime格式错误');
  // Type "2" is the one that needs a process; for type "1" the field may stay empty.
  if (b.inquireType === '2' && blank(b.processType)) return fail(500, 'processType不能为空');
  // An inquiry open to the public must describe the factory it looks for. The other branch can
  // only be "1", since `oneOf` has already refused other values, and there the named factories
  // take the place of that description.
  if (b.quotedPriceType === '2') {
    const need = requireTexts(b, ['quality', 'cooperateType', 'provinceName', 'factoryScale', 'produceMode']);
    if (need) return need;
  } else {
    // Empty pieces are dropped, so "5061,,5062," counts as two factories. An id named twice counts
    // twice towards the limit of ten.
    const ids = String(b.assignFactory)
      .split(',')
      .filter((s) => s !== '');
    if (ids.length === 0) return fail(500, '请指定工厂');
    if (ids.length > 10) return fail(500, '最多指定10家工厂');
    const factories = marketTables(state).factories;
    // Each factory must exist, be approved and be of the inquiry's own type. The first one that
    // fails decides the reply, and an unapproved factory is reported as if it did not exist.
    for (const id of ids) {
      const f = factories.find((x) => String(x.id) === id);
      if (!f || !isApproved(f)) return fail(500, `工厂${id}不存在`);
      if (f.factoryType !== b.inquireType) return fail(500, '指定工厂与订单类型不符');
    }
  }
  return null;
}

/**
 * Turns a comma-separated code list into labels in the same order; with the seeded dictionary
 * "2,4" becomes "牛仔,针织". Codes without a label are left out, and an unknown group gives an empty
 * text.
 */
function labelsOf(state: StandinState, group: string, codes: unknown): string {
  const dic = dictionaryTables(state).groups[group] ?? {};
  return String(codes ?? '')
    .split(',')
    .filter((c) => c !== '')
    .map((c) => dic[c] ?? '')
    .filter((l) => l !== '')
    .join(',');
}

/**
 * Walks the product tree and collects the names of the wanted ids, so labels come in tree order
 * and not in the order of the ids. Top-level nodes have no parent and add no name. A child called
 * "全部" is shown under its parent's name, and the set removes the repeats this can cause.
 */
function productLabels(state: StandinState, ids: unknown): string {
  const wanted = new Set(String(ids ?? '').split(','));
  const names: string[] = [];
  const walk = (nodes: ProductNode[], parent?: ProductNode) => {
    for (const n of nodes) {
      if (wanted.has(String(n.id)) && parent)
        names.push(n.productName === '全部' ? parent.productName : n.productName);
      walk(n.children ?? [], n);
    }
  };
  walk(dictionaryTables(state).productTree);
  return [...new Set(names)].join(',');
}

/**
 * Local time with every part zero-padded. The lists compare `createTime` as text, and without the
 * padding "9" would sort after "10".
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const DEAD_DAYS: Record<string, number> = { '1': 7, '2': 15, '3': 30, '4': 90, '5': 1000 };

/** The stored record of a checked body: what the detail, the lists and the feeds read back. */
function recordFields(state: StandinState, b: Body): Record<string, unknown> {
  // The fallback is not reached through the routes here, because `checkInquiry` has already
  // limited the code to "1" to "5". Code "3" gives 30 days and so a `remain` of [30, 0].
  const days = DEAD_DAYS[String(b.deadTimeType)] ?? 7;
  // Fields are picked by name, so extra keys in the request, such as a `userId`, never reach the
  // stored order. Flags and the colour code become texts, "2027-3-5 00:00:00" becomes "2027-03-05
  // 00:00:00", and a public inquiry loses any factories it named. Because the statuses and the
  // reason are part of this record, an update resets them as well.
  return {
    title: b.title,
    inquireType: b.inquireType,
    produceNum: b.produceNum,
    provinceCode: b.provinceCode,
    provinceName: b.provinceName,
    cityCode: b.cityCode,
    cityName: b.cityName,
    districtCode: b.districtCode,
    districtName: b.districtName,
    images: b.images,
    produceFabric: b.produceFabric,
    produceFabricStr: labelsOf(state, 'produceFabric', b.produceFabric),
    cooperateType: b.cooperateType,
    cooperateTypeStr: labelsOf(state, 'cooperateType', b.cooperateType),
    quality: b.quality,
    qualityStr: labelsOf(state, 'quality', b.quality),
    factoryScale: b.factoryScale,
    factoryScaleStr: labelsOf(state, 'factoryScale', b.factoryScale),
    produceMode: b.produceMode,
    produceModeStr: labelsOf(state, 'produceMode', b.produceMode),
    processType: b.processType,
    processTypeStr: labelsOf(state, 'processType', b.processType),
    productType: b.productType,
    productTypeStr: productLabels(state, b.productType),
    colorType: String(b.colorType),
    sizeType: b.sizeType,
    deadTimeType: b.deadTimeType,
    deliveryType: b.deliveryType,
    isModel: b.isModel ? '1' : '0',
    isInvoice: b.isInvoice ? '1' : '0',
    expectEndTime: String(b.expectEndTime).replace(
      DATE_TIME,
      (_m, y: string, mo: string, d: string) => `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')} 00:00:00`,
    ),
    linkName: b.linkName,
    linkMobile: b.linkMobile,
    hideMobile: b.hideMobile,
    remark: b.remark,
    quotedPriceType: b.quotedPriceType,
    assignFactory: b.quotedPriceType === '1' ? b.assignFactory : '',
    // under review again after every change
    inquireCheckStatus: '0',
    inquireOrderStatus: '0',
    rejectReason: '',
    remain: [days >= 1000 ? 1000 : days, 0],
    attaches: (b.inquireFiles as Body[]).map((f) => ({ filename: f.filename, filePath: f.filePath })),
  };
}

/** "http://host/oss/..." addresses go back to the stored "/oss/..." form. */
function storedPaths(ctx: RouteContext, b: Body): Body {
  // The origin is rebuilt from the request's own headers, so addresses are recognised under
  // whatever host the client used. An address on another host does not match and is stored
  // unchanged.
  const origin = `${String(ctx.headers['x-forwarded-proto'] ?? 'http')}://${ctx.headers.host ?? '127.0.0.1'}`;
  // Works through nested lists and objects and returns new ones, leaving `ctx.body` as it was.
  // Split and join replace every occurrence, which matters for `images`, where one text holds
  // several addresses separated by commas.
  const strip = (v: unknown): unknown => {
    if (typeof v === 'string') return v.split(origin + '/oss/').join('/oss/');
    if (Array.isArray(v)) return v.map(strip);
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, strip(x)]));
    return v;
  };
  return strip(b) as Body;
}

/**
 * Joins the date and the counter: the first inquiry after a seed, on 5 March 2027, gets
 * "XJ202703058001". The counter is raised on each call and does not restart with a new day, so
 * call this once per stored inquiry.
 */
function inquireNoFor(state: StandinState): string {
  const t = publishTables(state);
  const d = new Date();
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  return `XJ${day}${String(8000 + t.nextInquiry++)}`;
}

/**
 * Returns the stored object and not a copy; the review call relies on this to change the order.
 */
function findOrder(state: StandinState, inquireNo: string): SeedOrder | undefined {
  return marketTables(state).orders.find((o) => o.inquireNo === inquireNo);
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/api-app/v3/app-inquire-order/save',
    auth: 'main',
    handle: (ctx) => {
      // The shape comes first because everything after it casts the body without further tests, as
      // `recordFields` does when it maps over `inquireFiles`.
      const shape = checkShape(ctx.body, INQUIRY_KEYS);
      if (shape) return shape;
      const b = storedPaths(ctx, ctx.body as Body);
      // Tests for the key and not its value, so even an empty id is refused.
      if ('id' in b) return fail(500, '新增询价单不能带id');
      const rule = checkInquiry(ctx.state, b);
      if (rule) return rule;
      const { orders, quotes } = marketTables(ctx.state);
      const user = ctx.state.userById(ctx.userId);
      // The id is one above the highest in the table, and at least 9001: a highest id of 9100
      // gives 9101. The number, owner and time come from the server. This runs after the checks,
      // so a refused body uses up no inquiry number.
      const order: SeedOrder = {
        ...recordFields(ctx.state, b),
        id: Math.max(9000, ...orders.map((o) => o.id)) + 1,
        inquireNo: inquireNoFor(ctx.state),
        userId: ctx.userId!,
        nickname: user?.nickname ?? '',
        headImage: user?.headImage ?? '',
        latitude: 0,
        longitude: 0,
        tagType: '',
        createTime: nowText(),
      } as unknown as SeedOrder;
      // Derived fields are filled in before the order joins the table. It goes to the front, where
      // the newest inquiry is expected.
      deriveOrderLabels(order, quotes);
      orders.unshift(order);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: '/api-app/v3/app-inquire-order/update',
    auth: 'main',
    handle: (ctx) => {
      const shape = checkShape(ctx.body, [...INQUIRY_KEYS, ['id', 'text']]);
      if (shape) return shape;
      const b = storedPaths(ctx, ctx.body as Body);
      // The shape check has made sure that `id` is text, so the stored number is turned into text
      // for a strict comparison.
      const order = marketTables(ctx.state).orders.find((o) => String(o.id) === b.id);
      if (!order) return fail(500, '询价单不存在');
      // Ownership is settled before the business rules, so another user is told that the order is
      // not his and learns nothing about the rest of the body.
      if (order.userId !== ctx.userId) return fail(500, '无权修改该询价单');
      const rule = checkInquiry(ctx.state, b);
      if (rule) return rule;
      // Changes the order in place and touches just the fields of the record: id, inquiry number,
      // owner and creation time stay. The derived labels must follow, since they were worked out
      // from the old values.
      Object.assign(order, recordFields(ctx.state, b));
      deriveOrderLabels(order, marketTables(ctx.state).quotes);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/api-app/v3/app-inquire-order/detail/',
    prefix: true,
    auth: 'main',
    handle: (ctx) => {
      let inquireNo: string;
      // Decoding throws on a broken escape such as "%E0%A4%A"; such a number cannot exist, so the
      // answer is the same as for an unknown one.
      try {
        inquireNo = decodeURIComponent(ctx.rest);
      } catch {
        return fail(500, '询价单不存在');
      }
      // This is a prefix route, so the rest may be empty or hold further path segments. Neither is
      // looked up.
      const order = inquireNo === '' || inquireNo.includes('/') ? undefined : findOrder(ctx.state, inquireNo);
      if (!order) return fail(500, '询价单不存在');
      // the full record (contact, review state, attachments) is the publisher's only
      if (order.userId !== ctx.userId) return fail(500, '无权查看该询价单');
      return ok(present(ctx, order));
    },
  },
  {
    method: 'POST',
    path: '/api-app/v3/app-process-order/addProcessOrder',
    auth: 'main',
    handle: (ctx) => {
      const shape = checkShape(ctx.body, PROCESS_ORDER_KEYS);
      if (shape) return shape;
      const b = storedPaths(ctx, ctx.body as Body);
      const base = requireTexts(b, [
        'linkName',
        'linkMobile',
        'title',
        'produceNum',
        'price',
        'productType',
        'produceFabric',
        'remark',
      ]);
      if (base) return base;
      // `isModel`, `isInvoice` and `colorType` arrive as whole numbers here, while `withTax` and
      // `withFreight` are texts; `oneOf` handles both. In the inquiry body the first two are
      // booleans instead.
      const codes =
        oneOf(b, 'orderType', ['1', '2']) ??
        oneOf(b, 'acceptOrderType', ['1', '2']) ??
        oneOf(b, 'deadTimeType', ['1', '2', '3', '4', '5']) ??
        oneOf(b, 'isModel', ['0', '1']) ??
        oneOf(b, 'isInvoice', ['0', '1']) ??
        oneOf(b, 'colorType', ['0', '1']) ??
        oneOf(b, 'withTax', ['0', '1']) ??
        oneOf(b, 'withFreight', ['0', '1']);
      if (codes) return codes;
      const texts = checkTexts(b, ['linkName', 'title', 'remark']);
      if (texts) return texts;
      // The shape check accepts an empty list, so the need for at least one picture is stated
      // here. In this body `images` is a list, whereas the inquiry sends one comma-separated text.
      if ((b.images as string[]).length === 0) return fail(500, 'images不能为空');
      if (!validDate(b.expectStartTime) || !validDate(b.expectEndTime)) return fail(500, '日期格式错误');
      if (b.orderType === '2' && blank(b.processType)) return fail(500, 'processType不能为空');
      // Type "1" names its factories, so the field may not be blank; for type "2" it may.
      if (b.acceptOrderType === '1' && blank(b.assignFactory)) return fail(500, '请指定工厂');
      const t = publishTables(ctx.state);
      // Unlike an inquiry, the body is kept whole. The server's fields follow the spread so that
      // an `id` or `userId` in the request cannot replace them. Ids count up from 30001 with the
      // length of the list, which works as long as records are only appended.
      t.processOrders.push({
        ...b,
        id: 30001 + t.processOrders.length,
        userId: ctx.userId!,
        createTime: nowText(),
      });
      return ok(null);
    },
  },
];

/** Back-office calls for the tests and for trying the app by hand. */
export const control: Route[] = [
  {
    method: 'POST',
    path: '/__standin/inquiry/review',
    handle: (ctx) => {
      const b = (ctx.body ?? {}) as Body;
      // A number that is not text is treated like an unknown one and gets the 404.
      const order = typeof b.inquireNo === 'string' ? findOrder(ctx.state, b.inquireNo) : undefined;
      if (!order) return { status: 404, body: { error: 'no such inquiry' } };
      // A strict boolean is needed: the text "false" would otherwise count as true and approve the
      // inquiry.
      if (typeof b.approve !== 'boolean')
        return { status: 400, body: { error: 'approve must be true or false' } };
      if (b.approve) {
        // Approval sets both statuses, because the buyer's "inquiring" tab asks for check "1" and
        // state "1" together.
        Object.assign(order, { inquireCheckStatus: '1', inquireOrderStatus: '1', rejectReason: '' });
      } else {
        // The reason is checked before anything is assigned, so a refused rejection leaves the
        // order as it was.
        if (typeof b.reason !== 'string' || b.reason.trim() === '')
          return { status: 400, body: { error: 'a rejection needs a reason' } };
        // A rejection leaves `inquireOrderStatus` alone; the check status "2" is enough to place
        // the order in the closed tab.
        Object.assign(order, { inquireCheckStatus: '2', rejectReason: b.reason });
      }
      // Runs for both outcomes, so the derived labels are worked out again from the new statuses.
      deriveOrderLabels(order, marketTables(ctx.state).quotes);
      return { body: { ok: true, inquireNo: order.inquireNo, inquireCheckStatus: order.inquireCheckStatus } };
    },
  },
];
