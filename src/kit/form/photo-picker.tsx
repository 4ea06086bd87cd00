import type { ComponentType } from 'react';
import { showModalBottomSheet } from '../choice-sheets/bottom-sheet.tsx';

interface CameraFeatureProps {
  uploadCallback: (address: string) => void;
  imageWidth?: string | null;
  isCrop: boolean;
}

// The photo picker lives with the camera kit; it is looked up here so that the form kit builds
// while the camera kit is still being put together.
const cameraModules = import.meta.glob<{ CameraFeature: ComponentType<CameraFeatureProps> }>('../camera/camera-feature.tsx');

/**
 * Opens the photo picker (camera or album, no crop) in a sheet rising from the bottom. Without a
 * width (or with "null") the picture is uploaded as it is; `onAddress` gets the stored address.
 */
export function openPhotoPicker(imageWidth: string | undefined, onAddress: (address: string) => void): void {
  const load = cameraModules['../camera/camera-feature.tsx'];
  if (!load) throw new Error('photo picker is not available');
  void load().then(({ CameraFeature }) => {
    void showModalBottomSheet(<CameraFeature uploadCallback={onAddress} imageWidth={imageWidth} isCrop={false} />);
  });
}
