/** The partner-company requests to the enterprise back end. */
import { Eapi } from '../../core/api/api-paths.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import { readPage, readText, type JsonObject, type PageResult } from '../../core/api/read.ts';

const eapi = { isEapi: true } as const;
const ignore = () => null;

/** A partner as the list gives it; the form writes its changes into this very record. */
export type PartnerCompanyItem = JsonObject;

export interface CompanyInviteNotice {
  id: string;
  companyName: string;
}

export interface FoundCompanyRow {
  id: string;
  companyName: string;
}

/** A registered company ("0", as text or number) or one entered by hand. */
export const isRealCompany = (p: JsonObject) => readText(p.isVirtual) === '0';

export const partnerApi = {
  // The identity reader keeps each row whole, since the form edits that same object and may need
  // fields not named here. Nothing is converted, so code using a row has to read its fields
  // defensively, as isRealCompany does with readText.
  listPartnerCompany: (
    pageNum: number,
    companyCategoryId: string,
    companyName: string,
    signal: AbortSignal,
  ): Promise<RequestResult<PageResult<PartnerCompanyItem>>> =>
    request(
      'post',
      Eapi.listPartnerCompany,
      { pageNum, pageSize: 30, companyCategoryId, companyName },
      { ...eapi, signal, read: (d) => readPage(d, (r) => r) },
    ),
  listInviteCompanyNotice: (
    pageNum: number,
    signal: AbortSignal,
  ): Promise<RequestResult<PageResult<CompanyInviteNotice>>> =>
    request(
      'post',
      Eapi.listInviteCompanyNotice,
      { pageNum, pageSize: 30 },
      {
        ...eapi,
        signal,
        // Each notice is cut down to two text fields, so the id can go straight into companyInvite
        // as its path variable.
        read: (d) => readPage(d, (r) => ({ id: readText(r.id), companyName: readText(r.companyName) })),
      },
    ),
  deletePartnerCompany: (id: string) =>
    request(
      'post',
      Eapi.deletePartnerCompany,
      {},
      { ...eapi, pathVariable: id, read: ignore, toastBusinessMsg: true },
    ),
  // Accepting and refusing differ only in the endpoint. For example, companyInvite('7', false)
  // posts to refuseCompanyInvite with '7' as the path variable, and passing true sends the same
  // request to passCompanyInvite.
  companyInvite: (id: string, accept: boolean) =>
    request(
      'post',
      accept ? Eapi.passCompanyInvite : Eapi.refuseCompanyInvite,
      {},
      {
        ...eapi,
        pathVariable: id,
        read: ignore,
        toastBusinessMsg: true,
      },
    ),
  // Creates a partner from the caller's fields, sent without any check here. Changes to an
  // existing partner go through update, which takes the same kind of body but posts to another
  // endpoint.
  save: (body: Record<string, unknown>) =>
    request('post', Eapi.savePartnerCompany, body, { ...eapi, read: ignore, toastBusinessMsg: true }),
  update: (body: Record<string, unknown>) =>
    request('post', Eapi.updatePartnerCompany, body, { ...eapi, read: ignore, toastBusinessMsg: true }),
  // Only companyName and pageNum vary between searches; the other criteria are constant and the
  // page size stays at 30.
  listSearchCompany: (
    companyName: string,
    pageNum: number,
    signal: AbortSignal,
  ): Promise<RequestResult<PageResult<FoundCompanyRow>>> =>
    request(
      'post',
      Eapi.listSearchCompany,
      { companyName, inviteCode: '', keyword: '', mobile: '', pageNum, pageSize: 30 },
      {
        ...eapi,
        signal,
        read: (d) => readPage(d, (r) => ({ id: readText(r.id), companyName: readText(r.companyName) })),
      },
    ),
  inviteRealCompany: (id: string) =>
    request(
      'post',
      Eapi.inviteRealCompany,
      {},
      { ...eapi, pathVariable: id, read: ignore, toastBusinessMsg: true },
    ),
};
