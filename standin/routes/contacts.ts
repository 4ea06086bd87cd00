/**
 * The contacts screens' calls: mutual follows, the phone book the app uploads (the numbers of
 * registered users become the caller's phone-book friends) and those friends with their follow state.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok, paged } from '../envelope.ts';
import { pageArgs, peopleTables, person } from './mine-people.ts';

export interface ContactTables {
  /** user id -> the ids of the users found in that user's uploaded phone book, in its order */
  bookFriends: Record<string, string[]>;
}

export function seed(state: StandinState): void {
  state.tables.contacts = { bookFriends: {} } satisfies ContactTables;
}

export function contactTables(state: StandinState): ContactTables {
  if (!state.tables.contacts) seed(state);
  return state.tables.contacts as ContactTables;
}

/** The page arguments and the flag: 1 lists the follows in force, 0 also those the follows list dropped. */
function listArgs(ctx: RouteContext) {
  const args = pageArgs(ctx.body);
  if ('error' in args) return args;
  const query = (ctx.body as Record<string, unknown>).query as Record<string, unknown> | undefined;
  const flag = query?.unfollowFlag;
  if (flag !== 0 && flag !== 1) return { error: fail(500, 'unfollowFlag格式不正确') };
  return { ...args, flag };
}

function getMutualFollow(ctx: RouteContext): RouteReply {
  const args = listArgs(ctx);
  if ('error' in args) return args.error;
  const me = ctx.userId!;
  const follows = peopleTables(ctx.state).follows;
  const rows = follows
    .filter((f) => f.follower === me && (f.state === 'on' || args.flag === 0))
    .filter((f) => follows.some((b) => b.follower === f.followee && b.followee === me && b.state === 'on'))
    .map((f) => person(ctx, f.followee));
  return ok(paged(rows, args.pageNum, args.pageSize));
}

function getAddressBook(ctx: RouteContext): RouteReply {
  const mobiles = (ctx.body as Record<string, unknown> | null)?.mobiles;
  if (!Array.isArray(mobiles) || !mobiles.every((m) => typeof m === 'string'))
    return fail(500, 'mobiles格式不正确');
  const me = ctx.userId!;
  const found: string[] = [];
  for (const m of mobiles) {
    const u = ctx.state.userByMobile(m);
    if (u && u.id !== me && !found.includes(u.id)) found.push(u.id);
  }
  contactTables(ctx.state).bookFriends[me] = found;
  return ok(null);
}

function getBookFriends(ctx: RouteContext): RouteReply {
  const args = listArgs(ctx);
  if ('error' in args) return args.error;
  const me = ctx.userId!;
  const follows = peopleTables(ctx.state).follows;
  const rows = (contactTables(ctx.state).bookFriends[me] ?? []).map((id) => ({
    ...person(ctx, id),
    // 0 followed, 1 not
    unfollowFlag: follows.some((f) => f.follower === me && f.followee === id && f.state === 'on') ? 0 : 1,
  }));
  return ok(paged(rows, args.pageNum, args.pageSize));
}

const API = '/api-app/v3';

export const routes: Route[] = [
  { method: 'POST', path: `${API}/fans/mutualfollow`, auth: 'main', handle: getMutualFollow },
  { method: 'POST', path: `${API}/addressbook/getaddressbook`, auth: 'main', handle: getAddressBook },
  { method: 'POST', path: `${API}/addressbook/getbookfriends`, auth: 'main', handle: getBookFriends },
];
