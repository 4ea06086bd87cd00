import { methods } from '../../../../core/native/native-methods.ts';
import { toast } from '../../../../core/feedback/toast.ts';
import { AuthFileClass, type UploadResult } from '../../../../core/upload/auth-file-class.ts';
import { camera } from '../../../../platform/camera/index.ts';
import type { CameraSource } from '../../../../platform/camera/types.ts';
import { filePicker } from '../../../../platform/file-picker/index.ts';
import { ChatMessageType, type ChatMessageTypeValue } from '../../protocol/records.ts';
import { getPrintSize } from './print-size.ts';

/** Files a message in the outbox; an upload is done before, so a resend sends the stored address again. */
export type FileMessage = (type: ChatMessageTypeValue, content: string) => Promise<boolean>;

/** Files of this many bytes or more are not sent. */
export const MAX_FILE_BYTES = 100_000_000;
const PICTURE_QUALITY = 70;

/** Resolves with the upload's result, or null when the credentials or the post failed (their toasts are shown). */
export function upload(source: { path: string; blob: Blob }): Promise<UploadResult | null> {
  let result: UploadResult | null = null;
  return new AuthFileClass()
    .getOss(source, (r) => {
      result = r;
    })
    .then(
      () => result,
      () => null,
    );
}

/**
 * 相册 and 拍照: the permission, a picture at quality 70, its upload, then a picture message with
 * the stored address. `alive` says whether the chat is still open when the picture comes back: a
 * picture picked after the close is not uploaded, one uploaded after it is sent.
 */
export async function sendPicture(
  source: CameraSource,
  send: FileMessage,
  alive: () => boolean,
): Promise<void> {
  if (source === 'album') void methods.UMEventCollect('chat_album', '聊天窗口_相册');
  else void methods.UMEventCollect('chat_shot', '聊天窗口_拍照');
  const answer = await camera.requestPermissions();
  if (source === 'album' ? !answer.photos : !answer.camera) {
    toast.showToast(source === 'album' ? '请前往设置打开相册权限' : '请前往设置打开相机权限');
    return;
  }
  const picked = await camera.pickImage(source, { quality: PICTURE_QUALITY });
  if (!picked || !alive()) return;
  const result = await upload({ path: picked.name, blob: picked.file });
  // uploaded, it goes like any send, even when the chat closed meanwhile
  if (!result) return;
  await send(ChatMessageType.image, result.filePath);
}

/** 文件: the permission, one file under 100 MB, its upload, then a file message with its size text. */
export async function sendFile(send: FileMessage, alive: () => boolean): Promise<void> {
  if (!(await filePicker.requestStoragePermission())) {
    toast.showToast('文件权限申请失败');
    return;
  }
  const picked = await filePicker.pickFile();
  if (!picked || !alive()) return;
  if (picked.size >= MAX_FILE_BYTES) {
    toast.showToast('文件过大');
    return;
  }
  const result = await upload({ path: picked.name, blob: await picked.read() });
  if (!result) return;
  await send(
    ChatMessageType.file,
    JSON.stringify({ filename: result.filename, filePath: result.filePath, size: getPrintSize(picked.size) }),
  );
}
