import { toast } from '../../../core/feedback/toast.ts';
import { openedFile } from '../../../platform/opened-file/index.ts';
import { ChatMessageType } from '../protocol/records.ts';
import { MAX_FILE_BYTES, upload, type FileMessage } from './media/media-send.ts';
import { getPrintSize } from './media/print-size.ts';

/**
 * The file the chat was opened with (a file opened into the app): its size first, refused at
 * 100000000 bytes or more; below that it is uploaded once and the file message goes to the outbox,
 * which sends it when the broker is connected, as it does every send.
 */
export async function uploadFile(path: string, send: FileMessage, alive: () => boolean): Promise<void> {
  const file = await openedFile.stat(path);
  if (!file) {
    console.log('打开的文件无法读取');
    return;
  }
  if (file.size >= MAX_FILE_BYTES) {
    toast.showToast('文件过大');
    return;
  }
  if (!alive()) return;
  const result = await upload({ path: file.name, blob: await file.read() });
  // uploaded, it goes like any send, even when the chat closed meanwhile
  if (!result) return;
  await send(
    ChatMessageType.file,
    JSON.stringify({ filename: result.filename, filePath: result.filePath, size: getPrintSize(file.size) }),
  );
}
