import { toast } from '../../../core/feedback/toast.ts';
import { AuthFileClass } from '../../../core/upload/auth-file-class.ts';
import { filePicker } from '../../../platform/file-picker/index.ts';
import type { Attachment } from './form-values.ts';

export interface AttachmentRules {
  /** ask for the storage permission first */
  permission: boolean;
  /** files of this many bytes or more are refused; none: any size */
  maxBytes?: number;
}

/**
 * One attachment: pick a file, check it, upload it; `onUploaded` gets {filename, filePath}.
 * A cancelled pick and a failed upload change nothing (the request service reports the failure).
 */
export async function pickAttachment(
  onUploaded: (file: Attachment) => void,
  rules: AttachmentRules,
): Promise<void> {
  if (rules.permission && !(await filePicker.requestStoragePermission())) {
    toast.showToast('文件权限申请失败');
    return;
  }
  const picked = await filePicker.pickFile();
  if (!picked) return;
  if (rules.maxBytes !== undefined && picked.size >= rules.maxBytes) {
    toast.showToast('文件过大');
    return;
  }
  const blob = await picked.read();
  await new AuthFileClass().getOss({ path: picked.name, blob }, (r) =>
    onUploaded({ filename: r.filename, filePath: r.filePath }),
  );
}
