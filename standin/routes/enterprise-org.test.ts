import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinControl, type StandinControlClient } from '../control-client.ts';
import { ENT_PATHS, ENTERPRISE_CLIENT_ID, MAIN_TOKEN_HEADER } from './enterprise.ts';
import { mainSessionOf } from './user.ts';
import { idCardValid, ORG_PATHS } from './enterprise-org.ts';

let standin: Standin;
let ctl: StandinControlClient;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
  ctl = standinControl(standin.origin);
});
afterAll(() => standin.close());
// Tests write to the shared tables: the first one deletes role 3, which later tests save to again.
// Without the reset they would depend on the order they run in.
beforeEach(() => ctl.reset());

/**
 * Returns the parsed envelope, so the tests judge the `code` in the body, not the HTTP status. The
 * token is a parameter because tests act as different accounts.
 */
async function post(
  path: string,
  body: unknown,
  auth: string,
): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(standin.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth },
    body: JSON.stringify(body),
  });
  return res.json();
}
/**
 * The login request carries the main app's session for the same mobile in its own header, and that
 * session is taken directly from the state. The reply's `data` is the enterprise token that `post`
 * sends as authorization.
 */
const signIn = async (mobile: string) =>
  (
    await fetch(standin.origin + ENT_PATHS.mobileLogin, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        [MAIN_TOKEN_HEADER]: mainSessionOf(standin.state, mobile),
      },
      body: JSON.stringify({ mobile, uuid: ENTERPRISE_CLIENT_ID }),
    }).then((r) => r.json())
  ).data as string;
/**
 * Text is compared because a kept reference to the tables would change along with them and equal
 * itself. `enterpriseTables` fills its table on first use, so a snapshot taken before that would
 * hold null there and differ later without any real write.
 */
const snapshot = () => JSON.stringify([standin.state.tables.enterprise, standin.state.tables.enterpriseOrg]);

/** Every organisation call, with a body that the owner's own ids would make valid. */
const CALLS: Array<[string, string, unknown]> = [
  ['modules', ORG_PATHS.modules, {}],
  ['company', ORG_PATHS.detail, {}],
  ['save modules', ORG_PATHS.saveModules, { value: '["order"]' }],
  ['roles', ORG_PATHS.roles, {}],
  ['add role', ORG_PATHS.roleSave, { roleName: '新职位' }],
  ['rename role', ORG_PATHS.roleUpdate, { id: 3, roleName: '改名' }],
  ['role detail', ORG_PATHS.roleDetail + '3', {}],
  ['permissions', ORG_PATHS.permissions, {}],
  ['save permissions', ORG_PATHS.savePermissions, { id: '3', permissions: '[]' }],
  ['delete role', ORG_PATHS.roleDelete + '3', {}],
  ['tree', ORG_PATHS.tree, {}],
  ['add department', ORG_PATHS.depSave, { depName: '新部门', parentId: 1 }],
  ['rename department', ORG_PATHS.depUpdate, { depName: '新名', id: 13, parentId: 1 }],
  ['delete department', ORG_PATHS.depDelete + '13', {}],
  ['members', ORG_PATHS.members, { id: '1', pageNum: 1, pageSize: 30 }],
  ['member', ORG_PATHS.userDetail + '8100', {}],
  [
    'update member',
    ORG_PATHS.usersUpdate,
    {
      nickname: 'x',
      idCard: '110101199003070011',
      remark: '',
      calculateType: '3',
      numberType: '1',
      id: '8100',
      roleId: 1,
      departmentId: 1,
    },
  ],
  ['role choices', ORG_PATHS.roleChoices, {}],
  ['invite by mobile', ORG_PATHS.joinByMobile + '13800000004', {}],
  ['temporary worker', ORG_PATHS.addTemporary + encodeURIComponent('临时'), {}],
  ['categories', ORG_PATHS.categories, {}],
  ['add category', ORG_PATHS.categorySave + encodeURIComponent('新分类'), {}],
  ['rename category', ORG_PATHS.categoryUpdate, { categoryName: '改名', id: 31 }],
  ['delete category', ORG_PATHS.categoryDelete + '31', {}],
];

/** The same calls aimed at ids of 杭州锦程制衣 (role 4, department 21, category 33). */
const FOREIGN: Array<[string, string, unknown]> = [
  ['rename role', ORG_PATHS.roleUpdate, { id: 4, roleName: '改名' }],
  ['delete role', ORG_PATHS.roleDelete + '4', {}],
  ['role detail', ORG_PATHS.roleDetail + '4', {}],
  ['save permissions', ORG_PATHS.savePermissions, { id: '4', permissions: '["101"]' }],
  ['add department', ORG_PATHS.depSave, { depName: '新部门', parentId: 21 }],
  ['rename department', ORG_PATHS.depUpdate, { depName: '新名', id: 21, parentId: 0 }],
  ['delete department', ORG_PATHS.depDelete + '21', {}],
  ['rename category', ORG_PATHS.categoryUpdate, { categoryName: '改名', id: 33 }],
  ['delete category', ORG_PATHS.categoryDelete + '33', {}],
  [
    'update member into another company department',
    ORG_PATHS.usersUpdate,
    {
      nickname: 'x',
      idCard: '110101199003070011',
      remark: '',
      calculateType: '3',
      numberType: '1',
      id: '8100',
      roleId: 4,
      departmentId: 21,
    },
  ],
];

describe('organisation routes are the owner own', () => {
  it('the owner may make every call', async () => {
    const owner = await signIn('13800000002');
    // The calls run one after another on the same tables, so the order of `CALLS` matters: role 3,
    // department 13 and category 31 must be renamed before they are deleted. The name passed to
    // `expect` shows which call failed.
    for (const [name, path, body] of CALLS) expect((await post(path, body, owner)).code, name).toBe(200);
  });

  // The first mobile already belongs to a company, as the refused invitation further down shows.
  // The second is the one the owner invites in `CALLS`. Being a member is therefore not enough to
  // pass.
  it.each(['13800000003', '13800000004'])(
    '%s (not the owner) is refused everything, and nothing changes',
    async (mobile) => {
      const token = await signIn(mobile);
      const before = snapshot();
      for (const [name, path, body] of CALLS)
        expect((await post(path, body, token)).code, name).not.toBe(200);
      // Compared once after the whole list, so a write by any of the calls shows up here.
      expect(snapshot()).toBe(before);
    },
  );

  // The caller is a real owner, so the role check passes and the refusal has to come from the ids.
  // In the last entry the member is the owner's own, and only the role and department are foreign.
  it('ids of another company are refused, and nothing changes', async () => {
    const owner = await signIn('13800000002');
    const before = snapshot();
    for (const [name, path, body] of FOREIGN)
      expect((await post(path, body, owner)).code, name).not.toBe(200);
    expect(snapshot()).toBe(before);
  });
});

describe('organisation rules', () => {
  // Several rules share code 500, so the row's name tells which one broke. The wrong check digit
  // row differs from the valid number in `CALLS` only in its last character.
  it.each([
    ['a 21-character position', ORG_PATHS.roleSave, { roleName: '职'.repeat(21) }, 1003],
    ['a duplicate position', ORG_PATHS.roleSave, { roleName: '质检员' }, 10027],
    ['deleting a held position', ORG_PATHS.roleDelete + '2', {}, 10028],
    ['an unknown module key', ORG_PATHS.saveModules, { value: '["order","nope"]' }, 500],
    ['a module list that is no array', ORG_PATHS.saveModules, { value: 'order' }, 500],
    ['a nine-character department', ORG_PATHS.depSave, { depName: '部'.repeat(9), parentId: 1 }, 500],
    ['a second-level parent', ORG_PATHS.depSave, { depName: '质检组', parentId: 111 }, 500],
    ['a parent id as text', ORG_PATHS.depSave, { depName: '质检组', parentId: '12' }, 500],
    ['a department with members', ORG_PATHS.depDelete + '12', {}, 10031],
    ['a department with children', ORG_PATHS.depDelete + '11', {}, 10030],
    [
      'a wrong check digit',
      ORG_PATHS.usersUpdate,
      {
        nickname: 'x',
        idCard: '110101199003070012',
        remark: '',
        calculateType: '1',
        numberType: '1',
        id: '8100',
        roleId: 1,
        departmentId: 1,
      },
      10057,
    ],
    ['a member of a company', ORG_PATHS.joinByMobile + '13800000003', {}, 10070],
    ['a mobile without an account', ORG_PATHS.joinByMobile + '13912345678', {}, 10005],
    ['a duplicate category', ORG_PATHS.categorySave + encodeURIComponent('面料供应'), {}, 500],
    ['a 21-character category', ORG_PATHS.categorySave + encodeURIComponent('类'.repeat(21)), {}, 500],
    ['a category of nothing visible', ORG_PATHS.categorySave + encodeURIComponent('\u200B\u202E'), {}, 500],
    [
      'a worker named by zero-width characters',
      ORG_PATHS.addTemporary + encodeURIComponent('\u200B\u200D'),
      {},
      500,
    ],
    ['a position of only an override', ORG_PATHS.roleSave, { roleName: '\u202E' }, 500],
  ])('refuses %s', async (_name, path, body, code) => {
    const owner = await signIn('13800000002');
    const before = snapshot();
    expect((await post(path, body, owner)).code).toBe(code);
    // A route has to finish its checks before it writes: the member update with a bad identity
    // card must not leave the new nickname behind.
    expect(snapshot()).toBe(before);
  });

  it('keeps only catalogue ids of a permission save; the member list pages with its total', async () => {
    const owner = await signIn('13800000002');
    // The list travels as JSON text. The unknown id 999 is dropped without failing the save, and
    // the other two keep the order they were sent in.
    await post(ORG_PATHS.savePermissions, { id: '3', permissions: '["202","999","101"]' }, owner);
    expect((await post(ORG_PATHS.roleDetail + '3', {}, owner)).data.permissions).toBe('["202","101"]');
    const page = (await post(ORG_PATHS.members, { id: '1', pageNum: 2, pageSize: 30 }, owner)).data;
    // 32 members at 30 a page make two pages, which leaves 32 - 30 = 2 rows on the second.
    expect(page).toMatchObject({ total: 32, pages: 2 });
    expect(page.rows).toHaveLength(2);
  });

  it('what the owner saves is what the member record then answers that member', async () => {
    const owner = await signIn('13800000002');
    const body = {
      nickname: '陈师傅',
      idCard: '110101199003070011',
      remark: '',
      calculateType: '3',
      numberType: '2',
      id: '8002',
      roleId: 3,
      departmentId: 12,
    };
    expect((await post(ORG_PATHS.usersUpdate, body, owner)).code).toBe(200);
    // Reads the record back through the account routes with the member's own token, so both groups
    // of routes must work on the same member data.
    const info = (await post(ENT_PATHS.userInfo, {}, await signIn('13800000003'))).data;
    expect(info).toMatchObject({ calculateType: '3', numberType: '2', roleId: 3, departmentId: 12 });
  });

  // The last character is a check on the 17 digits before it. In the first row their weighted sum
  // is 154, and 154 mod 11 is 0, which calls for a 1, so the same digits ending in X fail. The
  // last row is one character short.
  it.each([
    ['110101199003070011', true],
    ['11010119900307001X', false],
    ['330602198506121239', true],
    ['33060219850612123', false],
  ])('identity-card %s valid: %s', (id, valid) => expect(idCardValid(id)).toBe(valid));
});

describe('department names, counted as a user counts characters', () => {
  // Four emoji held together by three zero-width joiners: one character to a reader, but 11 UTF-16
  // units. Removing the joiners as invisible characters would split it into four.
  const FAMILY = '👨‍👩‍👧‍👦';
  const departments = () =>
    (standin.state.tables.enterpriseOrg as { departments: { depName: string }[] }).departments;
  // Controls have to be removed before counting: the second name is eight characters plus an
  // override and would be too long otherwise.
  it.each([
    ['two families of emoji (two characters)', FAMILY + FAMILY, FAMILY + FAMILY],
    ['eight characters and a right-to-left override', `质检一二三四五六\u202E`, '质检一二三四五六'],
    ['an override inside', `销售\u202E部`, '销售部'],
  ])('keeps %s, controls removed', async (_n, depName, kept) => {
    const owner = await signIn('13800000002');
    expect(await post(ORG_PATHS.depSave, { depName, parentId: 1 }, owner)).toMatchObject({ code: 200 });
    // Relies on a new department being added at the end of the list.
    expect(departments().at(-1)?.depName).toBe(kept);
  });

  // The same message covers names with nothing visible left and names that are too long. The emoji
  // in the last row counts as one character, giving 8 + 1 = 9.
  it.each([
    ['only zero-width characters', '\u200B\u200C\u200D\uFEFF'],
    ['only bidi controls', '\u202E\u2066\u2069'],
    ['only blanks', '\u3000 '],
    ['nine characters', '部'.repeat(8) + '😀'],
  ])('refuses %s', async (_n, depName) => {
    const owner = await signIn('13800000002');
    const before = snapshot();
    expect(await post(ORG_PATHS.depSave, { depName, parentId: 1 }, owner)).toMatchObject({
      code: 500,
      msg: '部门名称为1到8个字',
    });
    expect(snapshot()).toBe(before);
  });
});
