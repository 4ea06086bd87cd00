/**
 * Typed requests: a promise over `ApiService.doRequest` that keeps every road of the request
 * service (its toasts, the loading indicator, the sign-in and update events) and tells the caller
 * how the request ended, with the reply's data already read into its type.
 */
import { ApiService, type RequestMethod, type RequestOptions } from './api-service.ts';
import type { TransportFailureKind } from './net-utils.ts';
import { readText, type JsonObject } from './read.ts';
import { toast } from '../feedback/toast.ts';

export type RequestFailure =
  /** the back end answered with a business code other than 200 */
  | { kind: 'business'; code: string; msg: string; envelope: JsonObject }
  /** no usable reply; the request service has shown its toast */
  | { kind: 'transport'; transport: TransportFailureKind; status?: number }
  /**
   * the request service dealt with the reply itself and called nobody: a 401 or 402 (it fired the
   * sign-in or update event), or a reply that was no envelope
   */
  | { kind: 'handled' }
  /** the reply could not be handled (not an envelope, a refused path variable...) */
  | { kind: 'unknown'; message: string }
  /** the caller's signal aborted the request: nothing was shown */
  | { kind: 'aborted' };

export type RequestResult<T> = { ok: true; data: T } | { ok: false; failure: RequestFailure };

export interface TypedRequestOptions<T> extends Omit<
  RequestOptions,
  'onSuccessCallback' | 'onFailCallback' | 'resObjCallback' | 'onTransportFailure'
> {
  /** reads the envelope's data into the result type; must not throw (use the readers of read.ts) */
  read: (data: unknown) => T;
  /** show the envelope's msg as a toast on a business failure (not when it is empty or "null") */
  toastBusinessMsg?: boolean;
}

/** The text a business failure shows: the envelope's msg, or "" when it has none. */
export function failureMessage(f: RequestFailure): string {
  if (f.kind === 'business') return f.msg === 'null' ? '' : f.msg;
  if (f.kind === 'unknown') return f.message;
  return '';
}

export function request<T>(
  method: RequestMethod,
  path: string,
  params: Record<string, unknown> | unknown[],
  options: TypedRequestOptions<T>,
): Promise<RequestResult<T>> {
  const { read, toastBusinessMsg = false, signal, ...rest } = options;
  if (signal?.aborted) return Promise.resolve({ ok: false, failure: { kind: 'aborted' } });
  return new Promise<RequestResult<T>>((resolve) => {
    let settled = false;
    const settle = (r: RequestResult<T>) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      resolve(r);
    };
    const onAbort = () => settle({ ok: false, failure: { kind: 'aborted' } });
    signal?.addEventListener('abort', onAbort);

    void ApiService.doRequest(method, params as Record<string, unknown>, path, {
      ...rest,
      signal,
      onSuccessCallback: (data: unknown) => {
        let value: T;
        try {
          value = read(data);
        } catch (e) {
          settle({
            ok: false,
            failure: { kind: 'unknown', message: e instanceof Error ? e.message : String(e) },
          });
          return;
        }
        settle({ ok: true, data: value });
      },
      resObjCallback: (envelope: JsonObject) => {
        const msg = readText(envelope.msg);
        if (toastBusinessMsg && msg !== '' && msg !== 'null') toast.showToast(msg);
        settle({ ok: false, failure: { kind: 'business', code: readText(envelope.code), msg, envelope } });
      },
      onFailCallback: (message: string) => settle({ ok: false, failure: { kind: 'unknown', message } }),
      onTransportFailure: (f) =>
        settle({ ok: false, failure: { kind: 'transport', transport: f.kind, status: f.status } }),
    }).then(() => {
      settle({ ok: false, failure: { kind: 'handled' } });
    });
  });
}
