/** The craft form's values and how an opened record fills them. */
import type { Dictionaries } from '../../../core/reference/reference-data.ts';
import {
  craftTextKeys,
  labelsOf,
  photoSlots,
  type CraftCheckInput,
  type CraftValues,
  type FactoryRecord,
  type PhotoSlot,
} from '../record/factory-record.ts';
import { contactMobile, slotsFromRecord } from './garment-form.ts';
import { productPhotosStart, type ProductPhoto } from './photo-lists.ts';

export interface CraftForm extends CraftValues {
  qualityStr: string;
  processTypeStr: string;
  regionText: string;
  slots: PhotoSlot[];
  /** the product photos, then the grid's add tile */
  productPhotos: ProductPhoto[];
}

export function initialCraftForm(userMobile: string): CraftForm {
  const texts = Object.fromEntries(craftTextKeys.map((k) => [k, ''])) as unknown as CraftValues;
  return {
    ...texts,
    linkMobile: userMobile,
    qualityStr: '',
    processTypeStr: '',
    regionText: '',
    slots: photoSlots(),
    productPhotos: productPhotosStart(),
  };
}

/**
 * The record's product photos inserted before the add tile of the grid as it stands: a photo
 * uploaded before the record filled the form stays.
 */
export function productPhotosFromRecord(
  productImages: string,
  current: readonly ProductPhoto[] = productPhotosStart(),
): ProductPhoto[] {
  const photos = productImages === '' ? [] : productImages.split(',').map((image) => ({ image }));
  const uploaded = current.slice(0, -1);
  const addTile = current.length > 0 ? current.slice(-1) : productPhotosStart();
  return [...uploaded, ...photos, ...addTile];
}

/** What an opened record fills once the dictionaries are there (absent and null values fill ""). */
export function craftFill(
  r: FactoryRecord,
  dics: Dictionaries,
  userMobile: string,
  slots: readonly PhotoSlot[],
  productPhotos: readonly ProductPhoto[] = productPhotosStart(),
) {
  return {
    linkName: r.linkName,
    linkMobile: contactMobile(r.linkMobile, userMobile),
    factoryName: r.factoryName,
    plantArea: r.plantArea,
    provinceName: r.provinceName,
    provinceCode: r.provinceCode,
    cityName: r.cityName,
    cityCode: r.cityCode,
    districtName: r.districtName,
    districtCode: r.districtCode,
    regionText: `${r.provinceName}${r.cityName}${r.districtName}`,
    detailAddress: r.detailAddress,
    quality: r.quality,
    qualityStr: labelsOf(r.quality, Object.fromEntries(dics.group('quality'))),
    processType: r.processType,
    processTypeStr: labelsOf(r.processType, Object.fromEntries(dics.group('processType'))),
    description: r.description,
    productPhotos: productPhotosFromRecord(r.productImages, productPhotos),
    slots: slotsFromRecord(slots, r),
    latitude: r.latitude,
    longitude: r.longitude,
  } satisfies Partial<CraftForm>;
}

export function craftCheckInput(f: CraftForm): CraftCheckInput {
  return { ...f, processTypeLabels: f.processTypeStr };
}
