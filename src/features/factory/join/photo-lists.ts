import type { PhotoSlot } from '../record/factory-record.ts';

/**
 * The grids' list changes. Each gives a new list (and a new map for a changed entry): the list the
 * caller holds stays as it was, so the form decides what it keeps.
 */

/** The slot at `index` now shows `address` (an upload into a filled slot replaces its photo). */
export function slotUploaded(slots: readonly PhotoSlot[], index: number, address: string): PhotoSlot[] {
  return slots.map((s, i) => (i === index ? { ...s, image: address } : s));
}

/** The slot at `index` is empty again; its type stays. */
export function slotDeleted(slots: readonly PhotoSlot[], index: number): PhotoSlot[] {
  return slotUploaded(slots, index, '');
}

export interface ProductPhoto {
  image: string;
}

/** A new photo goes just before the add tile (the list's last entry). */
export function productUploaded(photos: readonly ProductPhoto[], address: string): ProductPhoto[] {
  return [...photos.slice(0, -1), { image: address }, ...photos.slice(-1)];
}

export function productDeleted(photos: readonly ProductPhoto[], index: number): ProductPhoto[] {
  return photos.filter((_p, i) => i !== index);
}

/** The product grid's start: the add tile alone. */
export function productPhotosStart(): ProductPhoto[] {
  return [{ image: '' }];
}
