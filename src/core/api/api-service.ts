/**
 * The request service: every screen reaches the two back ends, object storage and
 * the map web service through `ApiService.doRequest`. Results arrive only through the callbacks;
 * no exception ever reaches a screen.
 */
import { settings } from '../config/settings.ts';
import { Channel } from '../config/global-config.ts';
import {
  ApplicationEvent,
  AppTokenInvalid,
  AppUpdate,
  EapiTokenInvalid,
} from '../events/application-event.ts';
import { CacheUtil } from '../store/cache-util.ts';
import { loading } from '../feedback/loading.ts';
import { toast } from '../feedback/toast.ts';
import { LogUtil } from '../feedback/log-util.ts';
import { openUrl } from '../../platform/url-opener/index.ts';
import { NetUtils, TransportFailure, type Destination, type Reply, type RequestExtras } from './net-utils.ts';
import { MapWebService } from './map-web-service.ts';
import { pathPiece } from './path-piece.ts';
import { redactForLog, redactText } from './redact.ts';

export type RequestMethod = 'get' | 'post' | 'put' | 'delete' | 'postFile' | 'postWithFormData' | 'download';

export interface RequestOptions {
  /** the enterprise back end and its token */
  isEapi?: boolean;
  /** `path` is a complete address (object storage, map web service): no base, no token */
  isFile?: boolean;
  needShowLoading?: boolean;
  /** also toast the text of a failure inside the reply handling */
  needShowMsgToast?: boolean;
  /** a fixed piece appended unchanged ("/1"); outside values go through `pathVariable` */
  pathVariableStr?: string;
  /**
   * An outside value (id, mobile, typed text...) appended as one percent-encoded path segment
   * (`pathPiece`); "." , ".." and "" are refused: nothing is sent and "未知异常" is shown.
   */
  pathVariable?: string | number;
  onSuccessCallback?: (data: unknown) => void;
  onFailCallback?: (message: string) => void;
  resObjCallback?: (envelope: Record<string, unknown>) => void;
  /** told of a transport failure after its toast (the typed layer reports it to the screen) */
  onTransportFailure?: (failure: TransportFailure) => void;
  /**
   * Cancels the request: once aborted, whatever comes back is dropped without a toast,
   * an event or a callback (the screen that asked is gone or asks anew).
   */
  signal?: AbortSignal;
  /** headers of this request only, beside the usual ones (they never replace those); GET and POST */
  headers?: Record<string, string>;
  /** the reply's numbers keep the text the back end wrote (`LosslessNumber`); GET and POST */
  losslessNumbers?: boolean;
}

/** The toast for each transport failure. */
export function transportFailureText(f: TransportFailure): string {
  switch (f.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
      return '网络连接超时，请检查网络设置';
    case 'receiveTimeout':
      return '服务器异常，请稍后重试';
    case 'cancel':
      return '请求已被取消，请重新请求';
    case 'other':
      return '网络异常，请稍后重试！';
    case 'badResponse':
      switch (f.status) {
        case 400:
          return '请求体错误，请重新请求';
        case 401:
          return '身份认证失败';
        case 403:
          return '禁止访问';
        case 404:
          return '请求地址不存在';
        case 405:
          return '请求方式不正确';
        case 500:
          return '服务器内部错误，请重新请求';
        case 501:
          return '服务器开小差了，请稍后再试';
        case 502:
          return '网关错误，请稍后再试';
        default:
          return '服务器异常，请稍后重试';
      }
  }
}

/** What `execRequest` gives when there is no reply ("download", an unknown method). */
const NO_REPLY = Symbol('no reply');
type ExecResult = Reply | TransportFailure | typeof NO_REPLY | { error: unknown };

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The text form of a decoded JSON value, enough to tell "empty" (absent reads as "null"). */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** Raised inside the envelope step when a business code has no `resObjCallback`: its text is the envelope's msg. */
class UnhandledEnvelope extends Error {}

export const ApiServiceImpl = {
  getBaseUrl(isFile: boolean, isEapi: boolean): string {
    if (isFile) return '';
    // each environment's build (Channel.appChannel) carries its own hosts in the settings
    return isEapi ? settings.enterpriseHost : settings.mainHost;
  },

  async execRequest(
    path: string,
    method: string,
    params: Record<string, unknown>,
    isEapi: boolean,
    isFile: boolean,
    pathVariableStr?: string,
    pathVariable?: string | number,
    signal?: AbortSignal,
    extras?: RequestExtras,
  ): Promise<ExecResult> {
    try {
      let url = ApiServiceImpl.getBaseUrl(isFile, isEapi) + path;
      if (pathVariableStr !== undefined && pathVariableStr !== null) url += pathVariableStr;
      if (pathVariable !== undefined && pathVariable !== null) url += pathPiece(pathVariable);
      const dest: Destination = isFile ? 'outside' : isEapi ? 'enterprise' : 'main';
      switch (method) {
        case 'get':
          return await NetUtils.get(url, params, dest, signal, extras);
        case 'post':
          return await NetUtils.post(url, params, isEapi, dest, signal, extras);
        case 'put':
          return await NetUtils.put(url, params, dest, signal);
        case 'delete':
          return await NetUtils.delete(url, params, dest, signal);
        case 'postWithFormData':
          return await NetUtils.postWithFormData(params);
        case 'postFile':
          return await NetUtils.postFile(url, params);
        case 'download':
          // the system's URL opener; no token travels with it
          await openUrl(url);
          return NO_REPLY;
        default:
          return NO_REPLY;
      }
    } catch (e) {
      return e instanceof TransportFailure ? e : { error: e };
    }
  },

  handleWithHttpStatusCodeError(failure: TransportFailure): void {
    LogUtil.v(
      `请求失败 ${failure.kind}${failure.status ? ` ${failure.status}` : ''}: ${redactText(failure.message)}`,
    );
    toast.showToast(transportFailureText(failure));
  },
};

export class ApiService {
  /** Starts one request; the returned promise settles when the handling is over (callers need not wait). */
  doRequest(
    method: RequestMethod | string,
    params: Record<string, unknown>,
    path: string,
    options: RequestOptions = {},
  ): Promise<void> {
    return ApiService.doRequest(method, params, path, options);
  }

  static async doRequest(
    method: RequestMethod | string,
    params: Record<string, unknown>,
    path: string,
    options: RequestOptions = {},
  ): Promise<void> {
    const {
      isEapi = false,
      isFile = false,
      needShowLoading = false,
      needShowMsgToast = false,
      pathVariableStr,
      pathVariable,
      onSuccessCallback,
      onFailCallback,
      resObjCallback,
      onTransportFailure,
      signal,
      headers,
      losslessNumbers,
    } = options;
    if (signal?.aborted) return;
    try {
      if (needShowLoading) loading.showLoading();
      const result = await ApiServiceImpl.execRequest(
        path,
        method,
        params ?? {},
        isEapi,
        isFile,
        pathVariableStr,
        pathVariable,
        signal,
        { headers, losslessNumbers },
      );
      if (needShowLoading) loading.dismissLoading();
      if (signal?.aborted) return;

      if (result instanceof TransportFailure) {
        ApiServiceImpl.handleWithHttpStatusCodeError(result);
        onTransportFailure?.(result);
        return;
      }
      if (result === NO_REPLY || 'error' in result) {
        if (result !== NO_REPLY) LogUtil.v(`请求异常: ${redactText(errorText(result.error))}`);
        if (method !== 'download') toast.showToast('未知异常');
        return;
      }

      const data = result.data;
      if (Channel.appChannel !== 'release') LogUtil.json(redactForLog(data));

      if (textForm(data) !== '') {
        // a non-empty reply that is no JSON object cannot be asked for its "status": silent end
        if (!isPlainMap(data)) throw new TypeError('reply is no JSON object');
        if (data.status === '1') {
          onSuccessCallback?.(MapWebService.isGeocodeUrl(path) ? data.geocodes : data.pois);
          return;
        }
        if (data.status === '0') {
          onFailCallback?.('检索失败');
          return;
        }
      }

      if (isFile) {
        onSuccessCallback?.('上传成功');
        return;
      }

      try {
        if (!isPlainMap(data)) throw new TypeError('reply is no JSON object');
        const code = data.code;
        if (code === 200) {
          if (!onSuccessCallback) throw new Error('no onSuccessCallback for the reply');
          onSuccessCallback(data.data);
        } else if (code === 401) {
          if (typeof data.msg !== 'string') throw new TypeError('envelope msg is no text');
          LogUtil.v('登录失效 401');
          if (isEapi) {
            // the enterprise token alone has expired: the main sign-in stays, the enterprise tab signs in again
            new CacheUtil().setEapiToken(null);
            ApplicationEvent.event.fire(new EapiTokenInvalid());
          } else {
            ApplicationEvent.event.fire(new AppTokenInvalid(data.msg));
          }
        } else if (code === 402) {
          if (typeof data.msg !== 'string') throw new TypeError('envelope msg is no text');
          ApplicationEvent.event.fire(new AppUpdate());
        } else {
          if (!resObjCallback) {
            const msg = typeof data.msg === 'string' && data.msg !== '' ? data.msg : '请求失败';
            throw new UnhandledEnvelope(msg);
          }
          resObjCallback(data);
        }
      } catch (e) {
        if (!onFailCallback) throw e;
        const text = errorText(e);
        onFailCallback(text);
        if (needShowMsgToast) toast.showToast(text);
      }
    } catch {
      // a failure outside the guarded step: the indicator never stays up, nothing else is shown
      loading.dismissLoading();
    }
  }
}
