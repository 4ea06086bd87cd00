import type { ReactElement, ReactNode } from 'react';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { DeleteMark, dropFocus, NetImage } from '../../../kit/form/form-parts.tsx';
import { openPhotoPicker } from '../../../kit/form/photo-picker.tsx';
import { requiredWidget } from '../../../kit/text/common-text.tsx';
import type { PhotoSlot } from '../record/factory-record.ts';
import {
  productDeleted,
  productUploaded,
  slotDeleted,
  slotUploaded,
  type ProductPhoto,
} from './photo-lists.ts';

/** One square tile: the photo with its delete mark, or the camera icon over the caption. */
function Tile({
  image,
  caption,
  onTap,
  onDelete,
  index,
}: {
  image: string;
  caption: string;
  onTap: () => void;
  onDelete: () => void;
  index: number;
}): ReactElement {
  return (
    <div
      role="button"
      aria-label={image === '' ? caption : `${caption}照片`}
      data-photo-tile={index}
      data-filled={image !== ''}
      onClick={() => {
        // the keyboard goes first, whatever the tap then does
        dropFocus();
        onTap();
      }}
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        background: 'var(--adm-color-box)',
        borderRadius: sw(4),
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image === '' ? (
        <>
          <img src="images/release/job_pic.png" alt="" style={{ width: sw(30), height: sw(30) }} />
          <span style={{ marginTop: sh(4), fontSize: sp(12), color: 'var(--adm-color-weak)' }}>
            {caption}
          </span>
        </>
      ) : (
        <>
          <NetImage src={image} radius={sw(4)} />
          <DeleteMark size={18} onTap={onDelete} />
        </>
      )}
    </div>
  );
}

function Grid({ children }: { children: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: sw(8) }}>
      {children}
    </div>
  );
}

const block = { background: 'var(--adm-color-white)', padding: `${sh(10)}px ${sw(20)}px` };

/** A change of a grid's list, applied by the form to the list it holds at that moment. */
export type ListUpdate<T> = (current: readonly T[]) => T[];

export interface UplodImageViewProps {
  /**
   * gets every change as an update of the form's current list (an upload finishing after another
   * change must not undo it); the lists it is given are left as they were
   */
  callback: (update: ListUpdate<PhotoSlot>) => void;
  slots: readonly PhotoSlot[];
}

/** The named photo slots of the registration forms: every tile opens the photo picker. */
export function UplodImageView({ callback, slots }: UplodImageViewProps): ReactElement {
  return (
    <div style={block} data-testid="uplod-image-view">
      <div style={{ padding: `${sh(10)}px 0`, display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: sp(14), color: 'var(--adm-color-text)', fontWeight: 500 }}>上传图片</span>
        {requiredWidget()}
      </div>
      <Grid>
        {slots.map((s, i) => (
          <Tile
            key={s.imageType}
            index={i}
            image={s.image}
            caption={s.title}
            onTap={() =>
              openPhotoPicker(undefined, (address) =>
                callback((current) => slotUploaded(current, i, address)),
              )
            }
            onDelete={() => callback((current) => slotDeleted(current, i))}
          />
        ))}
      </Grid>
    </div>
  );
}

export interface UplodProcessImageProps {
  /** as the slots' callback: each change an update of the form's current list */
  callback: (update: ListUpdate<ProductPhoto>) => void;
  /** the product photos, then the add tile {image: ""} */
  photos: readonly ProductPhoto[];
}

/** The growing product photo grid: only the last tile (the add tile) opens the photo picker. */
export function UplodProcessImage({ callback, photos }: UplodProcessImageProps): ReactElement {
  return (
    <div style={block} data-testid="uplod-process-image">
      <Grid>
        {photos.map((p, i) => (
          <Tile
            key={`${i}:${p.image}`}
            index={i}
            image={p.image}
            caption="产品图"
            onTap={() => {
              if (i === photos.length - 1)
                openPhotoPicker(undefined, (address) =>
                  callback((current) => productUploaded(current, address)),
                );
            }}
            // the tapped photo itself, wherever uploads meanwhile have put it
            onDelete={() =>
              callback((current) => {
                const at = current.indexOf(p);
                return at < 0 ? [...current] : productDeleted(current, at);
              })
            }
          />
        ))}
      </Grid>
    </div>
  );
}
