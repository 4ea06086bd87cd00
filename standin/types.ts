import type { IncomingMessage } from 'node:http';
import type { StandinState } from './state.ts';

export type Json = unknown;

/** What a route handler sees of one request. */
export interface RouteContext {
  method: string;
  path: string;
  /** Path pieces after the route's prefix, for routes declared with `prefix: true`. */
  rest: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, or the fields of a multipart form (files as {filename, contentType, size, data}). */
  body: any;
  rawBody: Buffer;
  state: StandinState;
  /** The signed-in main user's id when the Authorization header carries a known token. */
  userId?: string;
  /** The enterprise user's id when the Authorization header carries a known enterprise token. */
  enterpriseUserId?: string;
}

export interface RouteReply {
  status?: number;
  /** An object is sent as JSON; a Buffer or string as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** When true the route matches every path that starts with `path`; the remainder is `ctx.rest`. */
  prefix?: boolean;
  /**
   * The session the route acts in: 'main' (also when left out) and 'enterprise' answer code 401 in
   * the envelope when the token is missing or unknown; 'none' only for the routes listed in
   * `public-routes.ts`.
   */
  auth?: 'main' | 'enterprise' | 'none';
  handle(ctx: RouteContext): RouteReply | Promise<RouteReply>;
}
