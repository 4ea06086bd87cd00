/**
 * The owner's organisation on the enterprise back end: modules, positions and permissions,
 * departments and members, adding staff and the partner categories. Every route is for the
 * company's owner only and touches only ids of the caller's own company; anything else is
 * refused and changes nothing.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok, paged } from '../envelope.ts';
import { keptName } from '../text.ts';
import { nameFault } from '../../src/core/util/user-text.ts';
import { member, type EntMember } from '../seed/enterprise.ts';
import { orgMembers, orgSeed, type OrgDepartment, type OrgSeed } from '../seed/enterprise-org.ts';
import {
  enterpriseTables,
  entGuard,
  isRefusal,
  membershipOf,
  nextEntId,
  pathValue,
  type EntCaller,
} from './enterprise-guard.ts';

/**
 * Seeds on first use, then hands back the same object, so changes made through it persist in the
 * state. The check also matters because seed() appends member rows to the shared enterprise
 * tables, and a second run would add them again.
 */
export function orgTables(state: StandinState): OrgSeed {
  if (!state.tables.enterpriseOrg) seed(state);
  return state.tables.enterpriseOrg as OrgSeed;
}

/**
 * Sets the organisation table afresh but appends its members to the enterprise tables, which other
 * routes share. Calling it twice on one state therefore doubles the member rows, while the
 * organisation table is simply replaced.
 */
export function seed(state: StandinState): void {
  state.tables.enterpriseOrg = orgSeed();
  const t = enterpriseTables(state);
  t.members.push(...orgMembers());
}

/**
 * Paths ending in a slash are registered below with prefix = true and carry their argument, an id,
 * a mobile or a name, as the rest of the URL. The others match whole and read their arguments from
 * the body.
 */
export const ORG_PATHS = {
  modules: '/api-common/v1/public/listAllSystemModules',
  detail: '/api-mp/v1/company/detailByToken',
  saveModules: '/api-mp/v1/company/saveSystemModules',
  roles: '/api-mp/v1/role/list',
  roleSave: '/api-mp/v1/role/save',
  roleUpdate: '/api-mp/v1/role/update',
  roleDelete: '/api-mp/v1/role/delete/',
  roleDetail: '/api-mp/v1/role/detail/',
  permissions: '/api-common/v1/public/listSystemPermission',
  savePermissions: '/api-mp/v1/role/savePermissions',
  tree: '/api-mp/v1/department/listTree',
  depUpdate: '/api-mp/v1/department/update',
  depSave: '/api-mp/v1/department/save',
  depDelete: '/api-mp/v1/department/delete/',
  userDetail: '/api-user/v1/users/detail/',
  usersUpdate: '/api-mp/v1/users/update',
  roleChoices: '/api-user/v1/role/list',
  members: '/api-user/v1/users/listAllUserDep',
  joinByMobile: '/api-mp/v1/company/joinByMobile/',
  addTemporary: '/api-user/v1/users/addTemporaryUser/',
  categories: '/api-user/v1/company/listCategory',
  categorySave: '/api-mp/v1/company/saveCategory/',
  categoryUpdate: '/api-mp/v1/company/updateCategory',
  categoryDelete: '/api-user/v1/company/deleteCategory/',
} as const;

type Body = Record<string, unknown>;
type Handler = (ctx: RouteContext, caller: EntCaller, body: Body) => RouteReply;

/**
 * The same reply serves an id that does not exist and one that belongs to another company, so a
 * caller cannot tell the two apart. It is a function so that each refusal gets its own reply
 * object.
 */
const REFUSED_ID = () => fail(10004, '数据不存在');
const isText = (v: unknown): v is string => typeof v === 'string';

/** An owner-only route of the caller's company. */
function owner(path: string, handle: Handler, prefix = false): Route {
  return {
    method: 'POST',
    path,
    prefix,
    auth: 'enterprise',
    // The guard runs before the body is looked at, so a caller who is not an owner gets the
    // guard's refusal even when the body is also wrong.
    handle: (ctx) => {
      const c = entGuard(ctx, 'owner');
      if (isRefusal(c)) return c;
      // A missing body, an array or a bare value becomes an empty object. Handlers can then read
      // any field and get undefined, which their own checks refuse, instead of throwing.
      const body =
        ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};
      return handle(ctx, c, body);
    },
  };
}

/**
 * The non-null assertion leans on owner() having let the caller through first. Do not call this
 * with a caller that has not passed the guard.
 */
const companyId = (c: EntCaller) => c.company!.id;

/**
 * Returns a new array holding the table's own row objects. Editing a found row changes the table,
 * as the department update does, but pushing to this array adds nothing to it.
 */
function ownDepartments(ctx: RouteContext, c: EntCaller): OrgDepartment[] {
  return orgTables(ctx.state).departments.filter((d) => d.companyId === companyId(c));
}

/**
 * Gives live rows too, which is how the staff update writes to the table through a row found here.
 */
function ownMembers(ctx: RouteContext, c: EntCaller): EntMember[] {
  return enterpriseTables(ctx.state).members.filter((m) => m.companyId === companyId(c));
}

/**
 * The top department is the one whose parentId is 0. The update and delete routes test for the
 * same 0 to keep it from being renamed or removed.
 */
function rootOf(ctx: RouteContext, c: EntCaller): OrgDepartment | undefined {
  return ownDepartments(ctx, c).find((d) => d.parentId === 0);
}

/** "1" a first-level department, "2" a second-level one, "0" the top, "" not the company's. */
function levelOf(ctx: RouteContext, c: EntCaller, id: unknown): string {
  // With a top department 1 (parent 0), 2 under 1 and 3 under 2, the answers are "0" for 1, "1"
  // for 2 and "2" for 3. Ids are compared strictly, so the text "2" finds nothing and gives "".
  const deps = ownDepartments(ctx, c);
  const d = deps.find((x) => x.id === id);
  if (!d) return '';
  if (d.parentId === 0) return '0';
  const parent = deps.find((x) => x.id === d.parentId);
  return parent?.parentId === 0 ? '1' : '2';
}

/**
 * Calls itself for each child, and a department without children gets an empty list. A loop of
 * parents would never end, but the routes here cannot make one: a new department hangs under an
 * existing one and the update leaves parentId alone.
 */
function tree(ctx: RouteContext, c: EntCaller, node: OrgDepartment): Record<string, unknown> {
  const children = ownDepartments(ctx, c).filter((d) => d.parentId === node.id);
  return {
    id: node.id,
    depName: node.depName,
    parentId: node.parentId,
    children: children.map((k) => tree(ctx, c, k)),
  };
}

/** The check digit of an 18-digit identity-card number. */
export function idCardValid(id: string): boolean {
  // The format test comes first because the sum below needs 17 real digits; any other character
  // would turn it into NaN. The last place may also be an X in either case.
  if (!/^\d{17}[\dXx]$/.test(id)) return false;
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // Runs over the 17 weights, so the 18th character, the check digit itself, stays out of the sum.
  const sum = w.reduce((s, x, i) => s + x * Number(id[i]), 0);
  // The remainder picks the expected character. For 1 followed by sixteen zeros the sum is 7, 7 %
  // 11 is 7 and the character at index 7 is 5, so 100000000000000005 passes. A remainder of 2
  // expects X. Region and birth date are not examined.
  return '10X98765432'[sum % 11] === id[17].toUpperCase();
}

/**
 * Gives an empty text for null or for a role that no longer exists, so a list row can still be
 * built.
 */
function roleName(ctx: RouteContext, id: number | null): string {
  return orgTables(ctx.state).roles.find((r) => r.id === id)?.roleName ?? '';
}
/**
 * Also covers a member whose department was deleted: the stale id finds no row and the name comes
 * out empty.
 */
function depName(ctx: RouteContext, id: number | null): string {
  return orgTables(ctx.state).departments.find((d) => d.id === id)?.depName ?? '';
}

/**
 * Returns the refusal to send, or null when the name may be used. Callers must run it before
 * writing, since they assert that keptName() gives a name afterwards.
 */
function checkRoleName(ctx: RouteContext, c: EntCaller, name: unknown, except?: number): RouteReply | null {
  // Infinity takes length out of this test, so a name that is too long falls through to the next
  // line and gets its own code, 1003.
  if (!isText(name) || nameFault(name, Infinity) === 'empty') return fail(500, 'roleName不能为空');
  if (keptName(name, 20) === null) return fail(1003, '字段数过多');
  // Compares the kept form, which is what gets stored, so two spellings that are kept alike count
  // as duplicates. On an update, except is the role's own id, which lets it be saved under its
  // present name.
  const dup = orgTables(ctx.state).roles.some(
    (r) => r.companyId === companyId(c) && r.roleName === keptName(name, 20) && r.id !== except,
  );
  return dup ? fail(10027, '角色名重复') : null;
}

/**
 * Department names are checked for length only; two departments of a company may share a name.
 */
function checkDepName(name: unknown): RouteReply | null {
  if (keptName(name, 8) === null) return fail(500, '部门名称为1到8个字');
  return null;
}

function checkCategoryName(
  ctx: RouteContext,
  c: EntCaller,
  name: unknown,
  except?: number,
): RouteReply | null {
  const kept = keptName(name, 20);
  if (kept === null) return fail(500, '分类名称为1到20个字');
  // Uniqueness holds within one company, so two companies can each have a category of the same
  // name.
  const dup = orgTables(ctx.state).categories.some(
    (x) => x.companyId === companyId(c) && x.categoryName === kept && x.id !== except,
  );
  return dup ? fail(500, '分类名称已存在') : null;
}

/**
 * Text that is no number becomes NaN, which equals no id, so the lookup fails and the route
 * refuses.
 */
const numId = (ctx: RouteContext) => Number(pathValue(ctx));

/**
 * Each handler that writes finishes its checks before its first write; keep that order, as nothing
 * is rolled back.
 */
export const routes: Route[] = [
  owner(ORG_PATHS.modules, (ctx) => ok(orgTables(ctx.state).modules)),
  owner(ORG_PATHS.detail, (_ctx, c) =>
    ok({
      id: c.company!.id,
      companyName: c.company!.companyName,
      mobile: c.company!.mobile,
      inviteCode: c.company!.inviteCode,
      systemModules: c.company!.systemModules,
    }),
  ),
  owner(ORG_PATHS.saveModules, (ctx, c, body) => {
    // The value is a JSON text inside the JSON body, for example "[\"a\",\"b\"]", not an array.
    // That is why it is tested as text and then parsed again.
    if (!isText(body.value)) return fail(500, 'value不能为空');
    let keys: unknown;
    try {
      keys = JSON.parse(body.value);
    } catch {
      return fail(500, 'value格式不正确');
    }
    const known = new Set(orgTables(ctx.state).modules.map((m) => m.moduleKey));
    // One unknown key refuses the whole list. An empty array passes, so "[]" switches all modules
    // off.
    if (!Array.isArray(keys) || !keys.every((k) => isText(k) && known.has(k))) return fail(500, '模块不存在');
    // Stores the text as it was sent, not the parsed list, so the detail route returns it in the
    // same form.
    c.company!.systemModules = body.value;
    return ok(null);
  }),

  owner(ORG_PATHS.roles, (ctx, c) =>
    ok(
      orgTables(ctx.state)
        .roles.filter((r) => r.companyId === companyId(c))
        .map((r) => ({ id: r.id, roleName: r.roleName, deletable: r.deletable })),
    ),
  ),
  owner(ORG_PATHS.roleSave, (ctx, c, body) => {
    const bad = checkRoleName(ctx, c, body.roleName);
    if (bad) return bad;
    const t = orgTables(ctx.state);
    // Roles, departments and categories draw their ids from the same counter, so an id handed out
    // here is not reused by the other two. Permissions stay empty until the save-permissions route
    // fills them.
    t.roles.push({
      id: t.nextId++,
      companyId: companyId(c),
      roleName: keptName(body.roleName, 20)!,
      deletable: '1',
      permissions: '',
    });
    return ok(null);
  }),
  owner(ORG_PATHS.roleUpdate, (ctx, c, body) => {
    const role = orgTables(ctx.state).roles.find((r) => r.id === body.id && r.companyId === companyId(c));
    // A role marked "0" is protected from renaming as well as from deletion, and gets the same
    // reply as an unknown id.
    if (!role || role.deletable === '0') return REFUSED_ID();
    const bad = checkRoleName(ctx, c, body.roleName, role.id);
    if (bad) return bad;
    role.roleName = keptName(body.roleName, 20)!;
    return ok(null);
  }),
  owner(
    ORG_PATHS.roleDelete,
    (ctx, c) => {
      const t = orgTables(ctx.state);
      const role = t.roles.find((r) => r.id === numId(ctx) && r.companyId === companyId(c));
      if (!role || role.deletable === '0') return REFUSED_ID();
      // Counts members of any status, unlike the department deletion below, which ignores those
      // with status "1".
      if (ownMembers(ctx, c).some((m) => m.roleId === role.id)) return fail(10028, '该角色下存在用户');
      // Puts a new array in the table, so a reference to the old roles array taken earlier would
      // still show the deleted role.
      t.roles = t.roles.filter((r) => r !== role);
      return ok(null);
    },
    true,
  ),
  owner(
    ORG_PATHS.roleDetail,
    (ctx, c) => {
      const role = orgTables(ctx.state).roles.find(
        (r) => r.id === numId(ctx) && r.companyId === companyId(c),
      );
      if (!role) return REFUSED_ID();
      return ok({
        id: role.id,
        roleName: role.roleName,
        deletable: role.deletable,
        permissions: role.permissions,
      });
    },
    true,
  ),
  owner(ORG_PATHS.permissions, (ctx) =>
    ok(
      orgTables(ctx.state).permissions.map((g) => ({
        moduleName: g.moduleName,
        permissionList: g.permissionList.map((p) => ({ ...p, enable: '' })),
      })),
    ),
  ),
  owner(ORG_PATHS.savePermissions, (ctx, c, body) => {
    const t = orgTables(ctx.state);
    // The id is expected as text here, while the role update compares the number itself. A numeric
    // id finds no role on this route.
    const role = t.roles.find((r) => String(r.id) === body.id && r.companyId === companyId(c));
    if (!role) return REFUSED_ID();
    let ids: unknown;
    try {
      // Anything but text becomes null, so a wrong type and broken JSON end in the same refusal
      // below.
      ids = isText(body.permissions) ? JSON.parse(body.permissions) : null;
    } catch {
      ids = null;
    }
    if (!Array.isArray(ids)) return fail(500, 'permissions格式不正确');
    const catalogue = new Set(t.permissions.flatMap((g) => g.permissionList.map((p) => String(p.id))));
    // Ids outside the catalogue are dropped without an error, and numbers become text. With 1 and
    // 2 in the catalogue, [1,"2",99] is stored as ["1","2"].
    role.permissions = JSON.stringify(ids.map(String).filter((id) => catalogue.has(id)));
    return ok(null);
  }),

  owner(ORG_PATHS.tree, (ctx, c) => {
    const root = rootOf(ctx, c);
    return ok(root ? tree(ctx, c, root) : null);
  }),
  owner(ORG_PATHS.depSave, (ctx, c, body) => {
    const bad = checkDepName(body.depName);
    if (bad) return bad;
    if (typeof body.parentId !== 'number') return fail(500, 'parentId不能为空');
    const level = levelOf(ctx, c, body.parentId);
    // Only the top and first-level departments may take children, which keeps new departments at
    // most two levels below the top. The empty level of another company's department is refused
    // here too.
    if (level !== '0' && level !== '1') return fail(500, '父部门不存在');
    const t = orgTables(ctx.state);
    t.departments.push({
      id: t.nextId++,
      companyId: companyId(c),
      depName: keptName(body.depName, 8)!,
      parentId: body.parentId,
    });
    return ok(null);
  }),
  owner(ORG_PATHS.depUpdate, (ctx, c, body) => {
    const bad = checkDepName(body.depName);
    if (bad) return bad;
    const dep = ownDepartments(ctx, c).find((d) => d.id === body.id);
    // The top department keeps its name, and the request is answered as if the id were unknown.
    if (!dep || dep.parentId === 0) return REFUSED_ID();
    dep.depName = keptName(body.depName, 8)!;
    return ok(null);
  }),
  owner(
    ORG_PATHS.depDelete,
    (ctx, c) => {
      const t = orgTables(ctx.state);
      const dep = ownDepartments(ctx, c).find((d) => d.id === numId(ctx));
      if (!dep || dep.parentId === 0) return REFUSED_ID();
      // Sub-departments are looked for before members, so a department that has both reports the
      // sub-departments. Deleting it would leave them with a parent that is gone and drop them
      // from the tree.
      if (t.departments.some((d) => d.parentId === dep.id))
        return fail(10030, '该部门下存在子部门，无法删除');
      // Members with status "1" do not block the deletion. They keep the old departmentId, which
      // then shows as an empty department name.
      if (ownMembers(ctx, c).some((m) => m.departmentId === dep.id && m.status !== '1'))
        return fail(10031, '该部门下存在成员，无法删除');
      t.departments = t.departments.filter((d) => d !== dep);
      return ok(null);
    },
    true,
  ),

  owner(ORG_PATHS.members, (ctx, c, body) => {
    // Each field has a fixed type: id must be the text "1" and the paging values must be numbers,
    // so pageNum "1" is refused.
    if (body.id !== '1' || typeof body.pageNum !== 'number' || typeof body.pageSize !== 'number')
      return fail(500, '参数格式不正确');
    // Status and temporary flag are recoded for this list: stored "1" becomes status 2 and any
    // other value 1, while temporary becomes 1 or 0.
    const rows = ownMembers(ctx, c).map((m) => ({
      id: m.id,
      nickname: m.nickname,
      roleName: roleName(ctx, m.roleId),
      depName: depName(ctx, m.departmentId),
      status: m.status === '1' ? 2 : 1,
      temporary: m.temporary === '1' ? 1 : 0,
    }));
    return ok(paged(rows, body.pageNum, body.pageSize));
  }),
  owner(
    ORG_PATHS.userDetail,
    (ctx, c) => {
      const m = ownMembers(ctx, c).find((x) => x.id === pathValue(ctx));
      if (!m) return REFUSED_ID();
      return ok({
        id: m.id,
        nickname: m.nickname,
        roleName: roleName(ctx, m.roleId),
        depName: depName(ctx, m.departmentId),
        idCard: m.idCard,
        remark: m.remark,
        calculateType: m.calculateType,
        numberType: m.numberType,
        roleId: m.roleId,
        departmentId: m.departmentId,
      });
    },
    true,
  ),
  owner(ORG_PATHS.roleChoices, (ctx, c) =>
    ok(
      orgTables(ctx.state)
        .roles.filter((r) => r.companyId === companyId(c))
        .map((r) => ({ roleId: r.id, roleName: r.roleName })),
    ),
  ),
  owner(ORG_PATHS.usersUpdate, (ctx, c, body) => {
    const m = ownMembers(ctx, c).find((x) => x.id === body.id);
    if (!m) return REFUSED_ID();
    // These type checks must stay ahead of the casts below, which take the five fields to be text.
    for (const k of ['nickname', 'idCard', 'remark', 'calculateType', 'numberType'])
      if (!isText(body[k])) return fail(500, `${k}格式不正确`);
    if ((body.nickname as string).trim() === '') return fail(500, 'nickname不能为空');
    // An empty number fails as well, so a member cannot be updated without a valid identity-card
    // number.
    if (!idCardValid(body.idCard as string)) return fail(10057, '身份证号码不正确');
    if (!['', '1', '2', '3'].includes(body.calculateType as string)) return fail(500, 'calculateType不正确');
    if (!['', '1', '2'].includes(body.numberType as string)) return fail(500, 'numberType不正确');
    // Null clears the role, but a missing field is undefined, matches no role and is refused. The
    // department follows the same rule.
    const roleOk =
      body.roleId === null ||
      orgTables(ctx.state).roles.some((r) => r.id === body.roleId && r.companyId === companyId(c));
    const depOk =
      body.departmentId === null || ownDepartments(ctx, c).some((d) => d.id === body.departmentId);
    if (!roleOk || !depOk) return REFUSED_ID();
    // Names the fields one by one so that other keys in the body, such as companyId or mobile,
    // cannot reach the row.
    Object.assign(m, {
      nickname: body.nickname,
      idCard: body.idCard,
      remark: body.remark,
      calculateType: body.calculateType,
      numberType: body.numberType,
      roleId: body.roleId,
      departmentId: body.departmentId,
    });
    return ok(null);
  }),
  owner(
    ORG_PATHS.joinByMobile,
    (ctx, c) => {
      const mobile = pathValue(ctx);
      const t = enterpriseTables(ctx.state);
      // The membership test comes first, so a mobile that already has a membership is refused
      // before its account is looked up.
      if (membershipOf(ctx.state, mobile)) return fail(10070, '该员工为在职状态,无法接受邀请');
      if (!t.accounts.some((a) => a.mobile === mobile)) return fail(10005, '当前账号不存在,请先注册');
      // A repeated invitation adds no second row and is still answered as a success.
      if (!t.invitations.some((i) => i.mobile === mobile && i.companyId === companyId(c)))
        t.invitations.push({ id: nextEntId(ctx.state), companyId: companyId(c), mobile });
      return ok(null);
    },
    true,
  ),
  owner(
    ORG_PATHS.addTemporary,
    (ctx, c) => {
      const name = keptName(pathValue(ctx), 100);
      if (name === null) return fail(500, '姓名为1到100个字');
      // The id is taken once because it serves twice, as the row's id and inside its mobile. The
      // "temp-" text gives each temporary member a mobile of its own that cannot match an 11-digit
      // number.
      const id = nextEntId(ctx.state);
      enterpriseTables(ctx.state).members.push(
        member({
          id,
          companyId: companyId(c),
          mobile: `temp-${id}`,
          nickname: name,
          temporary: '1',
          roleId: 1,
        }),
      );
      return ok(null);
    },
    true,
  ),

  owner(ORG_PATHS.categories, (ctx, c) =>
    ok(
      orgTables(ctx.state)
        .categories.filter((x) => x.companyId === companyId(c))
        .map((x) => ({ id: x.id, categoryName: x.categoryName })),
    ),
  ),
  owner(
    ORG_PATHS.categorySave,
    (ctx, c) => {
      // The name travels in the path, unlike the category update, which reads it from the body.
      const name = pathValue(ctx);
      const bad = checkCategoryName(ctx, c, name);
      if (bad) return bad;
      const t = orgTables(ctx.state);
      t.categories.push({ id: t.nextId++, companyId: companyId(c), categoryName: keptName(name, 20)! });
      return ok(null);
    },
    true,
  ),
  owner(ORG_PATHS.categoryUpdate, (ctx, c, body) => {
    const cat = orgTables(ctx.state).categories.find((x) => x.id === body.id && x.companyId === companyId(c));
    if (!cat) return REFUSED_ID();
    const bad = checkCategoryName(ctx, c, body.categoryName, cat.id);
    if (bad) return bad;
    cat.categoryName = keptName(body.categoryName, 20)!;
    return ok(null);
  }),
  owner(
    ORG_PATHS.categoryDelete,
    (ctx, c) => {
      const t = orgTables(ctx.state);
      const cat = t.categories.find((x) => x.id === numId(ctx) && x.companyId === companyId(c));
      if (!cat) return REFUSED_ID();
      // Partner rows that name this category keep its id. Their category name then shows as empty,
      // and the partner form asks for another category at the next update.
      t.categories = t.categories.filter((x) => x !== cat);
      return ok(null);
    },
    true,
  ),
];
