/**
 * Piece counting on a bundle and the month's counts, on the enterprise back end. Every call is a
 * POST with `isEapi`; count replies are decoded keeping each number as written, ids from a
 * scanned code or a reply go in as one path piece.
 */
import { Eapi } from '../../../core/api/api-paths.ts';
import { request } from '../../../core/api/request.ts';
import { readBool, readList, readObject, readText, type JsonObject } from '../../../core/api/read.ts';
import { readObjects } from '../../../core/api/read.ts';
import { valueText, wholeText } from '../../../core/util/value-text.ts';

const eapi = { isEapi: true } as const;
const counts = { isEapi: true, losslessNumbers: true } as const;

/** A recorded count of a process on the bundle. */
export interface Entry {
  id: string;
  nickname: string;
  amount: string;
  aboutMe: boolean;
  paid: boolean;
}

/** A process of the bundle that is paid by the piece. */
export interface Process {
  /** the process price id in its text form */
  id: string;
  name: string;
  alreadyAmount: number;
  entries: Entry[];
}

export interface Employee {
  /** as the reply has it (a long number kept whole): it goes into a count unchanged */
  id: unknown;
  nickname: string;
}

export interface MyRecord {
  processPriceName: string;
  nickname: string;
  amount: string;
}

export function readProcess(o: JsonObject): Process {
  return {
    id: readText(o.id),
    name: readText(o.name),
    alreadyAmount: Number(wholeText(o.alreadyAmount)),
    entries: readObjects(o.numberList).map((e) => ({
      id: readText(e.id),
      nickname: readText(e.nickname),
      amount: valueText(e.amount),
      aboutMe: readBool(e.isAboutMe),
      paid: readText(e.isPay) === '1',
    })),
  };
}

/** One count of the month, kept as received: its shown pairs are built from it once. */
export interface MonthEntry {
  id: unknown;
  /** the path piece of a delete */
  idText: string;
  paid: boolean;
  processPriceName: string;
  processPriceId: string;
  amount: number;
  limit: number;
  /** the ten values in the order of the labels */
  values: string[];
}

export const MONTH_KEYS = [
  'styleNum',
  'bedNum',
  'processPriceName',
  'batchNo',
  'price',
  'amount',
  'colour',
  'spec',
  'createTime',
  'priceTotal',
] as const;

export function readMonthEntry(o: JsonObject): MonthEntry {
  return {
    // goes back in an edit as the literal the back end sent, every digit kept
    id: o.id,
    idText: readText(o.id),
    // unpaid is "0", sent as a text or a number
    paid: readText(o.isPay) !== '0',
    processPriceName: valueText(o.processPriceName),
    processPriceId: readText(o.processPriceId),
    amount: Number(wholeText(o.amount)),
    limit: Number(wholeText(o.processPriceAmount)),
    values: MONTH_KEYS.map((k) => valueText(o[k])),
  };
}

/**
 * The pieces of the entry's process price over the page's counts, paid ones included, with the
 * entry at the amount being typed: past the price's limit the change goes to review.
 */
export function limitTotal(entries: MonthEntry[], entry: MonthEntry, amount: number): number {
  let total = 0;
  for (const e of entries) {
    if (e.processPriceId !== entry.processPriceId) continue;
    total += e.idText === entry.idText ? amount : e.amount;
  }
  return total;
}

export const countsApi = {
  processList: (ticket: string, signal: AbortSignal) =>
    request(
      'post',
      Eapi.processList,
      {},
      {
        ...counts,
        signal,
        pathVariable: ticket,
        read: (d) => readObjects(d).map(readProcess),
      },
    ),
  myRecords: (ticket: string, signal: AbortSignal) =>
    request(
      'post',
      Eapi.myAddNumReq,
      {},
      {
        ...counts,
        signal,
        pathVariable: ticket,
        read: (d) =>
          readObjects(d).map((o): MyRecord => ({
            processPriceName: valueText(o.processPriceName),
            nickname: valueText(o.nickname),
            amount: valueText(o.amount),
          })),
      },
    ),
  employees: (signal: AbortSignal) =>
    request(
      'post',
      Eapi.allUserDep,
      {},
      {
        ...counts,
        signal,
        read: (d) =>
          readList(d, (x): Employee => {
            const o = readObject(x);
            return { id: o.id, nickname: valueText(o.nickname) };
          }),
      },
    ),
  /** `key` names the draft: a retry of the same draft is known to the back end */
  save: (
    body: { amount: number; batchInfoId: string; processPriceId: string; userId: unknown },
    key: string,
    signal: AbortSignal,
  ) =>
    request('post', Eapi.addNumReq, body, {
      ...eapi,
      signal,
      headers: { 'Idempotency-Key': key },
      read: () => null,
    }),
  withdraw: (id: string, signal: AbortSignal) =>
    request(
      'post',
      Eapi.delNumReq,
      {},
      {
        ...eapi,
        signal,
        pathVariable: id,
        toastBusinessMsg: true,
        read: () => null,
      },
    ),
  monthList: (date: string, signal: AbortSignal) =>
    request(
      'post',
      Eapi.mpNumberList,
      { date },
      {
        ...counts,
        signal,
        read: (d) => readObjects(d).map(readMonthEntry),
      },
    ),
  update: (amount: number, id: unknown, signal: AbortSignal) =>
    request(
      'post',
      Eapi.updateMyAddNumReq,
      { amount, id, remark: 'string' },
      {
        ...eapi,
        signal,
        toastBusinessMsg: true,
        read: () => null,
      },
    ),
  remove: (id: string, signal: AbortSignal) =>
    request(
      'post',
      Eapi.delMyAddNumReq,
      {},
      {
        ...eapi,
        signal,
        pathVariable: id,
        toastBusinessMsg: true,
        read: () => null,
      },
    ),
};
