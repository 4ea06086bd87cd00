import type { Route } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';

/**
 * What the tab shell asks of the main back end: the published app version, the unread notice
 * count, the Mine tab's red-dot flag and the acknowledgement of a played new-inquiry reminder.
 */

export interface ShellTables {
  /** the version the store offers; `forceUpdate` 1 blocks older apps, 0 only suggests the update */
  release: { version: string; forceUpdate: number };
  /** user id -> unread system notices */
  noticeUnread: Record<string, number>;
  /** user id -> whether the Mine tab has something new (visitors, quotes, inquiries) */
  mineUnread: Record<string, boolean>;
  /** every reminder a client reported as played, oldest first */
  remindersPlayed: Array<{ userId: string; inquireNo: string }>;
}

export function seedShell(state: StandinState): void {
  const tables: ShellTables = {
    release: { version: '1.3.0', forceUpdate: 0 },
    noticeUnread: { '42': 3, '43': 0, '44': 1 },
    mineUnread: { '42': true, '43': false, '44': false },
    remindersPlayed: [],
  };
  state.tables.shell = tables;
}

export function shellTables(state: StandinState): ShellTables {
  if (!state.tables.shell) seedShell(state);
  return state.tables.shell as ShellTables;
}

/** Inquiry numbers are letters and digits ("XJ202612010001"). */
const INQUIRE_NO = /^[A-Za-z0-9_-]{1,64}$/;

/** A short tone, so that a reminder address of the stand-in is really playable. */
function reminderTone(): Buffer {
  const rate = 8000;
  const samples = rate / 4;
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, (samples - i) / 400);
    data[i] = 128 + Math.round(60 * fade * Math.sin((2 * Math.PI * 880 * i) / rate));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export const REMINDER_SOUND_PATH = '/sounds/new-inquiry.wav';

const routes: Route[] = [
  {
    method: 'GET',
    path: '/api-common/v3/app-public/isForceUpdate',
    auth: 'none',
    handle: ({ state }) => {
      const { version, forceUpdate } = shellTables(state).release;
      return ok({ version, forceUpdate });
    },
  },
  {
    method: 'POST',
    path: '/api-app/v3/app-users/unread',
    auth: 'main',
    handle: ({ state, userId, body }) => {
      if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
        return fail(400, '请求体格式错误');
      }
      return ok(shellTables(state).mineUnread[userId!] ?? false);
    },
  },
  {
    method: 'GET',
    path: '/api-app/v3/app-inquire-order/soundRemindInquireOrder/',
    prefix: true,
    auth: 'main',
    handle: ({ state, userId, rest }) => {
      let inquireNo: string;
      try {
        inquireNo = decodeURIComponent(rest);
      } catch {
        return fail(400, '询价单号格式错误');
      }
      if (inquireNo === '') return fail(500, 'inquireNo不能为空');
      if (!INQUIRE_NO.test(inquireNo)) return fail(400, '询价单号格式错误');
      shellTables(state).remindersPlayed.push({ userId: userId!, inquireNo });
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: REMINDER_SOUND_PATH,
    auth: 'none',
    handle: () => ({
      body: reminderTone(),
      headers: { 'content-type': 'audio/wav', 'cache-control': 'no-cache' },
    }),
  },
];

export const shellRouteModule = { routes, seed: seedShell };
