/**
 * The enterprise back end's people and companies: who has an enterprise account, which company
 * each belongs to and as what, and the join applications and invitations between them.
 * 13800000001 has no enterprise account at all.
 */

export interface EntAccount {
  id: string;
  mobile: string;
  name: string;
}

export interface EntCompany {
  id: string;
  companyName: string;
  /** the company's contact number, shown to users who search for it */
  mobile: string;
  inviteCode: string;
  /** the modules the company uses: a JSON array text of module keys */
  systemModules: string;
}

export interface EntMember {
  id: string;
  companyId: string;
  mobile: string;
  nickname: string;
  /** "1" owner, "0" employee */
  isOwn: string;
  /** "0" 正常, "1" 离职 */
  status: string;
  /** "1" a temporary worker added by name only */
  temporary: string;
  /** "1" scanning only, "2" piece counting and scanning, "3" neither */
  calculateType: string;
  /** "1" own numbers only, "2" also other employees' */
  numberType: string;
  /** "0" hides the wage tile */
  showSalary: string;
  roleId: number | null;
  departmentId: number | null;
  idCard: string;
  remark: string;
}

export interface EntApplication {
  id: string;
  accountId: string;
  companyId: string;
}

export interface EntInvitation {
  id: string;
  companyId: string;
  mobile: string;
}

export interface EnterpriseSeed {
  accounts: EntAccount[];
  companies: EntCompany[];
  members: EntMember[];
  applications: EntApplication[];
  invitations: EntInvitation[];
  /** the next id of each table */
  nextId: number;
}

export const OWN_COMPANY_ID = '9001';

export function member(
  partial: Partial<EntMember> & Pick<EntMember, 'id' | 'companyId' | 'mobile' | 'nickname'>,
): EntMember {
  return {
    isOwn: '0',
    status: '0',
    temporary: '0',
    calculateType: '2',
    numberType: '1',
    showSalary: '1',
    roleId: null,
    departmentId: null,
    idCard: '',
    remark: '',
    ...partial,
  };
}

export function enterpriseSeed(): EnterpriseSeed {
  return {
    accounts: [
      { id: '7002', mobile: '13800000002', name: '李厂长' },
      { id: '7003', mobile: '13800000003', name: '陈师傅' },
      { id: '7004', mobile: '13800000004', name: '赵小芳' },
    ],
    companies: [
      {
        id: OWN_COMPANY_ID,
        companyName: '绍兴织造厂',
        mobile: '13800000002',
        inviteCode: 'AB12CD34',
        systemModules: '["produce","sample"]',
      },
      {
        id: '9002',
        companyName: '杭州锦程制衣',
        mobile: '13905710021',
        inviteCode: 'JC20HZ01',
        systemModules: '["order"]',
      },
      {
        id: '9003',
        companyName: '宁波海纳服饰',
        mobile: '13905740033',
        inviteCode: 'HN30NB02',
        systemModules: '[]',
      },
      {
        id: '9004',
        companyName: '苏州云裳服装',
        mobile: '13905120044',
        inviteCode: 'YS40SZ03',
        systemModules: '[]',
      },
    ],
    members: [
      member({
        id: '8001',
        companyId: OWN_COMPANY_ID,
        mobile: '13800000002',
        nickname: '李厂长',
        isOwn: '1',
      }),
      member({
        id: '8002',
        companyId: OWN_COMPANY_ID,
        mobile: '13800000003',
        nickname: '陈师傅',
        // counts pieces for colleagues too
        numberType: '2',
        roleId: 2,
        departmentId: 11,
        idCard: '110101199003070011',
      }),
    ],
    applications: [],
    invitations: [
      { id: '6001', companyId: '9002', mobile: '13800000004' },
      { id: '6002', companyId: '9004', mobile: '13800000004' },
    ],
    nextId: 20000,
  };
}
