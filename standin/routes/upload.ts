/**
 * Object storage as the app meets it (Alibaba Cloud OSS browser-form upload):
 * - GET `UploadApi.uploadFile` on the main back end issues short-lived credentials
 *   {host, dir, policy, accessid, signature} (host = this stand-in's origin + "/oss");
 * - POST /oss takes the form (key, policy, OSSAccessKeyId, success_action_status, signature, file;
 *   "file" last), checks the signature, the expiry, the key prefix and the size, and stores the object;
 *   the prefix is the user's own (`kiv/app/<user id>/`), so nobody writes over another user's files;
 * - GET /oss/<key> serves it back (image-processing queries are ignored: the original is served):
 *   inline only the types that cannot run script (raster images, audio, video, PDF), every other
 *   type as a download, and always with `nosniff` and a sandboxing CSP, since the app and its files
 *   may share one origin.
 */
import crypto from 'node:crypto';
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import type { FormFile } from '../multipart.ts';
import { ok } from '../envelope.ts';

export const OSS_PATH = '/oss';
export const OSS_ACCESS_ID = 'STANDIN-OSS-ACCESS-ID';
const OSS_SECRET = 'standin-oss-secret';
/** the root of the users' prefixes */
export const OSS_DIR = 'kiv/app/';
/** The prefix of one user's objects: the only keys that user's credentials may write. */
export const ossDirOf = (userId: string): string => `${OSS_DIR}${userId}/`;
// chat attachments go up to (not including) 100,000,000 bytes
const MAX_SIZE = 100 * 1024 * 1024;
const POLICY_LIFETIME_MS = 30 * 60 * 1000;

export interface StoredObject {
  data: Buffer;
  contentType: string;
  filename: string;
  /** a page the stand-in's own seed put there, shown in place (never set for an upload) */
  seededPage?: boolean;
}

export interface OssTables {
  objects: Map<string, StoredObject>;
}

export function ossTables(state: StandinState): OssTables {
  return state.tables.oss as OssTables;
}

export function seed(state: StandinState): void {
  state.tables.oss = { objects: new Map() } satisfies OssTables;
}

export function sign(policy: string): string {
  return crypto.createHmac('sha1', OSS_SECRET).update(policy).digest('base64');
}

/** Credentials as the main back end issues them to a user, for tests that post to the storage directly. */
export function issueCredentials(origin: string, userId: string, now = Date.now()) {
  const dir = ossDirOf(userId);
  const policyDoc = {
    expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
    conditions: [
      ['content-length-range', 0, MAX_SIZE],
      ['starts-with', '$key', dir],
    ],
  };
  const policy = Buffer.from(JSON.stringify(policyDoc)).toString('base64');
  return {
    host: origin + OSS_PATH,
    dir,
    policy,
    accessid: OSS_ACCESS_ID,
    signature: sign(policy),
    expire: String(Math.floor((now + POLICY_LIFETIME_MS) / 1000)),
  };
}

function originOf(ctx: RouteContext): string {
  const proto = String(ctx.headers['x-forwarded-proto'] ?? 'http');
  return `${proto}://${ctx.headers.host ?? '127.0.0.1'}`;
}

function ossError(status: number, code: string, message: string): RouteReply {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n  <HostId>standin-oss</HostId>\n</Error>\n`;
  return { status, body: xml, headers: { 'content-type': 'application/xml' } };
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain; charset=utf-8',
};

function mimeOf(key: string): string {
  const ext = /\.([^./]+)$/.exec(key)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

function isFile(v: unknown): v is FormFile {
  return !!v && typeof v === 'object' && 'data' in (v as object);
}

function upload(ctx: RouteContext): RouteReply {
  const body = ctx.body;
  if (!body || typeof body !== 'object' || !Array.isArray(body.__order)) {
    return ossError(
      400,
      'InvalidArgument',
      'The body of your POST request is not well-formed multipart/form-data.',
    );
  }
  const order: string[] = body.__order;
  for (const f of ['key', 'policy', 'OSSAccessKeyId', 'signature', 'file']) {
    if (body[f] === undefined) return ossError(400, 'InvalidArgument', `Missing form field: ${f}`);
  }
  if (order[order.length - 1] !== 'file')
    return ossError(400, 'InvalidArgument', 'The file field must be the last form field.');
  const file = body.file;
  if (!isFile(file)) return ossError(400, 'InvalidArgument', 'The file field must carry a file.');
  const key = String(body.key);
  if (body.OSSAccessKeyId !== OSS_ACCESS_ID)
    return ossError(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    );
  if (body.signature !== sign(String(body.policy)))
    return ossError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  let policy: { expiration?: string; conditions?: unknown[] };
  try {
    policy = JSON.parse(Buffer.from(String(body.policy), 'base64').toString('utf8'));
  } catch {
    return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  if (!policy.expiration || Date.parse(policy.expiration) < Date.now())
    return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  for (const c of policy.conditions ?? []) {
    if (!Array.isArray(c)) continue;
    if (c[0] === 'starts-with' && c[1] === '$key' && !key.startsWith(String(c[2]))) {
      return ossError(
        403,
        'AccessDenied',
        'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "' + c[2] + '"]',
      );
    }
    if (c[0] === 'content-length-range' && (file.size < Number(c[1]) || file.size > Number(c[2]))) {
      return ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    }
  }
  // "." and ".." pieces would name another user's object once a browser resolves the address
  if (key === '' || key.split('/').some((p) => p === '' || p === '.' || p === '..') || key.includes('\\'))
    return ossError(400, 'InvalidObjectName', 'The specified object is not valid.');
  ossTables(ctx.state).objects.set(key, {
    data: file.data,
    contentType: file.contentType,
    filename: file.filename,
  });
  const status = String(body.success_action_status ?? '');
  if (status === '200') return { status: 200, body: '' };
  if (status === '201') {
    const location = `${originOf(ctx)}${OSS_PATH}/${key.split('/').map(encodeURIComponent).join('/')}`;
    return {
      status: 201,
      body: `<PostResponse><Location>${location}</Location><Key>${key}</Key></PostResponse>`,
      headers: { 'content-type': 'application/xml' },
    };
  }
  return { status: 204, body: '' };
}

function serve(ctx: RouteContext): RouteReply {
  let key: string;
  try {
    key = ctx.rest.replace(/^\//, '').split('/').map(decodeURIComponent).join('/');
  } catch {
    return ossError(400, 'InvalidURI', 'Could not parse the specified URI.');
  }
  const obj = ossTables(ctx.state).objects.get(key);
  if (!obj) return ossError(404, 'NoSuchKey', 'The specified key does not exist.');
  const type =
    obj.contentType && obj.contentType !== 'application/octet-stream' ? obj.contentType : mimeOf(key);
  const headers: Record<string, string> = {
    'content-type': type,
    'content-length': String(obj.data.length),
    'cache-control': 'max-age=3600',
  };
  // the stand-in's own pages (the operator's, not a user's) show in the web view as pages
  if (obj.seededPage) return { body: obj.data, headers: { ...headers, 'x-content-type-options': 'nosniff' } };
  // a user's file served from the app's origin must never run as the app: the browser keeps to the
  // stored type, the file runs in a sandbox of no origin, and what could hold script is downloaded
  headers['x-content-type-options'] = 'nosniff';
  headers['content-security-policy'] = 'sandbox';
  if (!isInline(type))
    headers['content-disposition'] = attachment(obj.filename || key.split('/').pop() || 'file');
  return { body: obj.data, headers };
}

/** raster pictures a browser only draws */
const RASTER = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp', 'image/avif']);

/** The types shown in place: none of them can carry script (SVG, HTML, XML and XSL can). */
export function isInline(type: string): boolean {
  const base = type.split(';')[0].trim().toLowerCase();
  return RASTER.has(base) || base === 'application/pdf' || /^(audio|video)\/[a-z0-9][\w.+-]*$/.test(base);
}

/** `attachment` with the name as ASCII fallback and in full as UTF-8 (RFC 6266). */
function attachment(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api-common/v3/aliToken/ossWithPost',
    auth: 'main',
    handle: (ctx) => ok(issueCredentials(originOf(ctx), ctx.userId!)),
  },
  { method: 'POST', path: OSS_PATH, auth: 'none', handle: upload },
  { method: 'GET', path: OSS_PATH + '/', prefix: true, auth: 'none', handle: serve },
];
