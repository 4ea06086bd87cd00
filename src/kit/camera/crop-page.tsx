/*
 * Lets the user cut a square out of a picked picture and hands the result back as a promise. The
 * picture becomes an object URL shown on a pushed page, where the cropper reports the chosen area
 * in pixels; confirming redraws that area on a canvas and encodes it as a file. The first answer
 * given wins, be it a cropped picture, a cancel or a plain back, and the URL lives until the push
 * settles, since both the cropper and the canvas step read from it.
 */
import { useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { CheckOutline, CloseOutline, RedoOutline, UndoOutline } from 'antd-mobile-icons';
import type { PickedImage } from '../../platform/camera/types.ts';
import { Navigator } from '../navigator/navigator-store.ts';
import { BRAND } from '../theme/brand.ts';
import { Color } from '../theme/tokens.ts';

const TITLE = '芃棠汇';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture could not be read'));
    img.src = src;
  });
}

/** The picked picture's area as a new file of the same name (PNG stays PNG, anything else becomes JPEG). */
async function cropToFile(
  src: string,
  area: Area,
  rotation: number,
  picked: PickedImage,
): Promise<PickedImage> {
  const img = await loadImage(src);
  const rad = (rotation * Math.PI) / 180;
  const sin = Math.abs(Math.sin(rad));
  // Absolute values keep the box size positive at any angle: a 400 x 300 picture turned by 90
  // degrees gets a box of about 300 x 400.
  const cos = Math.abs(Math.cos(rad));
  // the rotated picture's box, which the cropper's pixel area refers to
  const bw = img.naturalWidth * cos + img.naturalHeight * sin;
  const bh = img.naturalWidth * sin + img.naturalHeight * cos;
  const canvas = document.createElement('canvas');
  // Rounded to whole pixels and kept at 1 or more, because a canvas with a zero side can't be
  // encoded.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // Canvas transforms act on the drawing in reverse order: the picture is centred on the origin,
  // turned, moved to the middle of its rotated box, then shifted so that the area's top left
  // corner lands at 0,0. Changing the order would cut out a different part.
  ctx.translate(-area.x, -area.y);
  ctx.translate(bw / 2, bh / 2);
  ctx.rotate(rad);
  ctx.drawImage(img, -img.naturalWidth / 2, -img.naturalHeight / 2);
  const type = picked.file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  // The quality of 0.92 counts for JPEG only; PNG ignores it. A failed encoding arrives as null,
  // not as an exception.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
  if (!blob) throw new Error('picture could not be written');
  return { file: blob, name: picked.name };
}

/**
 * The square cropper: the picture under a locked 1:1 frame that can be moved, zoomed and rotated.
 * Resolves with the cropped picture, or null when the user leaves it.
 */
export function cropImage(picked: PickedImage): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const src = URL.createObjectURL(picked.file);
    let settled = false;
    const settle = (v: PickedImage | null) => {
      // Confirm and cancel both answer before they pop the page, so the null sent after the push
      // settles is dropped here and takes effect only when neither button answered.
      if (settled) return;
      settled = true;
      resolve(v);
    };
    void Navigator.push(<CropPage src={src} picked={picked} onDone={settle} />).then(() => {
      // the back action leaves the cropper like its cancel button
      settle(null);
      URL.revokeObjectURL(src);
    });
  });
}

function CropPage({
  src,
  picked,
  onDone,
}: {
  src: string;
  picked: PickedImage;
  onDone: (v: PickedImage | null) => void;
}) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  // Kept in a ref because only the confirm step reads it, so a new area needs no render of its
  // own.
  const area = useRef<Area | null>(null);
  /** the picture is measured: 确定 has an area to cut */
  const [measured, setMeasured] = useState(false);
  const busy = useRef(false);

  const finish = async () => {
    // Does nothing before the first measurement or while a crop is under way. The flag is a ref so
    // that a second tap sees it at once, without waiting for a render.
    if (busy.current || !area.current) return;
    busy.current = true;
    try {
      onDone(await cropToFile(src, area.current, rotation, picked));
    } catch {
      // A picture that can't be read or encoded ends like a cancel: the caller gets null and no
      // error.
      onDone(null);
    }
    Navigator.pop();
  };

  const iconButton = {
    border: 'none',
    background: 'transparent',
    color: Color.white,
    padding: 12,
    lineHeight: 0,
    cursor: 'pointer',
  } as const;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.black }}>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          paddingTop: 'env(safe-area-inset-top)',
          height: 'calc(56px + env(safe-area-inset-top))',
          boxSizing: 'border-box',
          background: BRAND,
          color: Color.white,
        }}
      >
        <button
          type="button"
          aria-label="取消"
          style={iconButton}
          onClick={() => {
            onDone(null);
            Navigator.pop();
          }}
        >
          <CloseOutline fontSize={24} />
        </button>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 500 }}>{TITLE}</span>
        <button type="button" aria-label="确定" style={iconButton} onClick={() => void finish()}>
          <CheckOutline fontSize={24} />
        </button>
      </div>
      <div
        style={{ position: 'relative', flex: 1, minHeight: 0 }}
        data-testid="cropper"
        data-ready={measured}
      >
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onRotationChange={setRotation}
          onCropComplete={(_, pixels) => {
            // These pixels are measured in the rotated picture's box, which is why the crop step
            // rebuilds that box from the same rotation.
            area.current = pixels;
            setMeasured(true);
          }}
        />
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-around',
          paddingBottom: 'env(safe-area-inset-bottom)',
          background: Color.black,
        }}
      >
        <button
          type="button"
          aria-label="旋转"
          style={iconButton}
          onClick={() => setRotation((r) => (r + 90) % 360)}
        >
          <RedoOutline fontSize={24} />
        </button>
        <button
          type="button"
          aria-label="还原"
          style={iconButton}
          onClick={() => {
            // The cropper is controlled by these three states, so all of them go back to their
            // starting values together.
            setCrop({ x: 0, y: 0 });
            setZoom(1);
            setRotation(0);
          }}
        >
          <UndoOutline fontSize={24} />
        </button>
      </div>
    </div>
  );
}
