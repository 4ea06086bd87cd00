/**
 * The smart factory's requests to the enterprise back end. Every call is a POST with `isEapi`
 * (the request service adds "Etoken"); ids from scanned codes go in as one path piece.
 */
import { Eapi } from '../../core/api/api-paths.ts';
import { request } from '../../core/api/request.ts';
import { isJsonObject, readText, type JsonObject } from '../../core/api/read.ts';

const eapi = { isEapi: true };
/** the sign-up's requests hold the screen under the loading indicator while they run */
const signUpOptions = { isEapi: true, needShowLoading: true, needShowMsgToast: true, read: () => null };

/** The values of the 企业 application, as typed (nothing is trimmed). */
export interface CreateForm {
  companyName: string;
  mobile: string;
  nickname: string;
  smsCode: string;
}

/** The values of the 员工 application; an empty invitation code is left out of the body. */
export interface RegisterForm {
  inviteCode: string;
  mobile: string;
  nickname: string;
  smsCode: string;
}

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
  sendSmsCode: (mobile: string, signal?: AbortSignal) =>
    request('post', Eapi.sendSmsCode, { isLogin: '0', mobile }, { ...signUpOptions, signal }),
  /** `password` is made afresh by the caller for this one request and kept nowhere */
  create: (f: CreateForm, password: string, signal?: AbortSignal) =>
    request(
      'post',
      Eapi.create,
      {
        companyName: f.companyName,
        mobile: f.mobile,
        nickname: f.nickname,
        password,
        smsCode: f.smsCode,
        isLogin: '0',
        source: '3',
      },
      { ...signUpOptions, toastBusinessMsg: true, signal },
    ),
  register: (f: RegisterForm, password: string, signal?: AbortSignal) =>
    request(
      'post',
      Eapi.register,
      {
        ...(f.inviteCode !== '' ? { inviteCode: f.inviteCode } : {}),
        mobile: f.mobile,
        nickname: f.nickname,
        password,
        smsCode: f.smsCode,
        isLogin: '0',
        source: '3',
      },
      { ...signUpOptions, toastBusinessMsg: true, signal },
    ),
  batchDetail: (id: string, signal?: AbortSignal) =>
    request('post', Eapi.batchDetail, {}, { ...eapi, signal, pathVariable: id, read: readTicket }),
};
