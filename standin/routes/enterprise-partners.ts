/**
 * A company's partners on the enterprise back end: the partner list with its filters, the
 * cooperation invitations between registered companies, the partner form's save and update, and
 * the search for registered companies to invite. Owner only; rows of the caller's company only.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok, paged } from '../envelope.ts';
import { charCount, keptName } from '../text.ts';
import { cleanName } from '../../src/core/util/user-text.ts';
import {
  MORE_COMPANIES,
  PARTNER_ACCOUNTS,
  PARTNER_MEMBERS,
  partnersSeed,
  type EntPartner,
  type PartnersSeed,
} from '../seed/enterprise-partners.ts';
import { enterpriseTables, entGuard, isRefusal, pathValue, type EntCaller } from './enterprise-guard.ts';
import { orgTables } from './enterprise-org.ts';

/**
 * The check keeps seed() from running twice on one state, which would append its companies,
 * accounts and members again.
 */
export function partnerTables(state: StandinState): PartnersSeed {
  if (!state.tables.enterprisePartners) seed(state);
  return state.tables.enterprisePartners as PartnersSeed;
}

export function seed(state: StandinState): void {
  state.tables.enterprisePartners = partnersSeed();
  const t = enterpriseTables(state);
  // The seed constants live as long as the process, so the rows are cloned. Otherwise an edit to a
  // row would change the constant and survive into the next seeding.
  t.companies.push(...structuredClone(MORE_COMPANIES));
  t.accounts.push(...structuredClone(PARTNER_ACCOUNTS));
  t.members.push(...structuredClone(PARTNER_MEMBERS));
}

export const PARTNER_PATHS = {
  list: '/api-mp/v1/company/listPartnerCompany',
  notices: '/api-mp/v1/company/listInviteCompanyNotice',
  pass: '/api-mp/v1/company/passCompanyInvite/',
  refuse: '/api-mp/v1/company/refuseCompanyInvite/',
  remove: '/api-user/v1/company/deletePartnerCompany/',
  save: '/api-user/v1/company/savePartnerCompany',
  update: '/api-mp/v1/company/updatePartnerCompany',
  search: '/api-user/v1/company/listSearchCompany',
  invite: '/api-mp/v1/company/inviteRealCompany/',
} as const;

type Body = Record<string, unknown>;
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Goes through charCount because .length counts UTF-16 units, and a single emoji can be 2 or more
 * of those.
 */
const len = (s: string) => charCount(s);

function owner(
  path: string,
  handle: (ctx: RouteContext, c: EntCaller, body: Body) => RouteReply,
  prefix = false,
): Route {
  return {
    method: 'POST',
    path,
    prefix,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = entGuard(ctx, 'owner');
      if (isRefusal(c)) return c;
      // Routes that take their argument from the path need no body; for them, and for arrays or
      // bare values, the handler gets an empty object.
      const body =
        ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};
      return handle(ctx, c, body);
    },
  };
}

const cid = (c: EntCaller) => c.company!.id;
/**
 * The array is new but the rows are the table's own, so the update route can edit a row found
 * here. Removing a row has to go through the table itself.
 */
const own = (ctx: RouteContext, c: EntCaller) =>
  partnerTables(ctx.state).partners.filter((p) => p.companyId === cid(c));
const companyName = (ctx: RouteContext, id: string) =>
  enterpriseTables(ctx.state).companies.find((x) => x.id === id)?.companyName ?? '';

/**
 * Category ids are numbers in the organisation tables but text on partner rows, hence the
 * String(). The empty result has a second use: checkForm() reads it as "not a category of this
 * company".
 */
function categoryName(ctx: RouteContext, c: EntCaller, id: string): string {
  return (
    orgTables(ctx.state).categories.find((x) => String(x.id) === id && x.companyId === cid(c))
      ?.categoryName ?? ''
  );
}

/**
 * Takes the two company ids out of the reply and adds the category's name. A partner gained by
 * invitation starts without a category, so its name is empty here.
 */
function view(ctx: RouteContext, c: EntCaller, p: EntPartner) {
  const { companyId: _c, partnerCompanyId: _p, ...row } = p;
  return { ...row, categoryName: categoryName(ctx, c, p.companyCategoryId) };
}

function pageArgs(body: Body): RouteReply | null {
  if (typeof body.pageNum !== 'number' || typeof body.pageSize !== 'number')
    return fail(500, 'pageNum和pageSize必须为数字');
  return null;
}

/** The checks of the partner form's save and update. */
function checkForm(ctx: RouteContext, c: EntCaller, body: Body, except?: EntPartner): RouteReply | null {
  if (keptName(body.companyName, 25) === null) return fail(500, '企业名称为1到25个字');
  if (!isText(body.companyCategoryId) || categoryName(ctx, c, body.companyCategoryId) === '')
    return fail(500, '请选择企业分类');
  if (!isText(body.mobile) || !/^\d{11}$/.test(body.mobile)) return fail(500, '手机号格式不正确');
  // Null is allowed, but a field left out is undefined and is refused.
  for (const k of ['linkName', 'address'])
    if (body[k] !== null && !isText(body[k])) return fail(500, `${k}格式不正确`);
  // The contact is measured after cleaning, since the cleaned text is what gets stored. The
  // address is stored as sent and so measured as sent.
  if (isText(body.linkName) && len(cleanName(body.linkName)) > 8) return fail(500, '联系人最多8个字');
  if (isText(body.address) && len(body.address) > 50) return fail(500, '地址最多50个字');
  if (own(ctx, c).some((p) => p !== except && p.companyName === keptName(body.companyName, 25)))
    return fail(10040, '该企业已存在');
  return null;
}

/**
 * Looks in one direction only. A partnership is two rows, one for each company, and either can be
 * removed alone. Partners typed in by hand have a null partnerCompanyId and do not match.
 */
const isPartnerOf = (ctx: RouteContext, companyId: string, otherId: string) =>
  partnerTables(ctx.state).partners.some((p) => p.companyId === companyId && p.partnerCompanyId === otherId);

export const routes: Route[] = [
  owner(PARTNER_PATHS.list, (ctx, c, body) => {
    const bad = pageArgs(body);
    if (bad) return bad;
    if (!isText(body.companyCategoryId) || !isText(body.companyName)) return fail(500, '筛选条件必须为文本');
    // An empty text switches a filter off. The name needs no special case for this, because every
    // text includes the empty one.
    const rows = own(ctx, c).filter(
      (p) =>
        (body.companyCategoryId === '' || p.companyCategoryId === body.companyCategoryId) &&
        p.companyName.includes(body.companyName as string),
    );
    return ok(
      paged(
        rows.map((p) => view(ctx, c, p)),
        body.pageNum,
        body.pageSize,
      ),
    );
  }),
  owner(PARTNER_PATHS.notices, (ctx, c, body) => {
    const bad = pageArgs(body);
    if (bad) return bad;
    // The id in each row is the invitation's own, which the accept and refuse routes expect in
    // their path.
    const rows = partnerTables(ctx.state)
      .invites.filter((i) => i.toCompanyId === cid(c))
      .map((i) => ({ id: i.id, companyId: i.fromCompanyId, companyName: companyName(ctx, i.fromCompanyId) }));
    return ok(paged(rows, body.pageNum, body.pageSize));
  }),
  owner(
    PARTNER_PATHS.pass,
    (ctx, c) => {
      const t = partnerTables(ctx.state);
      // Matching on toCompanyId means that the inviting company cannot accept its own invitation.
      const inv = t.invites.find((i) => String(i.id) === pathValue(ctx) && i.toCompanyId === cid(c));
      if (!inv) return fail(10004, '邀请不存在');
      const link = (companyId: string, otherId: string) => {
        // One direction may already exist. If B removed A while A kept B, a new invitation from B
        // finds A's row in place, and accepting it adds just the missing one for B.
        if (isPartnerOf(ctx, companyId, otherId)) return;
        const other = enterpriseTables(ctx.state).companies.find((x) => x.id === otherId);
        t.partners.push({
          id: t.nextId++,
          companyId,
          partnerCompanyId: otherId,
          companyName: other?.companyName ?? '',
          isVirtual: '0',
          companyCategoryId: '',
          linkName: null,
          mobile: other?.mobile ?? '',
          address: null,
          faxNo: '',
        });
      };
      // Both directions are written before the invitation goes. If the companies had invited each
      // other, the second invitation stays, and accepting it later adds no rows.
      link(cid(c), inv.fromCompanyId);
      link(inv.fromCompanyId, cid(c));
      t.invites = t.invites.filter((i) => i !== inv);
      return ok(null);
    },
    true,
  ),
  owner(
    PARTNER_PATHS.refuse,
    (ctx, c) => {
      const t = partnerTables(ctx.state);
      const inv = t.invites.find((i) => String(i.id) === pathValue(ctx) && i.toCompanyId === cid(c));
      if (!inv) return fail(10004, '邀请不存在');
      // Nothing remembers the refusal, so the same company can invite again.
      t.invites = t.invites.filter((i) => i !== inv);
      return ok(null);
    },
    true,
  ),
  owner(
    PARTNER_PATHS.remove,
    (ctx, c) => {
      const t = partnerTables(ctx.state);
      const p = own(ctx, c).find((x) => String(x.id) === pathValue(ctx));
      if (!p) return fail(10004, '合作企业不存在');
      // Removes the caller's row alone; the other company still lists the caller as its partner.
      t.partners = t.partners.filter((x) => x !== p);
      return ok(null);
    },
    true,
  ),
  owner(PARTNER_PATHS.save, (ctx, c, body) => {
    const bad = checkForm(ctx, c, body);
    if (bad) return bad;
    const t = partnerTables(ctx.state);
    // A partner from the form is marked virtual and tied to no registered company. The fax number
    // is not part of checkForm(), so a value that is not text becomes empty here and is not
    // refused.
    t.partners.push({
      id: t.nextId++,
      companyId: cid(c),
      partnerCompanyId: null,
      companyName: keptName(body.companyName, 25)!,
      isVirtual: '1',
      companyCategoryId: body.companyCategoryId as string,
      linkName: isText(body.linkName) ? cleanName(body.linkName) : null,
      mobile: body.mobile as string,
      address: (body.address as string | null) ?? null,
      faxNo: isText(body.faxNo) ? body.faxNo : '',
    });
    return ok(null);
  }),
  owner(PARTNER_PATHS.update, (ctx, c, body) => {
    // Takes the id as a number or as text, so 1001 and "1001" find the same row. The empty text is
    // ruled out separately because Number('') is 0.
    const p = own(ctx, c).find((x) => x.id === Number(body.id) && String(body.id) !== '');
    if (!p) return fail(10004, '合作企业不存在');
    // For a registered company the stored name, contact and mobile replace the sent ones before
    // the check, so wrong values in those three fields do not cause a refusal.
    const real = String(p.isVirtual) === '0';
    // a registered company keeps its own name, contact and number
    const effective = real
      ? { ...body, companyName: p.companyName, linkName: p.linkName, mobile: p.mobile }
      : body;
    // Passing p lets a partner be saved again under its present name.
    const bad = checkForm(ctx, c, effective, p);
    if (bad) return bad;
    p.companyCategoryId = effective.companyCategoryId as string;
    p.address = (effective.address as string | null) ?? null;
    if (!real) {
      p.companyName = keptName(effective.companyName, 25)!;
      p.linkName = isText(effective.linkName) ? cleanName(effective.linkName) : null;
      p.mobile = effective.mobile as string;
    }
    return ok(null);
  }),
  owner(PARTNER_PATHS.search, (ctx, c, body) => {
    const keys = ['companyName', 'inviteCode', 'keyword', 'mobile', 'pageNum', 'pageSize'];
    for (const k of keys) if (!(k in body)) return fail(500, `${k}不能为空`);
    // Takes the first four keys by position, so the text fields must stay ahead of the two paging
    // fields in the list above.
    for (const k of keys.slice(0, 4)) if (!isText(body[k])) return fail(500, `${k}必须为文本`);
    const bad = pageArgs(body);
    if (bad) return bad;
    // Leaves out the caller's own company, which the invite route would refuse anyway. An empty
    // name lists all the others.
    const rows = enterpriseTables(ctx.state)
      .companies.filter((x) => x.id !== cid(c) && x.companyName.includes(body.companyName as string))
      .map((x) => ({ id: x.id, companyName: x.companyName }));
    return ok(paged(rows, body.pageNum, body.pageSize));
  }),
  owner(
    PARTNER_PATHS.invite,
    (ctx, c) => {
      const target = enterpriseTables(ctx.state).companies.find((x) => x.id === pathValue(ctx));
      if (!target || target.id === cid(c)) return fail(10004, '企业不存在');
      // Asks about the caller's own row only. A company that removed its partner can therefore
      // invite it again even though the other side still lists it.
      if (isPartnerOf(ctx, cid(c), target.id)) return fail(10041, '该企业已是合作企业');
      const t = partnerTables(ctx.state);
      // One invitation may be pending in each direction. It is dropped when accepted or refused,
      // after which this check no longer stops a new one.
      if (t.invites.some((i) => i.fromCompanyId === cid(c) && i.toCompanyId === target.id))
        return fail(10042, '已邀请该企业，请等待对方同意');
      t.invites.push({ id: t.nextId++, fromCompanyId: cid(c), toCompanyId: target.id });
      return ok(null);
    },
    true,
  ),
];
