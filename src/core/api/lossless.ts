/**
 * JSON whose numbers keep the text the back end wrote: counts and money arrive as `LosslessNumber`
 * (2.50 stays "2.50", 3.0 stays "3.0", a long id keeps every digit). The envelope's own `code`
 * is read as a plain number, since the request service compares it with 200.
 */
import { isLosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber } from 'lossless-json';

export function parseLossless(text: string): unknown {
  const value = parse(text);
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const o = value as Record<string, unknown>;
    if (isLosslessNumber(o.code)) o.code = Number(o.code.value);
  }
  return value;
}

/** JSON text of a request body: a `LosslessNumber` read from a reply goes back as the literal it was. */
export function stringifyLossless(value: unknown): string {
  return stringify(value) ?? '';
}
