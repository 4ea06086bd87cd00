import { CameraFeature } from '../camera/camera-feature.tsx';
import { showModalBottomSheet } from '../choice-sheets/bottom-sheet.tsx';

/**
 * Opens the photo picker (camera or album, no crop) in a sheet rising from the bottom. Without a
 * width (or with "null") the picture is uploaded as it is; `onAddress` gets the stored address.
 */
export function openPhotoPicker(imageWidth: string | undefined, onAddress: (address: string) => void): void {
  void showModalBottomSheet(
    <CameraFeature uploadCallback={onAddress} imageWidth={imageWidth} isCrop={false} />,
  );
}
