/** The Mine tab's requests and what it reads of their replies. */
import { HomeTask, NewTask, UserApi } from '../../core/api/api-paths.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import {
  isJsonObject,
  readInt,
  readObject,
  readObjects,
  readPage,
  readText,
  type JsonObject,
  type PageResult,
} from '../../core/api/read.ts';
import { readBanners } from '../discover/index.ts';

/** A count as the badge's text: the decimal text of a whole number, "0" for anything else. */
export function readCount(data: unknown): string {
  // The text "007" becomes "7", while "-1", "2.5" and an empty text become "0". The result is thus
  // always usable as a number in text form, and comparing it with "0" tells whether there is
  // anything to show.
  const t = readText(data, '0').trim();
  return /^\d+$/.test(t) ? String(Number(t)) : '0';
}

/**
 * Texts rather than numbers, because each comes from `readCount`.
 */
export interface InquiryCounts {
  checking: string;
  up: string;
  closed: string;
}

/**
 * Spread into the options of single badge counts, so that a failure there calls this empty
 * function. The caller still gets the result.
 */
const quiet = { onFailCallback: () => undefined };

/**
 * Rows are passed on as the server sent them, without checking their fields. Whoever shows a row
 * has to read each field with a fallback.
 */
const rowsAsSent = (d: unknown): PageResult<JsonObject> => readPage(d, (r) => r);
/**
 * For requests whose reply body does not matter: success carries null, and the caller goes by `ok`
 * alone.
 */
const ignore = () => null;

/** One user's home page: the user, the garment and craft factories, and whether one follows them. */
export interface UserHome {
  headImage: string;
  nickname: string;
  /** 0: not followed */
  isFollowed: number;
  factories1: JsonObject[];
  factories2: JsonObject[];
}

/**
 * The name and picture lie one level down in `userData`, while the follow flag and both factory
 * lists lie beside it. An unreadable flag counts as 0, that is, not followed.
 */
export function readUserHome(d: unknown): UserHome {
  const o = readObject(d);
  const user = readObject(o.userData);
  return {
    headImage: readText(user.headImage),
    nickname: readText(user.nickname),
    isFollowed: readInt(o.isFollowed, 0),
    factories1: readObjects(o.factories1),
    factories2: readObjects(o.factories2),
  };
}

/**
 * Numbers here, unlike `InquiryCounts`, which holds texts.
 */
export interface VisitorCounts {
  todayCount: number;
  totalCount: number;
}

/**
 * The requests that read take an abort signal, so a page can drop them when it closes. Those that
 * change something on the server take none: once sent, they run to their end even if the page is
 * left.
 */
export const mineApi = {
  // A reply that is not an object becomes null, so the caller can tell "no record" from a record
  // with empty fields. The signal is optional here, unlike in the other reads.
  getUserInfo: (signal?: AbortSignal): Promise<RequestResult<JsonObject | null>> =>
    request('post', UserApi.getUserInfo, {}, { signal, read: (d) => (isJsonObject(d) ? d : null) }),
  getManager: (signal: AbortSignal): Promise<RequestResult<JsonObject | null>> =>
    request('get', UserApi.getManager, {}, { signal, read: (d) => (isJsonObject(d) ? d : null) }),
  getQuotedOrderReddot: (signal: AbortSignal) =>
    request('get', HomeTask.getQuotedOrderReddot, {}, { signal, read: readCount, ...quiet }),
  getQuotedOrderReddotAlready: (signal: AbortSignal) =>
    request('get', HomeTask.getQuotedOrderReddotAlready, {}, { signal, read: readCount, ...quiet }),
  getInquireOrderReddot: (signal: AbortSignal): Promise<RequestResult<InquiryCounts>> =>
    request(
      'get',
      HomeTask.getInquireOrderReddot,
      {},
      {
        signal,
        // A reply that is no object is taken as an empty one, which gives "0" three times instead
        // of an exception. Each count is read on its own, so one bad value does not spoil the
        // others.
        read: (d) => {
          const o = isJsonObject(d) ? d : {};
          return { checking: readCount(o.checking), up: readCount(o.up), closed: readCount(o.closed) };
        },
      },
    ),
  getVisitorReddot: (signal: AbortSignal) =>
    request('get', HomeTask.homeUnreadVisitor, {}, { signal, read: readCount, ...quiet }),
  banners: (position: 3 | 4, signal: AbortSignal) =>
    request('post', HomeTask.homeBanner, { position }, { signal, read: readBanners }),
  saveUserInfo: (record: JsonObject): Promise<RequestResult<null>> =>
    request('post', UserApi.saveUserInfo, record, { read: ignore }),
  // The page number and size stand at the top of the body and the filter goes inside `query`, as
  // in `visitList`. `fansList` and `lookMeList` have no filter and send no `query`.
  followsList: (pageNum: number, unfollowFlag: 0 | 1, signal: AbortSignal) =>
    request(
      'post',
      NewTask.followsList,
      { pageNum, pageSize: 10, query: { unfollowFlag } },
      { signal, read: rowsAsSent },
    ),
  fansList: (pageNum: number, signal: AbortSignal) =>
    request('post', NewTask.fansList, { pageNum, pageSize: 10 }, { signal, read: rowsAsSent }),
  /** follow, unfollow and the lists' own unfollow and fan removal, each with the loading overlay */
  change: (
    path: 'followUser' | 'cancelfollowUser' | 'unfollowfake' | 'removeFans',
    userId: string,
  ): Promise<RequestResult<null>> =>
    request('get', NewTask[path], {}, { pathVariable: userId, needShowLoading: true, read: ignore }),
  lookMeList: (pageNum: number, signal: AbortSignal) =>
    request('post', NewTask.getLookMeList, { pageNum, pageSize: 10 }, { signal, read: rowsAsSent }),
  visitorCount: (signal: AbortSignal): Promise<RequestResult<VisitorCounts>> =>
    request(
      'get',
      NewTask.visitorcount,
      {},
      {
        signal,
        // A missing or unreadable count becomes 0, so the page can show both numbers without
        // checking them.
        read: (d) => {
          const o = readObject(d);
          return { todayCount: readInt(o.todayCount, 0), totalCount: readInt(o.totalCount, 0) };
        },
      },
    ),
  // The user's id goes into the path and the parameters stay empty, as in `change`.
  userHome: (userId: string, signal: AbortSignal): Promise<RequestResult<UserHome>> =>
    request('get', NewTask.userHome, {}, { pathVariable: userId, signal, read: readUserHome }),
  visitList: (pageNum: number, type: number, signal: AbortSignal) =>
    request(
      'post',
      NewTask.visitList,
      { pageNum, pageSize: 10, query: { type } },
      { signal, read: rowsAsSent },
    ),
  // The choice travels in the path as the word "true" or "false"; the body is empty.
  updatevisible: (value: boolean): Promise<RequestResult<null>> =>
    request('post', UserApi.updatevisible, {}, { pathVariable: String(value), read: ignore }),
  cancelAccount: (): Promise<RequestResult<null>> =>
    request('post', UserApi.cancelAccount, {}, { read: ignore }),
  /** the code as typed, one path segment */
  addManager: (code: string): Promise<RequestResult<null>> =>
    request('get', UserApi.addManager, {}, { pathVariable: code, read: ignore }),
  getReportTypes: (signal: AbortSignal): Promise<RequestResult<string[]>> =>
    request(
      'post',
      UserApi.getReportTypes,
      {},
      {
        signal,
        // Entries with an empty name are dropped and the rest keep the server's order: names "A",
        // "" and "B" give A and B. The list holds names only, so an index in it need not match the
        // index in the reply.
        read: (d) =>
          readObjects(d)
            .map((o) => readText(o.name))
            .filter((n) => n !== ''),
      },
    ),
  submitReport: (body: JsonObject): Promise<RequestResult<null>> =>
    request('post', UserApi.submit, body, { read: ignore }),
};
