/*
 * Gives route handlers their replies in one envelope, where success or failure is told by `code`
 * in the body, and slices lists into pages.
 */
import type { RouteReply } from './types.ts';

/** The back ends' JSON envelope. */
export function ok(data: unknown = null, msg = '操作成功'): RouteReply {
  return { body: { code: 200, msg, data } };
}

export function fail(code: number, msg: string, data: unknown = null): RouteReply {
  return { body: { code, msg, data } };
}

/** A required-field check that answers like the real back end: code 500 with a message. */
export function missing(body: Record<string, unknown> | undefined, fields: string[]): RouteReply | null {
  // The first field that fails decides the message; 0 and false count as filled in.
  for (const f of fields) {
    const v = body?.[f];
    if (v === undefined || v === null || v === '') return fail(500, `${f}不能为空`);
  }
  return null;
}

export function paged<T>(
  rows: T[],
  pageNum: unknown,
  pageSize: unknown,
): { rows: T[]; pages: number; total: number } {
  // A size of 0 or a non-number becomes 10, a negative one 1. With 23 rows, size 10 and page 3,
  // the slice 20 to 30 holds the last 3 rows.
  const size = Math.max(1, Number(pageSize) || 10);
  const num = Math.max(1, Number(pageNum) || 1);
  const pages = Math.max(1, Math.ceil(rows.length / size));
  return { rows: rows.slice((num - 1) * size, num * size), pages, total: rows.length };
}
