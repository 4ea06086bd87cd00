/**
 * The HTTP transport: one shared axios instance, the headers by destination,
 * the reply decoding and the transport failures that the request service turns into toasts.
 *
 * Connect timeout: a browser has no separate connect phase, so the connection is time-boxed
 * the closest way the client allows: a request whose reply has not started (status and headers)
 * within `connectTimeoutMs` is aborted as a connect timeout. An upload in a browser is time-boxed
 * only until its first bytes leave (upload progress), so a slow network does not cut it off.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { CacheUtil } from '../store/cache-util.ts';
import { LogUtil } from '../feedback/log-util.ts';
import { device } from '../../platform/device/index.ts';
import { isSensitiveKey, redactForLog, redactText } from './redact.ts';
import { parseJson } from './ordered-json.ts';
import { parseLossless, stringifyLossless } from './lossless.ts';
import { nextTask } from '../util/next-task.ts';
import { exposeToTests } from '../../platform/test-hook.ts';

/** Where a request goes: the headers (the token above all) follow from it. */
export type Destination = 'main' | 'enterprise' | 'outside';

export interface Reply {
  status: number;
  headers: Record<string, string>;
  /** JSON bodies decoded into maps and lists; other bodies as text ("" when empty) */
  data: unknown;
}

export type TransportFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A transport failure: the request service shows its toast and calls no callback. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    /** the reply, for `badResponse` */
    readonly reply?: Reply,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
  get status(): number | undefined {
    return this.reply?.status;
  }
}

/** The default headers of the shared client. "Authorization" is never a default. */
export const optHeader: Readonly<Record<string, string>> = Object.freeze({
  'accept-language': 'zh-cn',
  'content-type': 'application/json',
});

const APP_NAME = '芃棠汇';
const CONNECT_TIMEOUT = 'connect-timeout';

let client: AxiosInstance | undefined;

function sharedClient(): AxiosInstance {
  client ??= axios.create({
    headers: { ...optHeader },
    // no receive or send timeout: only the connection is time-boxed (below)
    timeout: 0,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    adapter: 'fetch',
    env: { fetch: timeBoxedFetch },
  });
  return client;
}

/** The fetch under the shared client: aborts when the reply has not started within the connect timeout. */
async function timeBoxedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const req = new Request(input, init);
  const headers = new Headers(req.headers);
  // axios names itself in User-Agent; a browser would preflight for it, the back ends do not need it
  headers.delete('user-agent');
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, NetUtils.connectTimeoutMs);
  const onOuterAbort = () => ctrl.abort(req.signal.reason);
  if (req.signal.aborted) onOuterAbort();
  else req.signal.addEventListener('abort', onOuterAbort);
  try {
    return await fetch(new Request(req, { headers, signal: ctrl.signal, duplex: 'half' } as RequestInit));
  } catch (e) {
    if (timedOut) throw connectTimeoutError();
    throw e;
  } finally {
    clearTimeout(timer);
    req.signal.removeEventListener('abort', onOuterAbort);
  }
}

function connectTimeoutError(): AxiosError {
  const e = new AxiosError(
    `connection not established within ${NetUtils.connectTimeoutMs} ms`,
    AxiosError.ETIMEDOUT,
  );
  (e as AxiosError & { reason?: string }).reason = CONNECT_TIMEOUT;
  return e;
}

function headersOf(res: AxiosResponse): Record<string, string> {
  const out: Record<string, string> = {};
  const h = res.headers as Record<string, unknown> & { toJSON?: () => Record<string, unknown> };
  const plain = typeof h?.toJSON === 'function' ? h.toJSON() : h;
  for (const [k, v] of Object.entries(plain ?? {}))
    if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  return out;
}

/** What one JSON request adds to the usual: its own headers, and numbers kept as their text. */
export interface RequestExtras {
  /** extra headers of this request only (an idempotency key...) */
  headers?: Record<string, string>;
  /** decode the reply's numbers as `LosslessNumber` (see lossless.ts) */
  losslessNumbers?: boolean;
}

/** JSON bodies become maps and lists; anything else stays text. */
function decode(res: AxiosResponse, lossless = false): Reply {
  const headers = headersOf(res);
  let data: unknown = res.data ?? '';
  if (typeof data === 'string' && data !== '' && /[/+]json\b/i.test(headers['content-type'] ?? '')) {
    try {
      data = lossless ? parseLossless(data) : parseJson(data);
    } catch {
      // a body that claims JSON but is none is handed over as text
    }
  }
  return { status: res.status, headers, data };
}

function toFailure(e: unknown): unknown {
  if (!(e instanceof AxiosError)) return e;
  if ((e as AxiosError & { reason?: string }).reason === CONNECT_TIMEOUT) {
    return new TransportFailure('connectTimeout', e.message);
  }
  if (e.response) return new TransportFailure('badResponse', `HTTP ${e.response.status}`, decode(e.response));
  if (e.code === AxiosError.ERR_CANCELED) return new TransportFailure('cancel', e.message);
  if (e.code === AxiosError.ETIMEDOUT || e.code === AxiosError.ECONNABORTED) {
    return new TransportFailure('receiveTimeout', e.message);
  }
  return new TransportFailure('other', e.message);
}

async function send(config: AxiosRequestConfig, lossless = false): Promise<Reply> {
  // each request's client work in a task of its own: the requests a screen starts together (its
  // effects, in one commit) would otherwise add up to one long task that holds back taps and frames
  await nextTask();
  try {
    return decode(await sharedClient().request(config), lossless);
  } catch (e) {
    throw toFailure(e);
  }
}

/** The headers of one request, computed from the store at each request. */
export async function requestHeaders(
  destination: Destination,
  forForm = false,
): Promise<Record<string, string>> {
  const { version } = await device.readAppVersion();
  const h: Record<string, string> = { language: 'zh-cn', appVersionName: version };
  if (!forForm) h['content-type'] = 'application/json';
  const cache = new CacheUtil();
  if (destination === 'main') {
    const token = cache.getToken();
    if (token !== undefined) h.Authorization = token;
  } else if (destination === 'enterprise') {
    h.Authorization = cache.getEapiToken() ?? '';
  }
  return h;
}

function jsonRequest(
  method: string,
  url: string,
  params: unknown,
  destination: Destination,
  asQuery: boolean,
  signal?: AbortSignal,
  extras: RequestExtras = {},
) {
  return requestHeaders(destination).then((headers) =>
    send(
      {
        method,
        url,
        headers: { ...extras.headers, ...headers },
        signal,
        ...(asQuery ? { params: params ?? {} } : { data: stringifyLossless(params ?? {}) }),
      },
      extras.losslessNumbers,
    ),
  );
}

export const NetUtils = {
  /** The connect time box: 5000 ms (tests may shorten it). */
  connectTimeoutMs: 5000,

  get(
    url: string,
    params: Record<string, unknown> = {},
    destination: Destination = 'main',
    signal?: AbortSignal,
    extras?: RequestExtras,
  ): Promise<Reply> {
    return jsonRequest('get', url, params, destination, true, signal, extras);
  },

  async post(
    url: string,
    params: unknown = {},
    isEapi = false,
    destination: Destination = isEapi ? 'enterprise' : 'main',
    signal?: AbortSignal,
    extras?: RequestExtras,
  ): Promise<Reply> {
    LogUtil.v(isEapi ? '企服post请求' : `${APP_NAME}post请求`);
    LogUtil.v(`post请求${redactText(url)}`);
    return jsonRequest('post', url, params, destination, false, signal, extras);
  },

  put(
    url: string,
    params: unknown = {},
    destination: Destination = 'main',
    signal?: AbortSignal,
  ): Promise<Reply> {
    return jsonRequest('put', url, params, destination, false, signal);
  },

  delete(
    url: string,
    params: unknown = {},
    destination: Destination = 'main',
    signal?: AbortSignal,
  ): Promise<Reply> {
    return jsonRequest('delete', url, params, destination, false, signal);
  },

  /** The multipart form under "formData", sent with the headers of a complete address. */
  async postFile(url: string, params: { formData?: FormData } & Record<string, unknown>): Promise<Reply> {
    const form = params.formData;
    if (!(form instanceof FormData)) throw new TypeError('postFile needs a FormData under "formData"');
    const headers = { ...(await requestHeaders('outside', true)), 'content-type': 'multipart/form-data' };
    if (typeof XMLHttpRequest === 'undefined') return send({ method: 'post', url, headers, data: form });
    // in a browser: XHR, whose upload progress tells when the connection carries the first bytes
    const ctrl = new AbortController();
    let connected = false;
    let timedOut = false;
    const timer = setTimeout(() => {
      if (connected) return;
      timedOut = true;
      ctrl.abort();
    }, NetUtils.connectTimeoutMs);
    const up = () => {
      connected = true;
      clearTimeout(timer);
    };
    try {
      return await send({
        method: 'post',
        url,
        headers,
        data: form,
        adapter: 'xhr',
        signal: ctrl.signal,
        onUploadProgress: up,
        onDownloadProgress: up,
      });
    } catch (e) {
      if (timedOut)
        throw new TransportFailure(
          'connectTimeout',
          `connection not established within ${NetUtils.connectTimeoutMs} ms`,
        );
      throw e;
    } finally {
      clearTimeout(timer);
    }
  },

  /**
   * A signed object-storage PUT outside the shared client (no screen uses it): a fresh client,
   * replies as text, headers from `params`.
   */
  async postWithFormData(params: Record<string, unknown>): Promise<Reply> {
    const url = String(params.url ?? '');
    // the address and the form, never the header values
    LogUtil.v(`postWithFormData ${redactText(url)}`);
    LogUtil.v(`postWithFormData form ${describeForm(params.form)}`);
    const fresh = axios.create({
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      adapter: 'fetch',
    });
    try {
      const res = await fresh.request({
        method: 'put',
        url,
        data: params.form,
        headers: {
          'content-type': 'multipart/form-data',
          Authorization: String(params.authorization ?? ''),
          'x-oss-security-token': String(params.stsToken ?? ''),
          Host: String(params.host ?? ''),
          Date: gmtDate(new Date()),
        },
      });
      return { status: res.status, headers: headersOf(res), data: res.data ?? '' };
    } catch (e) {
      throw toFailure(e);
    }
  },
};

/**
 * Browser tests that hold a reply on purpose for longer than the connect time box (a late reply
 * under a busy machine) lengthen the box for their page, so the hold is not cut off as a timeout.
 */
export const netTestHook = {
  setConnectTimeoutMs(ms: number): void {
    NetUtils.connectTimeoutMs = ms;
  },
};
exposeToTests('net', netTestHook);

/** A form as the debug log may show it: its fields, files by name and size, no secret values. */
export function describeForm(form: unknown): string {
  if (typeof FormData !== 'undefined' && form instanceof FormData) {
    const parts: string[] = [];
    form.forEach((v, k) => {
      if (typeof v !== 'string') parts.push(`${k}=<file ${v.name} ${v.size} B>`);
      else parts.push(`${k}=${isSensitiveKey(k) && v !== '' ? '***' : redactText(v)}`);
    });
    return `{${parts.join(', ')}}`;
  }
  if (typeof Blob !== 'undefined' && form instanceof Blob) return `<${form.size} B>`;
  try {
    return JSON.stringify(redactForLog(form)) ?? String(form);
  } catch {
    return String(form);
  }
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "EEE, dd MMM yyyy HH:mm:ss 'GMT'" with English names. */
export function gmtDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${DAYS[d.getUTCDay()]}, ${p(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())} GMT`;
}
