import { LogUtil } from '../../core/feedback/log-util.ts';
import { loading } from '../../core/feedback/loading.ts';
import { overlayState } from '../../core/feedback/overlay-store.ts';
import {
  AuthFileClass,
  putObject,
  requestCredentials,
  storedAddress,
  type OssCredentials,
} from '../../core/upload/auth-file-class.ts';
import type { PickedImage } from '../../platform/camera/types.ts';
import { withImageQuery } from '../photo-gallery/image-query.ts';

/** No width (absent, empty, or the text "null" that callers make of an absent one): no resizing. */
export function resizeWidth(imageWidth: string | null | undefined): string | null {
  if (imageWidth === undefined || imageWidth === null) return null;
  const w = String(imageWidth);
  return w === '' || w === 'null' ? null : w;
}

/** Where the form goes: the storage host, with object storage's resize step when a width is asked for. */
export function uploadTarget(host: string, imageWidth: string | null | undefined): string {
  const w = resizeWidth(imageWidth);
  return w === null
    ? host
    : withImageQuery(host, `x-oss-process=image/resize,m_lfit,w_${w},limit_0/auto-orient,0`);
}

/** Uploads one picture under the credentials; `done` gets the stored address (never with the resize query). */
export async function uploadFile(
  credentials: OssCredentials,
  picked: PickedImage,
  imageWidth: string | null | undefined,
  done: (address: string) => void,
): Promise<void> {
  const name = AuthFileClass.getUploadFileName(picked.name);
  const key = AuthFileClass.getUploadFileKey(credentials.dir, name);
  const address = storedAddress(credentials.host, key);
  const target = uploadTarget(credentials.host, imageWidth);
  LogUtil.v(`上传地址${target}`);
  if (!(await putObject(credentials, { key, blob: picked.file, fileName: name }, { target }))) return;
  LogUtil.v(`上传地址成功${target}`);
  done(address);
}

/** Credentials (with the loading indicator), then the upload. Failures end in the request service's toasts. */
export async function getOss(
  picked: PickedImage,
  imageWidth: string | null | undefined,
  done: (address: string) => void,
): Promise<void> {
  loading.dismissLoading();
  const credentials = await requestCredentials({ showLoading: true });
  if (!credentials) return;
  // the picture's own upload is covered too: nothing else is tapped while it is on its way
  loading.showLoading();
  const mine = overlayState();
  // ends this indicator only: a failure's toast that took its place stays
  const end = () => {
    const now = overlayState();
    if (mine.kind === 'loading' && now.kind === 'loading' && now.id === mine.id) loading.dismissLoading();
  };
  try {
    await uploadFile(credentials, picked, imageWidth, (address) => {
      end();
      done(address);
    });
  } finally {
    end();
  }
}
