/**
 * The enterprise tab's requests: the sign-in to the enterprise back end and its user records,
 * joining a company, and the main back end's factories and banners the tile hub reads.
 * Every enterprise call is a POST with `isEapi` (the request service adds "Etoken").
 */
import { Eapi, HomeTask } from '../../core/api/api-paths.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import { isJsonObject, readObjects, readText, type JsonObject } from '../../core/api/read.ts';
import { readBanners } from '../discover/index.ts';
import { CacheUtil } from '../../core/store/cache-util.ts';
export { getMyFactories } from '../factory/index.ts';

const eapi = { isEapi: true };

const readRecord = (d: unknown): JsonObject => (isJsonObject(d) ? d : {});
const ignore = () => null;

/** A company found by its name. */
export interface FoundCompany {
  id: string;
  companyName: string;
  mobile: string;
}

export interface Invitation {
  id: string;
  companyName: string;
}

export function readFoundCompany(d: unknown): FoundCompany | null {
  if (!isJsonObject(d) || Object.keys(d).length === 0) return null;
  return { id: readText(d.id), companyName: readText(d.companyName), mobile: readText(d.mobile) };
}

export function readInvitations(d: unknown): Invitation[] | null {
  if (!Array.isArray(d)) return null;
  return readObjects(d).map((o) => ({ id: readText(o.id), companyName: readText(o.companyName) }));
}

/**
 * The header the enterprise sign-in carries the main session's token in: the enterprise back end
 * gives a token only to the number the main back end signed in ("Authorization" carries the
 * enterprise token).
 */
export const MAIN_TOKEN_HEADER = 'X-Main-Token';

export const entApi = {
  mobileLogin: (mobile: unknown, uuid: string, signal?: AbortSignal): Promise<RequestResult<string>> =>
    request(
      'post',
      Eapi.mobileLogin,
      { mobile, uuid },
      {
        ...eapi,
        signal,
        headers: { [MAIN_TOKEN_HEADER]: new CacheUtil().getToken() ?? '' },
        read: (d) => readText(d),
      },
    ),
  /** the record of a user who belongs to no company */
  basicInfo: (signal?: AbortSignal) =>
    request('post', Eapi.getUserBasicInfoByToken, {}, { ...eapi, signal, read: readRecord }),
  /** the member's record: showSalary and calculateType decide the employee's tiles */
  userInfo: (signal?: AbortSignal) =>
    request('post', Eapi.getUserInfoByToken, {}, { ...eapi, signal, read: readRecord }),

  searchCompany: (name: string, signal?: AbortSignal) =>
    request(
      'post',
      Eapi.searchCompanyList,
      {},
      { ...eapi, signal, pathVariable: name, read: readFoundCompany },
    ),
  invitations: (signal?: AbortSignal) =>
    request('post', Eapi.inviteCompanyList, {}, { ...eapi, signal, read: readInvitations }),
  applyJoin: (id: string) =>
    request('post', Eapi.joinCompany, {}, { ...eapi, pathVariable: id, read: ignore }),
  acceptInvite: (id: string) =>
    request('post', Eapi.agreeInvite, {}, { ...eapi, pathVariable: id, read: ignore }),
  refuseInvite: (id: string) =>
    request('post', Eapi.refuseInvite, {}, { ...eapi, pathVariable: id, read: ignore }),

  /** page 1 of the garment-factory feed, asked at start and kept unshown */
  factoryPage: (signal?: AbortSignal) =>
    request(
      'post',
      HomeTask.homeFactoryPageList,
      { pageNum: 1, pageSize: 10, factoryType: '1' },
      { signal, read: (d) => readObjects(readRecord(d).rows) },
    ),
  /** the position-1 banners: the hub looks for the smart-factory join page among them */
  banners: (signal?: AbortSignal) =>
    request('post', HomeTask.homeBanner, { position: 1 }, { signal, read: readBanners }),
};
