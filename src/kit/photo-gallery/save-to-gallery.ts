import { toast } from '../../core/feedback/toast.ts';
import { gallerySave } from '../../platform/gallery-save/index.ts';

/**
 * Saves a picture to the phone's gallery; true when it was stored. A refused photo library is
 * answered with the app's permission notice; any other failure says nothing (the callers confirm
 * only a success).
 */
export async function saveToGallery(bytes: Uint8Array, name: string): Promise<boolean> {
  const result = await gallerySave.saveImage(bytes, name).catch(() => null);
  if (result?.permissionDenied) toast.showToast('请打开相册权限');
  return result?.isSuccess === true;
}
