/**
 * A member's pay on the enterprise back end, the current month's and earlier months'. Every
 * figure is the back end's: replies are decoded keeping each number as written, and nothing is
 * summed or rounded here.
 */
import { Eapi } from '../../../core/api/api-paths.ts';
import { request } from '../../../core/api/request.ts';
import { readObject, readObjects, readText, type JsonObject } from '../../../core/api/read.ts';
import { parseLossless } from '../../../core/api/lossless.ts';

const wages = { isEapi: true, losslessNumbers: true } as const;

/** One month's pay as the back end sent it. */
export interface MonthPay {
  amountTotal: unknown;
  priceMonthTotal: unknown;
  /** the piece rows, in the order received */
  numbers: JsonObject[];
  /** the other-pay items {name, price} */
  otherSalary: JsonObject[];
}

/** The other-pay items from their JSON text; an empty or broken text has none. */
export function readOtherSalary(v: unknown): JsonObject[] {
  const text = readText(v);
  if (text.trim() === '') return [];
  try {
    return readObjects(parseLossless(text));
  } catch {
    return [];
  }
}

export function readMonthPay(d: unknown): MonthPay {
  const o = readObject(d);
  return {
    amountTotal: o.amountTotal,
    priceMonthTotal: o.priceMonthTotal,
    numbers: readObjects(o.numbers),
    otherSalary: readOtherSalary(o.otherSalary),
  };
}

export interface PastMonth extends MonthPay {
  monthDate: string;
}

/** "2026-03" from a month text that begins with the year and month ("2026-03-01 00:00:00", "2026-3"). */
export function monthLabel(text: string): string {
  const m = /^(\d{4})-(\d{1,2})(?!\d)/.exec(text.trim());
  return m ? `${m[1]}-${m[2].padStart(2, '0')}` : text;
}

export const salaryApi = {
  month: (salaryDate: string, signal: AbortSignal) =>
    request('post', Eapi.userlistSalaryByUserId, { salaryDate }, { ...wages, signal, read: readMonthPay }),
  history: (signal: AbortSignal) =>
    request(
      'post',
      Eapi.listHistorySalaryByUserId,
      {},
      {
        ...wages,
        signal,
        read: (d) =>
          readObjects(d).map((o): PastMonth => ({ monthDate: readText(o.monthDate), ...readMonthPay(o) })),
      },
    ),
};
