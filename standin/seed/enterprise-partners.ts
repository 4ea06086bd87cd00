/**
 * Partner companies on the enterprise back end: 绍兴织造厂's 33 partners (registered companies
 * and hand-entered ones), the cooperation invitations it received, and more registered companies
 * to find and invite. 宁波海纳服饰 has an owner of its own, 13900000303.
 */
import { member, OWN_COMPANY_ID, type EntAccount, type EntCompany, type EntMember } from './enterprise.ts';

export interface EntPartner {
  id: number;
  /** the company whose partner this is */
  companyId: string;
  /** the registered company behind a real partner */
  partnerCompanyId: string | null;
  companyName: string;
  /** "0" (once the number 0) a registered company, "1" one entered by hand */
  isVirtual: string | number;
  companyCategoryId: string;
  linkName: string | null;
  mobile: string;
  address: string | null;
  faxNo: string;
}

export interface EntCooperationInvite {
  id: number;
  fromCompanyId: string;
  toCompanyId: string;
}

export interface PartnersSeed {
  partners: EntPartner[];
  invites: EntCooperationInvite[];
  nextId: number;
}

/** Registered companies beside those of the join page. */
export const MORE_COMPANIES: EntCompany[] = [
  ['9010', '柯桥恒丰纺织', '13905750101'],
  ['9011', '湖州丝路面料', '13905720102'],
  ['9012', '嘉兴南湖辅料', '13905730103'],
  ['9013', '温州瓯江服饰', '13905770104'],
  ['9014', '义乌双童包装', '13905790105'],
  ['9015', '台州海纳拉链', '13905760106'],
].map(([id, companyName, mobile]) => ({
  id,
  companyName,
  mobile,
  inviteCode: `RC${id}`,
  systemModules: '[]',
}));

export const PARTNER_ACCOUNTS: EntAccount[] = [{ id: '7303', mobile: '13900000303', name: '周海纳' }];
export const PARTNER_MEMBERS: EntMember[] = [
  member({ id: '8303', companyId: '9003', mobile: '13900000303', nickname: '周海纳', isOwn: '1' }),
];

const HAND = [
  '海纳辅料行',
  '绍兴永盛印染',
  '柯桥布艺坊',
  '越城绣花厂',
  '诸暨袜业',
  '上虞纽扣',
  '新昌线带',
  '嵊州领带',
  '萧山羽绒',
  '余杭家纺',
  '桐乡毛衫',
  '海宁皮革',
  '平湖箱包',
  '德清童装',
  '长兴棉纺',
  '安吉竹纤维',
  '临安包装',
  '富阳纸管',
  '建德拉链',
  '淳安刺绣',
  '慈溪针织',
  '余姚印花',
  '奉化服装',
  '象山渔网',
  '宁海织带',
  '三门布料',
  '天台辅料',
];

export function partnersSeed(): PartnersSeed {
  const partners: EntPartner[] = [];
  let id = 1000;
  // real partners: registered companies 绍兴织造厂 already works with
  for (const [i, c] of MORE_COMPANIES.entries()) {
    partners.push({
      id: id++,
      companyId: OWN_COMPANY_ID,
      partnerCompanyId: c.id,
      companyName: c.companyName,
      isVirtual: i === 0 ? 0 : '0',
      companyCategoryId: i % 2 === 0 ? '31' : '32',
      linkName: '负责人',
      mobile: c.mobile,
      address: null,
      faxNo: '',
    });
  }
  for (const [i, name] of HAND.entries()) {
    partners.push({
      id: id++,
      companyId: OWN_COMPANY_ID,
      partnerCompanyId: null,
      companyName: name,
      isVirtual: '1',
      companyCategoryId: i % 3 === 0 ? '32' : '31',
      linkName: i % 4 === 0 ? null : `联系人${i + 1}`,
      mobile: `1360000${String(1000 + i).slice(-4)}`,
      address: i % 5 === 0 ? null : `浙江省某地${i + 1}号`,
      faxNo: '',
    });
  }
  return {
    partners,
    invites: [
      { id: 4001, fromCompanyId: '9002', toCompanyId: OWN_COMPANY_ID },
      { id: 4002, fromCompanyId: '9004', toCompanyId: OWN_COMPANY_ID },
    ],
    nextId: 5000,
  };
}
