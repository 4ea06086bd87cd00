/**
 * Piece counts on the enterprise back end: the process prices of each production order, the
 * pieces members counted per bundle and process, and the members' pay that is not piece work.
 *
 * Times are instants (ms since the epoch); the factory's months and clock texts are those of
 * UTC+8. Money is kept in whole fen; rates keep the literal the back office typed ("2.50", "3.0").
 *
 * 陈师傅 (8002) counts from January to April 2026; BT-0001 (10 pieces) has 裁剪 at 4 (3 of his,
 * unpaid, and 1 of 员工甲), 缝制 full (3 of his, paid, and 7 he counted for 员工甲) and 整烫 at 0.
 * 锁眼 has two counts of his, 30 on BT-0101 (50 pieces) and 40 on BT-0102 (40), against its limit of 80.
 */
import { OWN_COMPANY_ID } from './enterprise.ts';

export interface ProcessPrice {
  id: number;
  manufactureId: string;
  name: string;
  /** the piece rate in yuan, as the literal the back office typed */
  rate: string;
  /** the pieces the order allows for this process */
  limit: number;
}

/** A bundle that only the counts know (the scanner's bundles are in the smart-factory seed). */
export interface CountBundle {
  id: string;
  companyId: string;
  manufactureId: string;
  spec: string;
  bedNum: number;
  number: number;
  colour: string;
  batchNo: string;
}

export interface PieceCount {
  id: number;
  batchInfoId: string;
  processPriceId: number;
  /** the member the pieces are counted for */
  userId: string;
  /** the member who recorded them */
  createUserId: string;
  amount: number;
  /** 1 paid; unpaid ones come as "0" or 0, as the back end mixes them */
  isPay: number | string;
  /** ms since the epoch */
  createTime: number;
  /** an amount past the process limit waiting for the back office's review */
  reviewAmount?: number;
}

export interface OtherPay {
  userId: string;
  /** "yyyy-MM" in UTC+8 */
  month: string;
  items: { name: string; fen: number }[];
}

export interface CountsSeed {
  processPrices: ProcessPrice[];
  bundles: CountBundle[];
  counts: PieceCount[];
  otherPay: OtherPay[];
  /** Idempotency-Key (with its caller) -> the body of its first success */
  done: Map<string, string>;
  /** the stamp of new counts (ms); null: the real time */
  clock: number | null;
  nextId: number;
}

const ME = '8002';
const JIA = '8101';

/** An instant from a wall-clock time of UTC+8 ("2026-03-31 23:59"). */
export function at(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}

export function countsSeed(): CountsSeed {
  const c = (
    id: number,
    batchInfoId: string,
    processPriceId: number,
    userId: string,
    amount: number,
    isPay: number | string,
    time: string,
    createUserId = userId,
  ): PieceCount => ({
    id,
    batchInfoId,
    processPriceId,
    userId,
    createUserId,
    amount,
    isPay,
    createTime: at(time),
  });
  return {
    processPrices: [
      { id: 501, manufactureId: 'KS-2026-018', name: '裁剪', rate: '0.1', limit: 22 },
      { id: 502, manufactureId: 'KS-2026-018', name: '缝制', rate: '0.35', limit: 22 },
      { id: 503, manufactureId: 'KS-2026-018', name: '整烫', rate: '2.50', limit: 22 },
      { id: 504, manufactureId: 'KS-2026-009', name: '锁眼', rate: '3.0', limit: 80 },
      { id: 505, manufactureId: 'KS-2026-022', name: '包装', rate: '0.2', limit: 5 },
    ],
    bundles: [
      {
        id: 'BT-0101',
        companyId: OWN_COMPANY_ID,
        manufactureId: 'KS-2026-009',
        spec: 'M',
        bedNum: 2,
        number: 50,
        colour: '卡其',
        batchNo: '009-02-01',
      },
      {
        id: 'BT-0102',
        companyId: OWN_COMPANY_ID,
        manufactureId: 'KS-2026-009',
        spec: 'L',
        bedNum: 2,
        number: 40,
        colour: '卡其',
        batchNo: '009-02-02',
      },
    ],
    counts: [
      c(3001, 'BT-0001', 501, ME, 3, '0', '2026-03-10 09:00'),
      c(3002, 'BT-0001', 501, JIA, 1, 0, '2026-03-11 10:30'),
      c(3003, 'BT-0001', 502, ME, 3, 1, '2026-03-05 14:00'),
      c(3004, 'BT-0001', 502, JIA, 7, 0, '2026-03-06 15:20', ME),
      c(3005, 'BT-0002', 503, ME, 2, 0, '2026-03-20 08:40'),
      c(3006, 'BT-0101', 504, ME, 30, '0', '2026-03-12 11:00'),
      c(3007, 'BT-0102', 504, ME, 40, 0, '2026-03-15 16:45'),
      c(3008, 'BT-0002', 501, ME, 2, '0', '2026-03-31 23:59'),
      c(3009, 'BT-0002', 502, ME, 4, '0', '2026-04-01 00:00'),
      c(3010, 'BT-0002', 501, ME, 5, 1, '2026-02-14 10:00'),
      c(3011, 'BT-0002', 503, ME, 1, 1, '2026-01-20 09:15'),
    ],
    otherPay: [
      {
        userId: ME,
        month: '2026-03',
        items: [
          { name: '全勤奖', fen: 10000 },
          { name: '餐补', fen: 1250 },
        ],
      },
      { userId: ME, month: '2026-01', items: [{ name: '全勤奖', fen: 10000 }] },
    ],
    done: new Map(),
    clock: null,
    nextId: 4000,
  };
}
