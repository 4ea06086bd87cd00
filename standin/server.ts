/*
 * Runs an HTTP server and an MQTT broker in one process over a single `StandinState`, so a token
 * in that state is seen by REST routes and broker alike. A request is read whole, then goes to the
 * control calls under `/__standin/`, or through the log, the overrides, the route table and the
 * session check to its handler. Paths without a route fall back to static files, then to a 404.
 * Routes are checked and the broker is created before anything listens, and the origin is set once
 * the real port is known.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { StandinState } from './state.ts';
import { parseMultipart } from './multipart.ts';
import { routeModules } from './routes/index.ts';
import { createBroker, type BrokerAuthMode, type StandinBroker } from './broker/broker.ts';
import { brokerHandlers } from './broker/handlers.ts';
import { chatControlRoutes } from './broker/chat-server.ts';
import { fail } from './envelope.ts';
import { publicRouteMismatches, sessionOf } from './public-routes.ts';
import type { Route, RouteContext, RouteReply } from './types.ts';

export interface StandinOptions {
  host?: string;
  /** 0 picks a free port */
  httpPort?: number;
  mqttPort?: number;
  /** a built app to serve at "/" (the browser tests serve the test build this way) */
  staticDir?: string;
  mqttUser?: string;
  mqttPassword?: string;
  /** `token` (the default): the session token is the broker password; `shared`: the shared pair */
  brokerAuth?: BrokerAuthMode;
  topicPrefix?: string;
  /** how often the broker looks for connections whose token has ended (ms) */
  brokerSweepMs?: number;
  quiet?: boolean;
}

/**
 * The path comes without its query string, and uploaded files in the body are reduced by
 * `summarise`.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

/**
 * A canned answer for one exact method and path; the query plays no part in the match.
 */
interface Override {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  /** served as this content type (a text body sent as JSON keeps its own key order) */
  contentType?: string;
  delayMs?: number;
  /** wait `delayMs`, then let the route answer as usual */
  passThrough?: boolean;
  /**
   * Matching requests left. With 2, the first leaves 1 and the second reaches 0 and removes the
   * entry; 0 still serves one, as the count drops after the match.
   */
  times: number;
}

/**
 * `requests` is the very array the server appends to, so a caller sees new entries without asking
 * again.
 */
export interface Standin {
  httpPort: number;
  mqttPort: number;
  origin: string;
  state: StandinState;
  broker: StandinBroker;
  requests: LoggedRequest[];
  close(): Promise<void>;
}

export const STANDIN_DEFAULTS = {
  mqttUser: 'kiv_app',
  mqttPassword: 'kiv-standin-broker',
  topicPrefix: 'dev_',
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

/**
 * The extension is lower-cased first, so "A.PNG" gives image/png; an unlisted or absent one gives
 * application/octet-stream.
 */
export function mimeOf(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * `send` puts these on each reply. A custom request header a browser app starts to use must be
 * added to the list, or its preflight fails.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'access-control-allow-headers':
    'authorization,content-type,language,accept-language,appversionname,x-requested-with,idempotency-key,x-main-token',
  'access-control-max-age': '600',
};

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: http.ServerResponse, reply: RouteReply): void {
  const status = reply.status ?? 200;
  let body: Buffer | string;
  // The reply's own headers come last and win over the CORS ones. Their keys must be lower-case
  // for the content-type defaults below to notice them.
  const headers: Record<string, string> = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    body = reply.body;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else {
    // JSON.stringify(undefined) yields no text at all, so a reply without a body is sent as
    // `null`.
    body = JSON.stringify(reply.body ?? null);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(body);
}

/**
 * The first match wins, so a broad prefix listed early hides later routes. `rest` is what follows
 * the route's path: "" for an exact match, "a.png" for "/files/a.png" under the prefix "/files/".
 */
function matchRoute(routes: Route[], method: string, p: string): { route: Route; rest: string } | null {
  for (const r of routes) {
    if (r.method !== method) continue;
    if (r.prefix ? p.startsWith(r.path) : p === r.path) return { route: r, rest: p.slice(r.path.length) };
  }
  return null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1';
  const state = new StandinState();
  // `addSeeder` runs the seed at once and keeps it for later resets, so the tables are filled
  // before the first request.
  for (const mod of routeModules) if (mod.seed) state.addSeeder(mod.seed);
  const routes = routeModules.flatMap((m) => m.routes);
  // a route open without a session is open on purpose, and said so in the one list
  const mismatches = publicRouteMismatches(routes);
  // Stops the start before any port is opened.
  if (mismatches.length) throw new Error(`stand-in routes: ${mismatches.join('; ')}`);
  const controlRoutes = routeModules.flatMap((m) => m.control ?? []);
  const requests: LoggedRequest[] = [];
  let overrides: Override[] = [];
  const log = opts.quiet ? () => {} : (...a: unknown[]) => console.log('[standin]', ...a);

  const broker = await createBroker({
    state,
    username: opts.mqttUser ?? STANDIN_DEFAULTS.mqttUser,
    password: opts.mqttPassword ?? STANDIN_DEFAULTS.mqttPassword,
    auth: opts.brokerAuth ?? 'token',
    topicPrefix: opts.topicPrefix ?? STANDIN_DEFAULTS.topicPrefix,
    handlers: brokerHandlers,
    sweepMs: opts.brokerSweepMs,
  });
  // the chat's control calls need the broker itself
  controlRoutes.push(...chatControlRoutes(broker));

  // Handles the built-in control calls once no module's control route has matched; null becomes a
  // 404 in the caller.
  const control = async (method: string, p: string, body: any): Promise<RouteReply | null> => {
    if (method === 'POST' && p === '/__standin/reset') {
      state.reset();
      // Emptied in place, because the caller of `startStandin` holds this same array; `overrides`
      // is private to this function and can be replaced.
      requests.length = 0;
      broker.messages.length = 0;
      overrides = [];
      return { body: { ok: true } };
    }
    if (method === 'GET' && p === '/__standin/requests') return { body: requests };
    if (method === 'POST' && p === '/__standin/override') {
      // `status`, `delayMs` and `times` are stored as sent; only the method is normalised, to
      // upper case, since requests are compared in upper case.
      if (!body?.method || !body?.path)
        return { status: 400, body: { error: 'method and path are required' } };
      overrides.push({
        method: String(body.method).toUpperCase(),
        path: String(body.path),
        status: body.status,
        body: body.body,
        contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
        delayMs: body.delayMs,
        passThrough: body.passThrough === true,
        times: body.times ?? 1,
      });
      return { body: { ok: true } };
    }
    if (method === 'GET' && p === '/__standin/broker/messages') return { body: broker.messages };
    if (method === 'POST' && p === '/__standin/broker/publish') {
      if (!body?.mobile || !body?.code)
        return { status: 400, body: { error: 'mobile and code are required' } };
      await broker.publishToUser(String(body.mobile), String(body.code), body.payload ?? '');
      return { body: { ok: true } };
    }
    return null;
  };

  const serveStatic = (p: string): RouteReply | null => {
    if (!opts.staticDir) return null;
    const root = path.resolve(opts.staticDir);
    const rel = decodeURIComponent(p === '/' ? '/index.html' : p);
    // The leading "." keeps the path relative; path.resolve would drop `root` if given
    // "/index.html" by itself.
    const file = path.resolve(root, '.' + rel);
    // The separator matters: without it a sibling such as "/srv/app-old" would count as inside
    // "/srv/app".
    if (!file.startsWith(root + path.sep)) return { status: 404, body: 'not found' };
    // A directory or a missing file yields null, so the caller answers with its own 404.
    if (fs.existsSync(file) && fs.statSync(file).isFile()) {
      return {
        body: fs.readFileSync(file),
        headers: { 'content-type': mimeOf(file), 'cache-control': 'no-cache' },
      };
    }
    return null;
  };

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${host}`);
      const method = (req.method ?? 'GET').toUpperCase();
      const p = url.pathname;
      // Answered before logging and overrides, so a preflight neither shows up in the log nor uses
      // up an override.
      if (method === 'OPTIONS') return send(res, { status: 204, body: '' });
      const raw = await readBody(req);
      const ct = String(req.headers['content-type'] ?? '');
      let body: any = undefined;
      if (ct.startsWith('multipart/form-data')) {
        const form = parseMultipart(raw, ct);
        // `__order` is spread last so a form field of that name can't replace it; `summarise`
        // recognises multipart bodies by it.
        body = { ...form.fields, __order: form.order };
      } else if (raw.length > 0) {
        const text = raw.toString('utf8');
        try {
          // Tried whatever the content type says. Text that isn't JSON stays a string, and an
          // empty body stays undefined.
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }

      // Control calls branch off here, so they are never logged, overridden or asked for a
      // session.
      if (p.startsWith('/__standin/')) {
        const own = matchRoute(controlRoutes, method, p);
        const reply = own
          ? await own.route.handle({
              method,
              path: p,
              rest: own.rest,
              query: Object.fromEntries(url.searchParams.entries()),
              headers: req.headers,
              body,
              rawBody: raw,
              state,
            })
          : await control(method, p, body);
        return send(res, reply ?? { status: 404, body: { error: 'unknown control call' } });
      }

      const query = Object.fromEntries(url.searchParams.entries());
      const match = matchRoute(routes, method, p);
      // Unknown `/api-` calls are logged too, while static files are not. Logging precedes the
      // overrides and the session check, so overridden and 401 requests also appear.
      if (match || p.startsWith('/api-')) {
        const logged: LoggedRequest = { method, path: p, query, headers: req.headers, body: summarise(body) };
        requests.push(logged);
      }

      // The oldest matching override is used first, so several for one path play out in the order
      // they were added.
      const oi = overrides.findIndex((o) => o.method === method && o.path === p);
      if (oi !== -1) {
        const o = overrides[oi];
        // Counted down before the delay, so a second request arriving during the wait doesn't take
        // the same turn.
        if (--o.times <= 0) overrides.splice(oi, 1);
        if (o.delayMs) await sleep(o.delayMs);
        // The client may have gone during the delay; then nothing is sent, and a pass-through
        // request doesn't reach its route.
        if (res.destroyed) return;
        if (!o.passThrough)
          return send(res, {
            status: o.status ?? 200,
            body: o.body ?? { code: 200, msg: '操作成功', data: null },
            headers: o.contentType ? { 'content-type': o.contentType } : undefined,
          });
      }

      // Checked after the overrides, which lets an override answer a path that has no route.
      if (!match) {
        const file = method === 'GET' ? serveStatic(p) : null;
        if (file) return send(res, file);
        return send(res, { status: 404, body: { code: 404, msg: `没有找到 ${p}`, data: null } });
      }

      // The whole header value is the key into the token maps; no scheme such as "Bearer " is
      // stripped.
      const auth = String(req.headers['authorization'] ?? '');
      const ctx: RouteContext = {
        method,
        path: p,
        rest: match.rest,
        query,
        headers: req.headers,
        body,
        rawBody: raw,
        state,
        userId: state.tokens.get(auth),
        enterpriseUserId: state.enterpriseTokens.get(auth),
      };
      // A token found in one map doesn't satisfy a route that asks for the other kind of session.
      const session = sessionOf(match.route);
      if (session === 'main' && !ctx.userId) return send(res, fail(401, '登录失效，请重新登录'));
      if (session === 'enterprise' && !ctx.enterpriseUserId)
        return send(res, fail(401, '登录失效，请重新登录'));
      // Awaited inside the try, so a handler that rejects ends in the 500 below.
      send(res, await match.route.handle(ctx));
    } catch (e) {
      log('request failed:', e);
      // Once a reply has started, a second writeHead would throw, so the failure is only logged.
      if (!res.headersSent)
        send(res, { status: 500, body: { code: 500, msg: '服务器开小差了', data: null } });
    }
  });

  broker.attachWebSocket(server, '/mqtt');
  await new Promise<void>((r) => server.listen(opts.httpPort ?? 8700, host, () => r()));
  // Read back after listening, because with port 0 the system picks the number.
  const httpPort = (server.address() as AddressInfo).port;
  const mqttPort = await broker.listenTcp(opts.mqttPort ?? 61616, host);
  state.origin = `http://${host}:${httpPort}`;
  log(`http://${host}:${httpPort} (REST, object storage, map, /mqtt), mqtt://${host}:${mqttPort}`);

  return {
    httpPort,
    mqttPort,
    origin: `http://${host}:${httpPort}`,
    state,
    broker,
    requests,
    async close() {
      await broker.close();
      // The callback of `server.close` waits for open connections, so idle keep-alive ones are
      // ended first.
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/** Files in a logged multipart body are shown by name and size, not by their bytes. */
function summarise(body: any): unknown {
  // The type test must come before `in`, which throws on a string body.
  if (!body || typeof body !== 'object' || !('__order' in body)) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    out[k] =
      v && typeof v === 'object' && 'data' in (v as any)
        ? { filename: (v as any).filename, size: (v as any).size }
        : v;
  }
  // A new object, so the handler still gets the file bytes in the original body.
  return out;
}
