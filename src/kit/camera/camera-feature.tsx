import type { CSSProperties } from 'react';
import { LogUtil } from '../../core/feedback/log-util.ts';
import { toast } from '../../core/feedback/toast.ts';
import { camera } from '../../platform/camera/index.ts';
import type { CameraSource, PickedImage } from '../../platform/camera/types.ts';
import { useCloseSheet } from '../choice-sheets/bottom-sheet.tsx';
import { getOss } from './camera-upload.ts';
import { cropImage } from './crop-page.tsx';
import { Color } from '../theme/tokens.ts';

export interface CameraFeatureProps {
  /** gets the stored address of the uploaded picture */
  uploadCallback: (address: string) => void;
  /** the width object storage resizes to; absent or "null": as it is */
  imageWidth?: string | null;
  /** the user crops the picture to a square first */
  isCrop: boolean;
}

/** Permissions are asked for; a refusal is only told, the picker opens anyway. */
async function requestAllPermission(): Promise<void> {
  const a = await camera.requestPermissions();
  if (a.camera) LogUtil.v('相机权限申请通过');
  else toast.showToast('请打开相机权限');
  if (a.photos) LogUtil.v('照片权限申请通过');
  else toast.showToast('请打开相册权限');
  if (!a.storage) LogUtil.v('文件权限申请失败');
}

/** Picks, optionally crops, then uploads; nothing happens when the user backs out anywhere. */
async function pickAndUpload(
  source: CameraSource,
  { uploadCallback, imageWidth, isCrop }: CameraFeatureProps,
): Promise<void> {
  await requestAllPermission();
  const picked = await camera.pickImage(source);
  if (!picked) return;
  let file: PickedImage | null = picked;
  if (isCrop) file = await cropImage(picked);
  if (!file) return;
  await getOss(file, imageWidth, uploadCallback);
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 54,
  background: Color.white,
  fontFamily: "'PingFang SC', -apple-system, 'Noto Sans CJK SC', sans-serif",
  fontSize: 17,
  color: Color.text,
  cursor: 'pointer',
};

/** The small sheet: 拍照, 相册 and 取消. Show it with `showModalBottomSheet`. */
export function CameraFeature(props: CameraFeatureProps) {
  const close = useCloseSheet();
  const choose = (source: CameraSource) => {
    // the sheet goes at once; the picker opens when the permissions are answered
    void pickAndUpload(source, props);
    close();
  };
  return (
    <div
      data-testid="camera-sheet"
      style={{ background: Color.bg, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' }}
    >
      <div role="button" style={row} onClick={() => choose('camera')}>
        拍照
      </div>
      <div
        role="button"
        style={{ ...row, borderTop: `1px solid ${Color.divider}` }}
        onClick={() => choose('album')}
      >
        相册
      </div>
      <div
        role="button"
        style={{ ...row, marginTop: 8, paddingBottom: 'env(safe-area-inset-bottom)' }}
        onClick={close}
      >
        取消
      </div>
    </div>
  );
}

/**
 * The camera holder the chat screen obtains: one instance for the process, with one text that
 * nothing reads.
 */
export class Camera {
  private static instance: Camera | undefined;
  static get _instance(): Camera {
    return (Camera.instance ??= new Camera());
  }
  text = '';
  constructor() {
    if (Camera.instance) return Camera.instance;
    Camera.instance = this;
  }
}
