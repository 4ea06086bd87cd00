/**
 * What the factory detail page shows of a record: the photos, the contact block and the sections
 * with their finished texts. One pure function, so that the page only draws.
 */
import type { FactoryRecord } from '../record/factory-record.ts';

export interface DetailSection {
  name: string;
  content: string;
}

export interface DetailView {
  factoryName: string;
  /** the owner's user id as text: whom 立即沟通 asks the broker for */
  userId: string;
  photos: string[];
  contact: { linkName: string; linkMobile: string; address: string; detailAddress: string };
  sections: DetailSection[];
}

type Field = keyof FactoryRecord & string;

const GARMENT_SECTIONS: ReadonlyArray<[string, Field | null]> = [
  ['工厂概况', null],
  ['产品类型', 'productTypeStr'],
  ['生产面料', 'produceFabricStr'],
  ['品质定位', 'qualityStr'],
  ['工厂介绍', 'description'],
];
const CRAFT_SECTIONS: ReadonlyArray<[string, Field | null]> = [
  ['工厂概况', null],
  ['主营产品', 'processTypeStr'],
  ['工厂介绍', 'description'],
];

const isGarment = (factoryType: string) => factoryType === '1';

/** The back ends write an absent text as "null" at times: it shows as nothing. */
export function placeholderStr(v: string | null | undefined): string {
  return v === null || v === undefined || v === 'null' ? '' : v;
}

/** "label" and the value with its unit, or 暂无. */
const line = (label: string, value: string, unit: string) => {
  const v = placeholderStr(value);
  return `${label}${v === '' ? '暂无' : v + unit}`;
};

function region(r: FactoryRecord): string {
  const parts = [r.provinceName, r.cityName, r.districtName].map(placeholderStr);
  return parts.every((p) => p === '') ? '暂无' : parts.join(' ');
}

/** The overview section: a few value lines, each after a blank line. */
export function factoryInfo(r: FactoryRecord, factoryType: string): string {
  const area = line('厂房面积：', r.plantArea, '㎡');
  if (!isGarment(factoryType)) return `${area}\n\n工厂地区：${region(r)}`;
  return [
    area,
    line('车位人数：', r.parkNum, '人'),
    line('其他部门：', r.otherDep, '人'),
    `工厂地区：${region(r)}`,
    line('合作类型：', r.cooperateTypeStr, ''),
    line('生产模式：', r.produceModeStr, ''),
  ].join('\n\n');
}

/** The section names of a type, every content empty: what the page shows before the reply. */
export function emptySections(factoryType: string): DetailSection[] {
  return (isGarment(factoryType) ? GARMENT_SECTIONS : CRAFT_SECTIONS).map(([name]) => ({
    name,
    content: '',
  }));
}

export function detailView(r: FactoryRecord, factoryType: string): DetailView {
  const sections = (isGarment(factoryType) ? GARMENT_SECTIONS : CRAFT_SECTIONS).map(([name, field]) => {
    const raw = field === null ? factoryInfo(r, factoryType) : placeholderStr(r[field] as string);
    return { name, content: raw === '' ? '暂无' : raw.replaceAll(',', '，') };
  });
  return {
    factoryName: r.factoryName,
    userId: r.userId,
    photos: r.imagesList.map((i) => i.imagePath),
    contact: {
      linkName: r.linkName,
      linkMobile: r.linkMobile,
      address: [r.provinceName, r.cityName, r.districtName].join('  '),
      detailAddress: r.detailAddress,
    },
    sections,
  };
}

/** What a tap on 电话咨询 / 电话联系 does with the shown number. */
export function callAction(linkMobile: string): 'nothing' | 'soon' | 'dial' {
  if (linkMobile === '') return 'nothing';
  return linkMobile.includes('*') ? 'soon' : 'dial';
}
