// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { openPhotoPicker } from '../../../kit/form/photo-picker.tsx';
import { photoSlots, type PhotoSlot } from '../record/factory-record.ts';
import { productPhotosStart, type ProductPhoto } from './photo-lists.ts';
import { UplodImageView, UplodProcessImage } from './uplod-image-view.tsx';

// the picker is the camera kit's; here only whether a tile opens it, and with what, matters
vi.mock('../../../kit/form/photo-picker.tsx', () => ({ openPhotoPicker: vi.fn() }));
/**
 * The mock is hoisted above the imports, so this is already the stub; vi.mocked only gives it the
 * mock's types. Each recorded call holds the width and then the function that receives the
 * uploaded address.
 */
const picker = vi.mocked(openPhotoPicker);
/** The picker reports an uploaded address to the last opener. */
const upload = (address: string) => act(() => picker.mock.calls.at(-1)![1](address));

// The recorded calls must be dropped as well as the DOM: tests count them and address them by
// position, so leftovers from an earlier test would shift both.
afterEach(() => {
  cleanup();
  picker.mockClear();
});

/**
 * Queried afresh at each use, in document order, because uploads and deletes change the grid
 * between steps.
 */
const tiles = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-photo-tile]')];

describe('product photo grid', () => {
  it('adds uploads before the add tile, deletes in place, and leaves the lists it was given alone', () => {
    // Collects the list of each render, which lets the test look back at older lists and see
    // whether a later change altered them.
    const given: ProductPhoto[][] = [];
    const reported: ProductPhoto[][] = [];
    function Host() {
      const [photos, setPhotos] = useState(productPhotosStart);
      given.push(photos);
      return (
        <UplodProcessImage
          photos={photos}
          callback={(update) =>
            setPhotos((current) => {
              // The update is applied to the state's current list, as the component's callback
              // expects, and its result is noted before it becomes the state.
              const next = update(current);
              reported.push(next);
              return next;
            })
          }
        />
      );
    }
    const { container } = render(<Host />);
    expect(tiles(container)).toHaveLength(1);
    expect(container.textContent).toContain('产品图');
    for (const p of ['p1', 'p2', 'p3']) {
      fireEvent.click(tiles(container).at(-1)!);
      upload(p);
    }
    // A deep copy taken before the delete. Comparing with the same reference later would pass even
    // if the list had been changed in place.
    const before = structuredClone(given.at(-1));

    // a photo tile opens nothing
    fireEvent.click(tiles(container)[0]);
    expect(picker).toHaveBeenCalledTimes(3);

    fireEvent.click(tiles(container)[1].querySelector('[alt="删除"]')!);
    // Index 1 held p2, so p1, p3 and the add tile remain in their order.
    expect(reported.at(-1)).toEqual([{ image: 'p1' }, { image: 'p3' }, { image: '' }]);
    // The delete caused one more render, so the list copied above is now the last but one.
    expect(given.at(-2)).toEqual(before);
    expect(given[0]).toEqual([{ image: '' }]);
    expect(picker.mock.calls.every(([width]) => width === undefined)).toBe(true);
  });
});

describe('photo slots', () => {
  it('every tile opens the picker; an upload replaces only its slot, a delete empties it, in new lists', () => {
    const slots = photoSlots();
    slots[2].image = 'old.png';
    const frozen = structuredClone(slots);
    const callback = vi.fn<(s: PhotoSlot[]) => void>();
    const { container } = render(
      <UplodImageView slots={slots} callback={(update) => callback(update(slots))} />,
    );
    // The third text is empty because that slot is filled and a filled tile shows its photo in
    // place of the caption.
    expect(tiles(container).map((t) => t.textContent)).toEqual([
      '车间',
      '裁床',
      '',
      '烫台',
      '后整',
      '办公',
      '大门',
    ]);

    fireEvent.click(tiles(container)[2]);
    upload('new.png');
    // This callback applies every update to the original slots and keeps no state, so the later
    // delete also starts from old.png and not from new.png.
    const afterUpload = callback.mock.lastCall![0];
    expect(afterUpload.map((s) => s.image)).toEqual(['', '', 'new.png', '', '', '', '']);
    expect(afterUpload.map((s) => s.imageType)).toEqual(['1', '2', '3', '4', '5', '6', '7']);

    fireEvent.click(tiles(container)[2].querySelector('[alt="删除"]')!);
    expect(callback.mock.lastCall![0][2]).toEqual({ title: '尾部', image: '', imageType: '3' });
    expect(slots).toEqual(frozen);
  });
});

describe('uploads that finish after another change', () => {
  // Unlike the spy above, these hosts keep real state and apply each update to the newest list,
  // which is what late uploads depend on.
  function SlotHost({ seen }: { seen: PhotoSlot[][] }) {
    const [slots, setSlots] = useState(photoSlots);
    seen.push(slots);
    return <UplodImageView slots={slots} callback={(update) => setSlots((s) => update(s))} />;
  }
  function ProductHost({ seen }: { seen: ProductPhoto[][] }) {
    const [photos, setPhotos] = useState(productPhotosStart);
    seen.push(photos);
    return <UplodProcessImage photos={photos} callback={(update) => setPhotos((p) => update(p))} />;
  }
  /** the address reaches the picker opened `n`-th (0 first) */
  const finish = (n: number, address: string) => act(() => picker.mock.calls[n][1](address));

  // Both pickers are opened before either upload finishes, so an update built from the list at
  // opening time would lose the other photo. The numbers are the order in which the openings
  // finish.
  it.each([
    ['车间 then 裁床, the later first', [1, 0]],
    ['车间 then 裁床, in order', [0, 1]],
  ])('photo slots: %s keeps both', (_name, order) => {
    const seen: PhotoSlot[][] = [];
    const { container } = render(<SlotHost seen={seen} />);
    fireEvent.click(tiles(container)[0]);
    fireEvent.click(tiles(container)[1]);
    for (const n of order) finish(n, `slot-${n}.png`);
    expect(
      seen
        .at(-1)!
        .map((x) => x.image)
        .slice(0, 3),
    ).toEqual(['slot-0.png', 'slot-1.png', '']);
  });

  // Openings 0 and 1 both start from the lone add tile. Finishing 0 gives p1; opening 2 then gives
  // p1, p3; deleting p1 leaves p3; finishing 1 last puts p2 just before the add tile, giving p3,
  // p2 and the empty entry.
  it('product photos: two uploads back to back are both kept; a delete meanwhile stays done', () => {
    const seen: ProductPhoto[][] = [];
    const { container } = render(<ProductHost seen={seen} />);
    fireEvent.click(tiles(container).at(-1)!);
    fireEvent.click(tiles(container).at(-1)!);
    finish(0, 'p1');
    fireEvent.click(tiles(container).at(-1)!);
    finish(2, 'p3');
    // p1 deleted while the second upload is still on its way
    fireEvent.click(tiles(container)[0].querySelector('[alt="删除"]')!);
    finish(1, 'p2');
    expect(seen.at(-1)).toEqual([{ image: 'p3' }, { image: 'p2' }, { image: '' }]);
  });
});
