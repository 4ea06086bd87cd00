/** The contacts screens' requests: the two lists, the phone-book upload, following. */
import { MessageApi, NewTask, UserApi } from '../../../core/api/api-paths.ts';
import { pathPiece } from '../../../core/api/path-piece.ts';
import { readPage, type JsonObject } from '../../../core/api/read.ts';
import { request, type RequestResult } from '../../../core/api/request.ts';

/** A user row of either list, as it came: id, nickname, headImage (and unfollowFlag for phone-book friends). */
export type ContactUser = JsonObject;

export const CONTACTS_PAGE_SIZE = 10;

export function contactsPage(
  path: typeof UserApi.getmutualfollow | typeof UserApi.getbookfriends,
  pageNum: number,
  unfollowFlag: 0 | 1,
  signal: AbortSignal,
) {
  return request(
    'post',
    path,
    { pageNum, pageSize: CONTACTS_PAGE_SIZE, query: { unfollowFlag } },
    { signal, read: (data) => readPage(data, (row) => row) },
  );
}

export function getaddressbook(mobiles: string[], signal: AbortSignal): Promise<RequestResult<true>> {
  return request('post', MessageApi.getaddressbook, { mobiles }, { signal, read: () => true });
}

/** Follows or unfollows the user of that id. */
export function followUser(id: string, follow: boolean, signal: AbortSignal): Promise<RequestResult<true>> {
  let piece: string;
  try {
    piece = pathPiece(id);
  } catch {
    return Promise.resolve({ ok: false, failure: { kind: 'unknown', message: '用户不存在' } });
  }
  return request(
    'get',
    follow ? NewTask.followUser : NewTask.cancelfollowUser,
    {},
    {
      signal,
      pathVariableStr: piece,
      read: () => true,
    },
  );
}

/** Followed unless the flag's text is empty or "1"; a row without the flag counts as followed. */
export function isFollowed(row: ContactUser): boolean {
  const v = row.unfollowFlag;
  const text = v === undefined || v === null ? 'null' : String(v);
  return text !== '' && text !== '1';
}

/** The phone book's numbers as the back end takes them: the spaces between digit groups removed. */
export function withoutSpaces(numbers: string[]): string[] {
  return numbers.map((n) => n.replaceAll(' ', ''));
}
