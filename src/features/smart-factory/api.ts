/**
 * The smart factory's requests to the enterprise back end. Every call is a POST with `isEapi`
 * (the request service adds "Etoken"); ids from scanned codes go in as one path piece.
 */
import { Eapi } from '../../core/api/api-paths.ts';
import { request } from '../../core/api/request.ts';
import { isJsonObject, readText, type JsonObject } from '../../core/api/read.ts';

const eapi = { isEapi: true };

/** The ticket's keys in the order of its information rows. */
export const TICKET_KEYS = ['manufactureId', 'spec', 'bedNum', 'number', 'colour', 'batchNo'] as const;

export interface Ticket {
  /** the bundle's pieces; 0 when the reply has none */
  number: number;
  /** each row's value in text form, in the order of TICKET_KEYS */
  values: string[];
}

export function readTicket(d: unknown): Ticket {
  const o: JsonObject = isJsonObject(d) ? d : {};
  const n = Number(readText(o.number));
  return {
    number: Number.isFinite(n) ? Math.trunc(n) : 0,
    values: TICKET_KEYS.map((k) => readText(o[k])),
  };
}

export const smartApi = {
  batchDetail: (id: string, signal?: AbortSignal) =>
    request('post', Eapi.batchDetail, {}, { ...eapi, signal, pathVariable: id, read: readTicket }),
};
