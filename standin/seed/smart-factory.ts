/**
 * Production bundles on the enterprise back end: each ticket names its company, and the scanner
 * reaches it by id. 绍兴织造厂's bundles cover an empty colour, a bundle of no pieces and an id
 * that needs encoding; one bundle belongs to another company.
 */
import { OWN_COMPANY_ID } from './enterprise.ts';

export interface Bundle {
  id: string;
  companyId: string;
  manufactureId: string;
  spec: string;
  /** the cutting lay, a number as the back end keeps it */
  bedNum: number;
  number: number;
  colour: string;
  batchNo: string;
}

/** An application to open the smart factory, waiting for the back office's review. */
export interface SignUpApplication {
  /** "create": a new company under `companyName`; "register": staff, of the invited company if any */
  kind: 'create' | 'register';
  mobile: string;
  nickname: string;
  companyName: string;
  /** the company whose invitation code came with a staff application; "" without one */
  inviteCompanyId: string;
  /** the account password, only as a salted scrypt hash (hex) */
  passwordSalt: string;
  passwordHash: string;
}

export interface SmartFactorySeed {
  bundles: Bundle[];
  applications: SignUpApplication[];
  /** enterprise account id -> its password as a salted scrypt hash (hex) */
  passwords: Record<string, { salt: string; hash: string }>;
}

export function smartFactorySeed(): SmartFactorySeed {
  return {
    applications: [],
    passwords: {},
    bundles: [
      {
        id: 'BT-0001',
        companyId: OWN_COMPANY_ID,
        manufactureId: 'KS-2026-018',
        spec: 'XL',
        bedNum: 3,
        number: 10,
        colour: '藏青',
        batchNo: '018-03-07',
      },
      {
        id: 'BT-0002',
        companyId: OWN_COMPANY_ID,
        manufactureId: 'KS-2026-018',
        spec: 'L',
        bedNum: 3,
        number: 12,
        colour: '',
        batchNo: '018-03-08',
      },
      {
        id: 'BT-0003',
        companyId: OWN_COMPANY_ID,
        manufactureId: 'KS-2026-021',
        spec: 'M',
        bedNum: 1,
        number: 0,
        colour: '米白',
        batchNo: '021-01-01',
      },
      {
        id: 'a/b',
        companyId: OWN_COMPANY_ID,
        manufactureId: 'KS-2026-022',
        spec: 'S',
        bedNum: 2,
        number: 5,
        colour: '黑色',
        batchNo: '022-02-01',
      },
      {
        id: 'BT-9001',
        companyId: '9002',
        manufactureId: 'JC-2026-003',
        spec: 'M',
        bedNum: 4,
        number: 20,
        colour: '白色',
        batchNo: '003-04-02',
      },
    ],
  };
}
