/**
 * Factory registration: the user's own factories, one record by id, and the strict create and
 * update of a garment factory. Records live in the marketplace's one factory table
 * (`marketTables().factories`), in the shape the app reads back; a saved registration waits for
 * the back office (`/__standin/factory/review`).
 */
import type { Route, RouteContext } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { isApproved, type SeedFactory } from '../seed/market.ts';
import { dictionaryTables } from './dictionary.ts';
import { marketTables, present } from './market.ts';
import { charCount } from '../text.ts';
import { addNotice } from './messages.ts';

const PREFIX = '/api-app/v3/app-factory';

/** Every key of a garment body but `images` (and an update's `id`): all of them JSON text. */
const GARMENT_TEXT_KEYS = [
  'cityCode',
  'cityName',
  'cooperateType',
  'description',
  'detailAddress',
  'districtCode',
  'districtName',
  'factoryName',
  'linkMobile',
  'linkName',
  'otherDep',
  'parkNum',
  'plantArea',
  'produceFabric',
  'produceMode',
  'productType',
  'provinceCode',
  'provinceName',
  'quality',
  'latitude',
  'longitude',
] as const;
/** Those a registration cannot leave empty. */
const GARMENT_REQUIRED = [
  'cityCode',
  'cityName',
  'cooperateType',
  'description',
  'detailAddress',
  'factoryName',
  'linkMobile',
  'linkName',
  'plantArea',
  'produceFabric',
  'produceMode',
  'productType',
  'provinceCode',
  'provinceName',
  'quality',
] as const;
const CRAFT_TEXT_KEYS = [
  'cityCode',
  'cityName',
  'description',
  'detailAddress',
  'districtCode',
  'districtName',
  'factoryName',
  'linkMobile',
  'linkName',
  'plantArea',
  'processType',
  'provinceCode',
  'provinceName',
  'quality',
  'productImages',
  'latitude',
  'longitude',
] as const;
const CRAFT_REQUIRED = [
  'cityCode',
  'cityName',
  'description',
  'detailAddress',
  'factoryName',
  'linkMobile',
  'linkName',
  'plantArea',
  'processType',
  'provinceCode',
  'provinceName',
  'quality',
  'productImages',
] as const;

/** What one kind's body must be. */
interface BodyRules {
  kind: string;
  texts: readonly string[];
  required: readonly string[];
  /** keys of the other kind, refused by name */
  foreign: readonly string[];
  /** the update's id: the garment form keeps its JSON type, the craft form sends text */
  idTypes: readonly string[];
}
const GARMENT: BodyRules = {
  kind: '服装工厂',
  texts: GARMENT_TEXT_KEYS,
  required: GARMENT_REQUIRED,
  foreign: ['processType', 'productImages'],
  idTypes: ['number', 'string'],
};
const CRAFT: BodyRules = {
  kind: '工艺厂',
  texts: CRAFT_TEXT_KEYS,
  required: CRAFT_REQUIRED,
  foreign: ['produceMode', 'produceFabric', 'cooperateType', 'productType', 'parkNum', 'otherDep'],
  idTypes: ['string'],
};
const MAX_LENGTH: Record<string, number> = {
  linkName: 10,
  linkMobile: 11,
  factoryName: 50,
  description: 200,
};
const DIGITS = ['plantArea', 'parkNum', 'otherDep'];

type Body = Record<string, unknown>;

function factories(state: StandinState): SeedFactory[] {
  return marketTables(state).factories;
}

function owned(ctx: RouteContext, type?: string): SeedFactory[] {
  return factories(ctx.state).filter((f) => f.userId === ctx.userId && (!type || f.factoryType === type));
}

/** The body is refused unless it is exactly a body of its kind, every value in its form. */
function checkBody(rules: BodyRules, b: Body, update: boolean): string | null {
  const allowed = new Set<string>([...rules.texts, 'images', ...(update ? ['id'] : [])]);
  for (const k of rules.foreign) if (k in b) return `${k}不属于${rules.kind}`;
  for (const k of Object.keys(b)) if (!allowed.has(k)) return `未知参数${k}`;
  for (const k of rules.texts) {
    if (!(k in b)) return `${k}不能为空`;
    if (typeof b[k] !== 'string') return `${k}必须是字符串`;
  }
  for (const k of rules.required) if (b[k] === '') return `${k}不能为空`;
  for (const [k, max] of Object.entries(MAX_LENGTH))
    if (charCount(b[k]) > max) return `${k}长度不能超过${max}`;
  for (const k of DIGITS) if (k in b && !/^\d*$/.test(b[k] as string)) return `${k}格式错误`;
  if ('productImages' in b && (b.productImages as string).split(',').some((p) => p.trim() === ''))
    return 'productImages格式错误';
  const images = b.images;
  if (!Array.isArray(images) || images.length === 0) return 'images不能为空';
  for (const img of images) {
    if (!img || typeof img !== 'object' || Array.isArray(img)) return 'images格式错误';
    const { imagePath, imageType } = img as Body;
    if (typeof imagePath !== 'string' || imagePath === '') return 'imagePath不能为空';
    if (typeof imageType !== 'string' || !/^[1-7]$/.test(imageType)) return 'imageType错误';
  }
  if (update && (!rules.idTypes.includes(typeof b.id) || b.id === '')) return 'id格式错误';
  return null;
}

function labels(codes: string, group: Record<string, string> | undefined): string {
  return codes === ''
    ? ''
    : codes
        .split(',')
        .map((c) => group?.[c] ?? '')
        .filter((l) => l !== '')
        .join(',');
}

function productNames(state: StandinState, ids: string): string {
  const wanted = new Set(ids.split(','));
  const names: string[] = [];
  for (const top of dictionaryTables(state).productTree)
    for (const n of top.children)
      if (wanted.has(String(n.id))) names.push(`${top.productName}-${n.productName}`);
  return names.join(',');
}

/** What the back end keeps of a saved body: its values, their labels and the photos. */
function savedRecord(rules: BodyRules, state: StandinState, b: Body): Partial<SeedFactory> {
  const groups = dictionaryTables(state).groups;
  const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
  const common = {
    ...Object.fromEntries(rules.texts.map((k) => [k, text(k)])),
    qualityStr: labels(text('quality'), groups.quality),
    imagesList: (b.images as Body[]).map((i) => ({ imagePath: i.imagePath, imageType: i.imageType })),
  };
  if (rules === CRAFT) return { ...common, processTypeStr: labels(text('processType'), groups.processType) };
  return {
    ...common,
    produceModeStr: labels(text('produceMode'), groups.produceMode),
    produceFabricStr: labels(text('produceFabric'), groups.produceFabric),
    cooperateTypeStr: labels(text('cooperateType'), groups.cooperateType),
    productTypeStr: productNames(state, text('productType')),
  };
}

function nameTaken(state: StandinState, name: string, except?: number): boolean {
  return factories(state).some((f) => f.factoryName === name && f.id !== except);
}

/** "138****0001": what anyone but the owner and the buyers it quoted sees of a number. */
export function maskMobile(m: string): string {
  return m.length < 7 ? m.replace(/./g, '*') : `${m.slice(0, 3)}****${m.slice(-4)}`;
}

/**
 * The full contact number goes to the owner, and to a buyer the factory quoted when the page asks
 * for it (`isShowMobile`); nobody else gets it, whatever they ask.
 */
function mayReadMobile(ctx: RouteContext, f: SeedFactory, isShowMobile: boolean): boolean {
  if (ctx.userId === undefined) return false;
  if (f.userId === ctx.userId) return true;
  if (!isShowMobile) return false;
  const { orders, quotes } = marketTables(ctx.state);
  const own = new Set(orders.filter((o) => o.userId === ctx.userId).map((o) => o.inquireNo));
  return quotes.some((q) => q.factoryId === f.id && own.has(q.inquireNo));
}

/** The record as its owner reads it back (addresses with the origin, no internal fields). */
function ownView(ctx: RouteContext, f: SeedFactory): Record<string, unknown> {
  const { cooperatedWith: _c, ...record } = f;
  return present(ctx, record);
}

/** Review and certification state: the owner's alone, whoever else reads the record. */
const OWNER_ONLY_KEYS = [
  'checkStatus',
  'isUp',
  'authStatus',
  'companyType',
  'authRejectReason',
  'rejectReason',
] as const;

/**
 * The record as anyone but its owner reads it: no review state, and the owner named only once the
 * factory is approved (a factory in review or refused is nobody else's business).
 */
function othersView(ctx: RouteContext, f: SeedFactory): Record<string, unknown> {
  const record = ownView(ctx, f);
  for (const k of OWNER_ONLY_KEYS) delete record[k];
  if (!isApproved(f)) delete record.userId;
  return record;
}

/** A kind's create (PUT) and update (POST, owner only): both put the record back in review. */
function saveRoutes(rules: BodyRules, factoryType: string, createPath: string, updatePath: string): Route[] {
  return [
    {
      method: 'PUT',
      path: createPath,
      auth: 'main',
      handle: (ctx) => {
        const b = (ctx.body ?? {}) as Body;
        const refused = checkBody(rules, b, false);
        if (refused) return fail(500, refused);
        if (nameTaken(ctx.state, b.factoryName as string)) return fail(500, '工厂名称已存在');
        const user = ctx.state.userById(ctx.userId);
        const all = factories(ctx.state);
        const blank = Object.fromEntries([...GARMENT_TEXT_KEYS, ...CRAFT_TEXT_KEYS].map((k) => [k, '']));
        const record = {
          ...blank,
          id: Math.max(5000, ...all.map((f) => f.id)) + 1,
          factoryType,
          userId: ctx.userId!,
          nickname: user?.nickname ?? '',
          headImage: user?.headImage ?? '',
          ...savedRecord(rules, ctx.state, b),
          checkStatus: '1',
          isUp: '0',
          authStatus: '0',
          companyType: '',
          authRejectReason: '',
          rejectReason: '',
          tagType: '0',
          cooperatedWith: [],
        } as unknown as SeedFactory;
        all.push(record);
        return ok(null);
      },
    },
    {
      method: 'POST',
      path: updatePath,
      auth: 'main',
      handle: (ctx) => {
        const b = (ctx.body ?? {}) as Body;
        const refused = checkBody(rules, b, true);
        if (refused) return fail(500, refused);
        const f = factories(ctx.state).find(
          (x) => String(x.id) === String(b.id) && x.factoryType === factoryType,
        );
        if (!f) return fail(500, '工厂不存在');
        if (f.userId !== ctx.userId) return fail(500, '无权修改该工厂');
        if (nameTaken(ctx.state, b.factoryName as string, f.id)) return fail(500, '工厂名称已存在');
        Object.assign(f, savedRecord(rules, ctx.state, b), { checkStatus: '1', isUp: '0', rejectReason: '' });
        return ok(null);
      },
    },
  ];
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: `${PREFIX}/getMyFactories`,
    auth: 'main',
    handle: (ctx) =>
      ok({
        factory1: owned(ctx, '1').map((f) => ownView(ctx, f)),
        factory2: owned(ctx, '2').map((f) => ownView(ctx, f)),
      }),
  },
  {
    method: 'POST',
    path: `${PREFIX}/detail`,
    auth: 'main',
    handle: (ctx) => {
      const b = (ctx.body ?? {}) as Body;
      if (b.id === undefined || b.id === null || b.id === '') return fail(500, 'id不能为空');
      if (typeof b.id !== 'string' && typeof b.id !== 'number') return fail(500, 'id格式错误');
      if (typeof b.isShowMobile !== 'boolean') return fail(500, 'isShowMobile必须是布尔值');
      const f = factories(ctx.state).find((x) => String(x.id) === String(b.id));
      if (!f) return fail(500, '工厂不存在');
      const record = f.userId === ctx.userId ? ownView(ctx, f) : othersView(ctx, f);
      record.nickname = ctx.state.userById(f.userId)?.nickname ?? String(f.nickname ?? '');
      if (!mayReadMobile(ctx, f, b.isShowMobile)) record.linkMobile = maskMobile(String(f.linkMobile ?? ''));
      return ok(record);
    },
  },
  ...saveRoutes(GARMENT, '1', PREFIX, `${PREFIX}/updateFactory`),
  ...saveRoutes(CRAFT, '2', `${PREFIX}/craft`, `${PREFIX}/updateCraftFactory`),
];

/** Back-office calls for the tests and for trying the app by hand. */
export const control: Route[] = [
  {
    method: 'POST',
    path: '/__standin/factory/review',
    handle: (ctx) => {
      const b = (ctx.body ?? {}) as Body;
      const f = factories(ctx.state).find((x) => String(x.id) === String(b.id ?? ''));
      if (!f) return { status: 404, body: { error: 'no such factory' } };
      if (typeof b.approve !== 'boolean')
        return { status: 400, body: { error: 'approve must be true or false' } };
      if (!b.approve && (typeof b.reason !== 'string' || b.reason.trim() === ''))
        return { status: 400, body: { error: 'a rejection needs a reason' } };
      const kind = String(f.factoryType) === '1' ? '工厂' : '工艺厂';
      const paramsMap = { factoryId: f.id, factoryType: String(f.factoryType) };
      // the owner hears the verdict as a system notice: type 4 opens the app, type 3 the reason
      if (b.approve) {
        Object.assign(f, { checkStatus: '2', isUp: '1', rejectReason: '' });
        addNotice(ctx.state, String(f.userId), {
          type: '4',
          title: '入驻审核通过',
          content: `您的${kind}“${String(f.factoryName)}”已通过审核，快去看看吧。`,
          paramsMap,
        });
      } else {
        Object.assign(f, { checkStatus: '3', isUp: '0', rejectReason: b.reason });
        addNotice(ctx.state, String(f.userId), {
          type: '3',
          title: '入驻审核未通过',
          content: `您提交的${kind}“${String(f.factoryName)}”入驻申请未通过审核。`,
          paramsMap: { ...paramsMap, rejectReason: b.reason },
        });
      }
      return { body: { ok: true, id: f.id, checkStatus: f.checkStatus, approved: isApproved(f) } };
    },
  },
];
