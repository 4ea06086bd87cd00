/**
 * The organisation of 绍兴织造厂 on the enterprise back end: the module catalogue, positions and
 * the permission catalogue, the department tree, its 32 members and its partner categories.
 */
import { member, OWN_COMPANY_ID, type EntMember } from './enterprise.ts';

/**
 * A company's systemModules text lists these keys: 绍兴织造厂 has '["produce","sample"]'. A key renamed
 * here no longer matches that text until both change.
 */
export interface OrgModule {
  moduleKey: string;
  moduleName: string;
}

/**
 * The permissions text may also be the empty string, which JSON.parse rejects, so test for it
 * first. The ids inside are strings ("101") while the permission catalogue holds numbers, so
 * comparing them needs a conversion.
 */
export interface OrgRole {
  id: number;
  companyId: string;
  roleName: string;
  deletable: string;
  /** JSON array text of permission ids */
  permissions: string;
}

export interface OrgPermissionGroup {
  moduleName: string;
  permissionList: Array<{ id: number; permissionName: string }>;
}

export interface OrgDepartment {
  id: number;
  companyId: string;
  depName: string;
  /** 0 for the company's top department */
  parentId: number;
}

/**
 * Partners refer to these ids as text ('31', '32') in companyCategoryId.
 */
export interface OrgCategory {
  id: number;
  companyId: string;
  categoryName: string;
}

/**
 * Rows of company 9002 sit in the same arrays as those of 9001, so roles, departments and
 * categories have to be picked by companyId.
 */
export interface OrgSeed {
  modules: OrgModule[];
  roles: OrgRole[];
  permissions: OrgPermissionGroup[];
  departments: OrgDepartment[];
  categories: OrgCategory[];
  /**
   * Starts at 500, above the ids seeded here (the highest is permission 202), so new rows do not
   * collide with them.
   */
  nextId: number;
}

export const MODULES: OrgModule[] = [
  { moduleKey: 'sample', moduleName: '样版' },
  { moduleKey: 'order', moduleName: '订单' },
  { moduleKey: 'produce', moduleName: '生产' },
  { moduleKey: 'salary', moduleName: '工资' },
];

const C = OWN_COMPANY_ID;

/**
 * 陈师傅's record in enterprise.ts holds departmentId 11 and roleId 2 as plain numbers; changing
 * cutting or foreman here means changing them there.
 */
export const DEP = { root: 1, cutting: 11, group1: 111, sewing: 12, finishing: 13 } as const;
export const ROLE = { ordinary: 1, foreman: 2, inspector: 3 } as const;

const NAMES = [
  '王秀英',
  '员工甲',
  '员工乙',
  '陈丽华',
  '杨春梅',
  '赵海燕',
  '黄志强',
  '周红霞',
  '吴秀珍',
  '徐文军',
  '孙美玲',
  '胡小红',
  '朱国庆',
  '高玉兰',
  '林晓东',
  '何翠花',
  '郭建华',
  '马兰芳',
  '罗金凤',
  '梁志明',
  '宋丽娟',
  '郑凤英',
  '谢春燕',
  '韩桂芳',
  '唐秀梅',
  '冯晓燕',
  '于海涛',
  '董雪梅',
  '萧淑珍',
  '程小军',
];

/** The 30 members beside the owner and 陈师傅: one has left, the last is a temporary worker. */
export function orgMembers(): EntMember[] {
  // 后整部 has nobody yet
  const deps = [DEP.cutting, DEP.group1, DEP.sewing, DEP.sewing];
  // The index decides each member: i = 7 gives id 8107, mobile 13900001007, foreman, 车缝部 (deps[3])
  // and calculateType 2. A name inserted near the top shifts the ids after it and who has left (i
  // = 5). Fields not set here take the defaults of member().
  return NAMES.map((nickname, i) =>
    member({
      id: String(8100 + i),
      companyId: C,
      mobile: `1390000${String(1000 + i).slice(-4)}`,
      nickname,
      roleId: i % 7 === 0 ? ROLE.foreman : ROLE.ordinary,
      departmentId: deps[i % deps.length],
      status: i === 5 ? '1' : '0',
      temporary: i === NAMES.length - 1 ? '1' : '0',
      calculateType: String((i % 3) + 1),
    }),
  );
}

export function orgSeed(): OrgSeed {
  // Each call builds new objects, and MODULES is copied row by row, so editing one seed changes
  // neither the constant nor a later seed.
  return {
    modules: MODULES.map((m) => ({ ...m })),
    roles: [
      { id: ROLE.ordinary, companyId: C, roleName: '普通员工', deletable: '0', permissions: '' },
      {
        id: ROLE.foreman,
        companyId: C,
        roleName: '车间主任',
        deletable: '1',
        permissions: '["101","102","103"]',
      },
      { id: ROLE.inspector, companyId: C, roleName: '质检员', deletable: '1', permissions: '["201"]' },
      { id: 4, companyId: '9002', roleName: '跟单员', deletable: '1', permissions: '' },
    ],
    permissions: [
      {
        moduleName: '生产管理',
        permissionList: [
          { id: 101, permissionName: '裁床分扎' },
          { id: 102, permissionName: '扫码计件' },
          { id: 103, permissionName: '计件统计' },
        ],
      },
      {
        moduleName: '工资管理',
        permissionList: [
          { id: 201, permissionName: '工资查看' },
          { id: 202, permissionName: '工资核算' },
        ],
      },
      { moduleName: '仓库管理', permissionList: [] },
    ],
    departments: [
      { id: DEP.root, companyId: C, depName: '绍兴织造厂', parentId: 0 },
      { id: DEP.cutting, companyId: C, depName: '裁床部', parentId: DEP.root },
      { id: DEP.group1, companyId: C, depName: '一组', parentId: DEP.cutting },
      { id: DEP.sewing, companyId: C, depName: '车缝部', parentId: DEP.root },
      { id: DEP.finishing, companyId: C, depName: '后整部', parentId: DEP.root },
      { id: 21, companyId: '9002', depName: '杭州锦程制衣', parentId: 0 },
    ],
    categories: [
      { id: 31, companyId: C, categoryName: '面料供应' },
      { id: 32, companyId: C, categoryName: '外发加工' },
      { id: 33, companyId: '9002', categoryName: '辅料' },
    ],
    nextId: 500,
  };
}
