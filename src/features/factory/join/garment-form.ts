/** The garment form's values, how an opened record fills them, and what the rows' pickers change. */
import type { ProductTreeNode } from '../../../kit/product-sheet/product-tree-selection.ts';
import type { Dictionaries } from '../../../core/reference/reference-data.ts';
import {
  garmentTextKeys,
  informationText,
  labelsOf,
  photoSlots,
  productNamesOf,
  type FactoryRecord,
  type GarmentCheckInput,
  type GarmentValues,
  type PhotoSlot,
} from '../record/factory-record.ts';

export interface GarmentForm extends GarmentValues {
  produceModeStr: string;
  produceFabricStr: string;
  qualityStr: string;
  cooperateTypeStr: string;
  productNames: string;
  regionText: string;
  informationText: string;
  slots: PhotoSlot[];
}

export function initialGarmentForm(userMobile: string): GarmentForm {
  const texts = Object.fromEntries(garmentTextKeys.map((k) => [k, ''])) as unknown as GarmentValues;
  return {
    ...texts,
    linkMobile: userMobile,
    produceModeStr: '',
    produceFabricStr: '',
    qualityStr: '',
    cooperateTypeStr: '',
    productNames: '',
    regionText: '',
    informationText: '',
    slots: photoSlots(),
  };
}

/**
 * The contact number an edit starts with: the factory's own, unless it is empty or masked; only
 * then the signed-in user's.
 */
export function contactMobile(recordMobile: string, userMobile: string): string {
  return recordMobile === '' || recordMobile.includes('*') ? userMobile : recordMobile;
}

/** Each slot takes the photo of the record's entry of the same type. */
export function slotsFromRecord(slots: readonly PhotoSlot[], r: FactoryRecord): PhotoSlot[] {
  return slots.map((s) => {
    let image = s.image;
    for (const e of r.imagesList) if (e.imageType === s.imageType) image = e.imagePath;
    return { ...s, image };
  });
}

/** What an opened record fills once the dictionaries are there (absent and null values fill ""). */
export function garmentFill(
  r: FactoryRecord,
  dics: Dictionaries,
  userMobile: string,
  slots: readonly PhotoSlot[],
) {
  const labels = (codes: string, group: string) => labelsOf(codes, Object.fromEntries(dics.group(group)));
  return {
    linkName: r.linkName,
    linkMobile: contactMobile(r.linkMobile, userMobile),
    factoryName: r.factoryName,
    provinceName: r.provinceName,
    provinceCode: r.provinceCode,
    cityName: r.cityName,
    cityCode: r.cityCode,
    districtName: r.districtName,
    districtCode: r.districtCode,
    // as the record was saved: the names run together, until a new pick
    regionText: `${r.provinceName}${r.cityName}${r.districtName}`,
    detailAddress: r.detailAddress,
    produceMode: r.produceMode,
    produceModeStr: labels(r.produceMode, 'produceMode'),
    produceFabric: r.produceFabric,
    produceFabricStr: labels(r.produceFabric, 'produceFabric'),
    quality: r.quality,
    qualityStr: labels(r.quality, 'quality'),
    cooperateType: r.cooperateType,
    cooperateTypeStr: labels(r.cooperateType, 'cooperateType'),
    plantArea: r.plantArea,
    parkNum: r.parkNum,
    otherDep: r.otherDep,
    informationText: informationText(r.plantArea, r.parkNum, r.otherDep),
    description: r.description,
    slots: slotsFromRecord(slots, r),
    latitude: r.latitude,
    longitude: r.longitude,
  } satisfies Partial<GarmentForm>;
}

/** The product row of an opened record, once the tree is there: bare node names. */
export function productFill(r: FactoryRecord, tree: readonly ProductTreeNode[]) {
  return { productType: r.productType, productNames: productNamesOf(tree, r.productType) };
}

export function garmentCheckInput(f: GarmentForm): GarmentCheckInput {
  return { ...f, cooperateTypeLabels: f.cooperateTypeStr };
}
