/**
 * Object-storage upload: credentials from the main back end, then the browser-form
 * POST straight to object storage; callers keep only the stored address.
 *
 * Every upload gets its own object key, `dir` + a new UUID + "/" + the base name, so two
 * files with the same name never replace each other; the key is percent-encoded (segment by
 * segment) where it becomes the stored address; a voice file is named by a new UUID and keeps its
 * real extension (the text after the last ".").
 */
import { request } from '../api/request.ts';
import { UploadApi } from '../api/api-paths.ts';

/** The "data" of `UploadApi.uploadFile`. */
export interface OssCredentials {
  /** the storage upload address, without a trailing "/" */
  host: string;
  /** the prefix every object key must start with */
  dir: string;
  policy: string;
  accessid: string;
  signature: string;
}

/** A picked file: a browser File, or the bytes of a file known by its local path. */
export type UploadSource = File | { path: string; blob: Blob };

export interface UploadResult {
  filename: string;
  /** the stored address: host + "/" + the percent-encoded key */
  filePath: string;
}

export type UploadCallback = (result: UploadResult) => void;

function pathOf(file: UploadSource): string {
  return file instanceof Blob ? ((file as File).name ?? '') : file.path;
}

function blobOf(file: UploadSource): Blob {
  return file instanceof Blob ? file : file.blob;
}

/** A version-4 UUID; `crypto.randomUUID` exists only in secure contexts, `getRandomValues` everywhere. */
export function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

const uuid = uuidV4;

export function isOssCredentials(v: unknown): v is OssCredentials {
  if (!v || typeof v !== 'object') return false;
  const c = v as Record<string, unknown>;
  return (
    ['host', 'dir', 'policy', 'accessid', 'signature'].every((k) => typeof c[k] === 'string') && c.host !== ''
  );
}

/** host + "/" + key, each "/"-separated piece of the key percent-encoded. */
export function storedAddress(host: string, key: string): string {
  return `${host.replace(/\/+$/, '')}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** The upload form, in the order object storage requires ("file" last). */
export function buildOssForm(
  credentials: OssCredentials,
  key: string,
  file: Blob,
  fileName: string,
): FormData {
  const form = new FormData();
  form.append('key', key);
  form.append('policy', credentials.policy);
  form.append('OSSAccessKeyId', credentials.accessid);
  form.append('success_action_status', '200');
  form.append('signature', credentials.signature);
  form.append('file', file, fileName);
  return form;
}

export class AuthFileClass {
  /** The text after the last "/" (the whole path when it holds none). */
  static getUploadFileName(path: string): string {
    const i = path.lastIndexOf('/');
    return i === -1 ? path : path.slice(i + 1);
  }

  /** A key of its own for every upload: `dir`, a new UUID, "/", the base name. */
  static getUploadFileKey(dir: string, path: string): string {
    return `${dir}${uuid()}/${AuthFileClass.getUploadFileName(path)}`;
  }

  /** A voice file's object name: a new UUID, then "." and the real extension when the name has one. */
  static getAudioObjectName(path: string): string {
    const base = AuthFileClass.getUploadFileName(path);
    const dot = base.lastIndexOf('.');
    const ext = dot === -1 ? '' : base.slice(dot + 1);
    return ext === '' ? uuid() : `${uuid()}.${ext}`;
  }

  getUploadFileName(path: string): string {
    return AuthFileClass.getUploadFileName(path);
  }

  getUploadFileKey(dir: string, path: string): string {
    return AuthFileClass.getUploadFileKey(dir, path);
  }

  /** Fetch credentials, then upload under the file's own base name. */
  getOss(file: UploadSource, callback: UploadCallback): Promise<void> {
    return fetchCredentials((c) => this.uploadFile(c, file, callback));
  }

  uploadFile(credentials: OssCredentials, file: UploadSource, callback: UploadCallback): Promise<void> {
    const filename = AuthFileClass.getUploadFileName(pathOf(file));
    const key = AuthFileClass.getUploadFileKey(credentials.dir, filename);
    return send(credentials, key, blobOf(file), filename, true, () =>
      callback({ filename, filePath: storedAddress(credentials.host, key) }),
    );
  }

  /** Fetch credentials, then upload a recorded voice file under a new random name. */
  getAudioOss(file: UploadSource, callback: UploadCallback): Promise<void> {
    return fetchCredentials((c) => this.uploadAudioFile(c, file, callback));
  }

  uploadAudioFile(credentials: OssCredentials, file: UploadSource, callback: UploadCallback): Promise<void> {
    const name = AuthFileClass.getAudioObjectName(pathOf(file));
    const key = credentials.dir + name;
    return send(credentials, key, blobOf(file), AuthFileClass.getUploadFileName(pathOf(file)), false, () =>
      callback({ filename: name, filePath: storedAddress(credentials.host, key) }),
    );
  }
}

/**
 * The upload credentials, or null. Failures end in the request service's toasts; a reply without
 * every credential is no credential (and shows nothing).
 */
export async function requestCredentials(
  opts: { showLoading?: boolean; signal?: AbortSignal } = {},
): Promise<OssCredentials | null> {
  const r = await request(
    'get',
    UploadApi.uploadFile,
    {},
    {
      needShowLoading: opts.showLoading ?? false,
      signal: opts.signal,
      read: (data) => (isOssCredentials(data) ? data : null),
    },
  );
  return r.ok ? r.data : null;
}

/** The credentials request, then `then` with them; its failures end in the request service's toasts. */
export async function fetchCredentials(then: (c: OssCredentials) => unknown): Promise<void> {
  const c = await requestCredentials();
  if (c) await then(c);
}

/**
 * One object stored under `key` by the browser-form POST; true once storage accepted it.
 * `target` is where the form goes (storage's host, or the host with a processing query).
 */
export async function putObject(
  credentials: OssCredentials,
  object: { key: string; blob: Blob; fileName: string },
  opts: { target?: string; showLoading?: boolean } = {},
): Promise<boolean> {
  const r = await request(
    'postFile',
    opts.target ?? credentials.host,
    { formData: buildOssForm(credentials, object.key, object.blob, object.fileName) },
    { isFile: true, needShowLoading: opts.showLoading ?? false, read: () => null },
  );
  return r.ok;
}

async function send(
  credentials: OssCredentials,
  key: string,
  blob: Blob,
  fileName: string,
  showLoading: boolean,
  done: () => void,
): Promise<void> {
  if (await putObject(credentials, { key, blob, fileName }, { showLoading })) done();
}
