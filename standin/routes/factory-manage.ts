/**
 * Factory management on the main back end: the owner's list by listing and review state, listing
 * and delisting, the certification request and its template. The back office's verdict on a
 * certification comes through `/__standin/factory/auth-review`. The seed gives the demo owner
 * 13800000005 one garment factory in every review and certification state (and two craft ones).
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { isApproved, type SeedFactory } from '../seed/market.ts';
import { textPdf } from './discover-feed.ts';
import { marketTables, present } from './market.ts';
import { addNotice } from './messages.ts';

const PREFIX = '/api-app/v3/app-factory';
/**
 * Kept as text because ownership is tested with === against `ctx.userId`. Each row that
 * manageFactories builds carries this id, so only this user can list, change or certify those
 * rows.
 */
export const MANAGE_OWNER = '46';

type Body = Record<string, unknown>;

/**
 * null and arrays also report 'object', so both are ruled out here; the checks built on this then
 * read keys with Object.keys and `in`.
 */
const isObject = (v: unknown): v is Body => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Returns the table itself, not a copy. The handlers below change the records they find in place
 * and write nothing back, and `seed` pushes onto the same array.
 */
function factories(state: StandinState): SeedFactory[] {
  return marketTables(state).factories;
}

// ---- the list ----

/** `factoryType` and `pageSize` as text, `isUp` as a number, `checkStatus` as text; nothing else. */
function listFilter(b: unknown): { type: string; isUp?: string; checkStatus?: string } | string {
  if (!isObject(b)) return '参数格式错误';
  // Unknown keys are refused before any value is read, so a misspelt optional filter gives an
  // error instead of a longer list.
  for (const k of Object.keys(b))
    if (!['factoryType', 'pageSize', 'isUp', 'checkStatus'].includes(k)) return `未知参数${k}`;
  if (b.factoryType !== '1' && b.factoryType !== '2') return 'factoryType必须是"1"或"2"';
  // A count from 1 up, in text and without leading zeros: "20" passes, while "0", "020" and the
  // number 20 are refused.
  if (typeof b.pageSize !== 'string' || !/^[1-9]\d*$/.test(b.pageSize)) return 'pageSize必须是数字字符串';
  if (b.isUp !== undefined && b.isUp !== 0 && b.isUp !== 1) return 'isUp必须是数字0或1';
  if (b.checkStatus !== undefined && (typeof b.checkStatus !== 'string' || !/^[0-3]$/.test(b.checkStatus)))
    return 'checkStatus必须是字符串';
  // Records hold `isUp` as text, so the number 0 becomes "0" for the comparison in pageList. An
  // absent filter has to stay undefined: String(undefined) would be the text "undefined", which
  // matches no record.
  return {
    type: b.factoryType,
    isUp: b.isUp === undefined ? undefined : String(b.isUp),
    checkStatus: b.checkStatus as string | undefined,
  };
}

function view(ctx: RouteContext, f: SeedFactory): Record<string, unknown> {
  // `auth` is the whole certification body that saveAuth stored, identity number and photo paths
  // included, so it is left out of the list. The rest pattern builds a new object, and the stored
  // record keeps both fields.
  const { cooperatedWith: _c, auth: _a, ...record } = f;
  return present(ctx, record);
}

// ---- listing ----

function ownedById(ctx: RouteContext): SeedFactory | RouteReply {
  // The id is the tail of the path: "/5301" becomes "5301". Only one leading slash goes, so an
  // empty tail or "5301/" fails the digit test below.
  const id = ctx.rest.replace(/^\//, '');
  if (!/^\d+$/.test(id)) return fail(500, 'id格式错误');
  // The client has to send an empty object. A missing body, an array or an object with any key is
  // refused before the table is searched.
  if (!isObject(ctx.body) || Object.keys(ctx.body).length > 0) return fail(500, '参数格式错误');
  // Ids are numbers in the table and text in the path, so they are compared as text. "05301"
  // passes the digit test but finds nothing.
  const f = factories(ctx.state).find((x) => String(x.id) === id);
  if (!f) return fail(500, '工厂不存在');
  if (f.userId !== ctx.userId) return fail(500, '无权操作该工厂');
  return f;
}

/**
 * Tells a record from a refusal by the presence of `factoryName`, so a reply must never carry a
 * key of that name. The up and down handlers return the refusal unchanged.
 */
const isReply = (v: SeedFactory | RouteReply): v is RouteReply => !('factoryName' in v);

// ---- certification ----

const DATE = /^\d{4}\/\d{1,2}\/\d{1,2}$/;
const ID_KEYS = ['idFrontImage', 'idBackImage', 'idName', 'idCardNo', 'idTime', 'idDeadtime', 'idHandImage'];
const LICENCE_KEYS = ['businessImage', 'companyName', 'businessCode', 'authImage'];
/** The keys of each kind's body besides `id` and `companyType`. */
export const AUTH_KEYS: Record<string, readonly string[]> = {
  '1': LICENCE_KEYS,
  '2': ID_KEYS,
  '3': [...LICENCE_KEYS, ...ID_KEYS],
};

/**
 * Gives the message of the first rule broken, or null for a good body. The order matters: the kind
 * picks the key list, and the format checks at the end cast to string because the loop before them
 * has proved that each listed key is text.
 */
function checkAuth(b: unknown): string | null {
  if (!isObject(b)) return '参数格式错误';
  const kind = b.companyType;
  // Object.hasOwn keeps inherited names out: with a plain lookup "toString" would yield a
  // function, and spreading it two lines down would throw.
  if (typeof kind !== 'string' || !Object.hasOwn(AUTH_KEYS, kind)) return 'companyType错误';
  const keys = ['id', 'companyType', ...AUTH_KEYS[kind]];
  // A key of another kind counts as unknown too: `idName` in a body of kind "1" is refused.
  for (const k of Object.keys(b)) if (!keys.includes(k)) return `未知参数${k}`;
  for (const k of keys) {
    if (!(k in b)) return `${k}不能为空`;
    if (typeof b[k] !== 'string') return `${k}必须是字符串`;
    // `idTime` is the one key that may be empty, yet it still has to be present and be text.
    if (k !== 'idTime' && b[k] === '') return `${k}不能为空`;
  }
  // Kind "1" has no identity keys, hence the `in` tests. Month and day may have one digit or two:
  // "2024/1/5" passes, "2024-01-05" does not.
  if ('idTime' in b && b.idTime !== '' && !DATE.test(b.idTime as string)) return 'idTime格式错误';
  // The word 长期 is accepted in place of an end date. Empty text was already refused in the loop
  // above.
  if ('idDeadtime' in b && b.idDeadtime !== '长期' && !DATE.test(b.idDeadtime as string))
    return 'idDeadtime格式错误';
  if ('idCardNo' in b && (b.idCardNo as string).length > 18) return 'idCardNo长度不能超过18';
  return null;
}

// ---- the demo owner's factories ----

interface ManageSeed {
  name: string;
  type: '1' | '2';
  /**
   * "1" is in review, "2" approved and "3" rejected, the codes the registration routes write; "3"
   * also gives the row a `rejectReason`.
   */
  check: string;
  /**
   * "1" is under review, "2" certified and "3" refused; only "3" fills `authRejectReason`.
   */
  auth: string;
  isUp: string;
  companyType?: string;
  cooperateType?: string;
  /**
   * The label is chosen in manageFactories, which knows "2" and the default "4,6"; a row with
   * another code needs a label there as well.
   */
  produceFabric?: string;
  quality?: string;
  /**
   * Numbers of the seed images. An empty list would be kept as it is, since only an absent one
   * gets the default.
   */
  pictures?: number[];
}

const REJECT_REASON = '营业执照照片模糊，请重新上传清晰照片';

/** One garment factory per cell of the management list's action table, then two craft ones. */
const MANAGE_SEED: ManageSeed[] = [
  { name: '甬江待审服饰厂', type: '1', check: '1', auth: '0', isUp: '0' },
  { name: '甬江新报服饰厂', type: '1', check: '0', auth: '1', isUp: '0', companyType: '1' },
  { name: '甬江审核已认证服饰厂', type: '1', check: '1', auth: '2', isUp: '0', companyType: '1' },
  { name: '甬江审核认证失败服饰厂', type: '1', check: '1', auth: '3', isUp: '0', companyType: '2' },
  { name: '甬江驳回服饰厂', type: '1', check: '3', auth: '0', isUp: '0' },
  { name: '甬江驳回认证中服饰厂', type: '1', check: '3', auth: '1', isUp: '0', companyType: '3' },
  { name: '甬江驳回已认证服饰厂', type: '1', check: '3', auth: '2', isUp: '0', companyType: '1' },
  { name: '甬江驳回认证失败服饰厂', type: '1', check: '3', auth: '3', isUp: '0', companyType: '3' },
  {
    name: '甬江下架服饰厂',
    type: '1',
    check: '2',
    auth: '0',
    isUp: '0',
    cooperateType: '1,3',
    produceFabric: '2',
    pictures: [3, 4],
  },
  { name: '甬江认证中服饰厂', type: '1', check: '2', auth: '1', isUp: '1', companyType: '2' },
  { name: '甬江已认证服饰厂', type: '1', check: '2', auth: '2', isUp: '1', companyType: '1' },
  { name: '甬江认证失败服饰厂', type: '1', check: '2', auth: '3', isUp: '0', companyType: '1' },
  { name: '甬江刺绣工艺厂', type: '2', check: '2', auth: '0', isUp: '1', quality: '1,4' },
  { name: '甬江印花工艺厂', type: '2', check: '1', auth: '0', isUp: '0', quality: '7' },
];

/**
 * Id, address, coordinates and the size figures come from a row's position, so the 14 rows get
 * 5301 to 5314, and a row inserted in the middle renumbers those after it. Each call builds new
 * records, so later changes never reach MANAGE_SEED.
 */
function manageFactories(): SeedFactory[] {
  return MANAGE_SEED.map((m, i) => {
    const garment = m.type === '1';
    // Without pictures of its own a row gets one, numbered 1 to 12 in turn: index 0 and index 12
    // both get image 1. Indexes 4 and 9 get none, which gives the list factories without a photo.
    const pictures = m.pictures ?? (i % 5 === 4 ? [] : [(i % 12) + 1]);
    return {
      id: 5301 + i,
      factoryName: m.name,
      factoryType: m.type,
      userId: MANAGE_OWNER,
      checkStatus: m.check,
      isUp: m.isUp,
      authStatus: m.auth,
      companyType: m.companyType ?? '',
      authRejectReason: m.auth === '3' ? REJECT_REASON : '',
      rejectReason: m.check === '3' ? '工厂照片与实际不符，请重新上传' : '',
      provinceCode: '330000',
      provinceName: '浙江省',
      cityCode: '330200',
      cityName: '宁波市',
      districtCode: '330203',
      districtName: '海曙区',
      detailAddress: `海曙区望春工业园${i + 1}号`,
      latitude: 29.874 + i * 0.002,
      longitude: 121.55 + i * 0.002,
      plantArea: String(800 + i * 100),
      parkNum: garment ? String(40 + i * 5) : '',
      otherDep: garment ? String(6 + i) : '',
      produceMode: garment ? '1' : '',
      produceModeStr: garment ? '流水线' : '',
      produceFabric: garment ? (m.produceFabric ?? '4,6') : '',
      produceFabricStr: garment ? (m.produceFabric === '2' ? '牛仔' : '针织,梭织') : '',
      cooperateType: garment ? (m.cooperateType ?? '1') : '',
      cooperateTypeStr: garment ? (m.cooperateType === '1,3' ? '来料加工,裁片外发' : '来料加工') : '',
      quality: m.quality ?? '2',
      qualityStr: m.quality === '1,4' ? '一线品牌,电商高品质' : m.quality === '7' ? '档口跑量' : '二线品牌',
      processType: garment ? '' : '3',
      processTypeStr: garment ? '' : '烫钻',
      productType: garment ? '101' : '',
      productTypeStr: garment ? '女装-连衣裙' : '',
      description: garment ? '专注女装加工，交期稳定。' : '专注刺绣与印花工艺。',
      factoryScale: '2',
      factoryScaleStr: '50-100人',
      tagType: '0',
      imagesList: pictures.map((n) => ({ imagePath: `/oss/seed/factories/${n}.png`, imageType: '1' })),
      linkName: '周老板',
      linkMobile: '13800000005',
      cooperatedWith: [],
    } satisfies SeedFactory;
  });
}

/**
 * Adds to the rows already in the table. A second call on the same state would repeat the ids, and
 * lookups by id would stop at the first copy.
 */
export function seed(state: StandinState): void {
  factories(state).push(...manageFactories());
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: `${PREFIX}/pageList`,
    auth: 'main',
    handle: (ctx) => {
      const filter = listFilter(ctx.body);
      // A string is a refusal and an object is a filter, so the type alone tells them apart.
      if (typeof filter === 'string') return fail(500, filter);
      const rows = factories(ctx.state).filter(
        (f) =>
          f.userId === ctx.userId &&
          f.factoryType === filter.type &&
          (filter.isUp === undefined || String(f.isUp) === filter.isUp) &&
          (filter.checkStatus === undefined || String(f.checkStatus) === filter.checkStatus),
      );
      // All matches go out as a single page, so `total` equals the number of rows, and an empty
      // result still reports one page.
      return ok({ rows: rows.map((f) => view(ctx, f)), total: rows.length, pages: 1 });
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/up`,
    prefix: true,
    auth: 'main',
    handle: (ctx) => {
      const f = ownedById(ctx);
      if (isReply(f)) return f;
      // Ownership is settled first, so a stranger learns nothing here about the review. Listing a
      // factory that is already listed simply succeeds.
      if (!isApproved(f)) return fail(500, '工厂审核通过后才能上架');
      f.isUp = '1';
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/down`,
    prefix: true,
    auth: 'main',
    handle: (ctx) => {
      const f = ownedById(ctx);
      if (isReply(f)) return f;
      // Needs no approval, unlike listing: the owner can take a factory down in any review state,
      // and doing it twice changes nothing.
      f.isUp = '0';
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/saveAuth`,
    auth: 'main',
    handle: (ctx) => {
      const refused = checkAuth(ctx.body);
      if (refused) return fail(500, refused);
      // The cast holds because checkAuth has just proved that every key is known and its value is
      // text.
      const b = ctx.body as Record<string, string>;
      const f = factories(ctx.state).find((x) => String(x.id) === b.id);
      if (!f) return fail(500, '工厂不存在');
      if (f.userId !== ctx.userId) return fail(500, '无权认证该工厂');
      // Only "1" and "2" stop a submission, so a factory that was refused ("3") can send its
      // papers again.
      if (f.authStatus === '1') return fail(500, '认证审核中，请勿重复提交');
      if (f.authStatus === '2') return fail(500, '该工厂已认证');
      // Clears the old refusal along with the new submission, so a reason from the previous round
      // is not shown while this one waits. The body is copied into `auth`, which the list view
      // drops.
      Object.assign(f, { authStatus: '1', companyType: b.companyType, authRejectReason: '', auth: { ...b } });
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: `${PREFIX}/downloadCertification`,
    prefix: true,
    auth: 'none',
    handle: (ctx) => {
      const kind = ctx.rest.replace(/^\//, '');
      // Only "1" and "2" have a letter; kind "3" gets a plain 404, not an envelope. The test also
      // limits what can reach the file name in the header below.
      if (kind !== '1' && kind !== '2') return { status: 404, body: 'Not Found' };
      const who = kind === '1' ? 'Company' : 'Individual business';
      const pdf = textPdf([
        `${who} certification letter`,
        'To the platform: we authorise the holder of this letter',
        'to certify the factory named below on our behalf.',
        'Factory: ____________________',
        'Signature and seal: ____________________',
      ]);
      return {
        body: pdf,
        headers: {
          'content-type': 'application/pdf',
          'content-disposition': `attachment; filename="certification-${kind}.pdf"`,
        },
      };
    },
  },
];

/** The back office's verdict on a certification under review. */
export const control: Route[] = [
  {
    method: 'POST',
    path: '/__standin/factory/auth-review',
    handle: (ctx) => {
      // A missing body becomes an empty object, whose id reads as "" and matches no record, so the
      // answer is 404 and not an exception.
      const b = (ctx.body ?? {}) as Body;
      const f = factories(ctx.state).find((x) => String(x.id) === String(b.id ?? ''));
      if (!f) return { status: 404, body: { error: 'no such factory' } };
      if (typeof b.approve !== 'boolean')
        return { status: 400, body: { error: 'approve must be true or false' } };
      if (b.approve) {
        Object.assign(f, { authStatus: '2', authRejectReason: '' });
      } else {
        // Checked before the record is touched, so a rejection with a blank reason leaves state
        // and notices as they were.
        if (typeof b.reason !== 'string' || b.reason.trim() === '')
          return { status: 400, body: { error: 'a rejection needs a reason' } };
        Object.assign(f, { authStatus: '3', authRejectReason: b.reason });
        // the owner hears the refusal as a system notice of type 5, which opens the reason
        addNotice(ctx.state, String(f.userId), {
          type: '5',
          title: '资质认证未通过',
          content: `您的工厂“${String(f.factoryName)}”提交的资质认证未通过审核。`,
          paramsMap: {
            factoryId: f.id,
            companyType: String(f.companyType ?? ''),
            authRejectReason: b.reason,
          },
        });
      }
      return { body: { ok: true, id: f.id, authStatus: f.authStatus, companyType: f.companyType } };
    },
  },
];
