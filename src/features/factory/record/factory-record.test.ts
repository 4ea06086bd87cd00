/*
 * Checks the pure functions around a factory record in the order a form uses them: the presence
 * checks, the bodies to send, then the reading of replies and the display texts. Two builders
 * supply complete form input, and the cases blank or alter parts of it. The expected messages, key
 * order and value types are spelled out, so a change to any of them in the record module shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  buildImages,
  craftBody,
  craftMissing,
  craftTextKeys,
  gateStatus,
  garmentBody,
  garmentMissing,
  garmentTextKeys,
  labelsOf,
  photoSlots,
  productImagesText,
  productNamesOf,
  readFactoryRecord,
  type CraftCheckInput,
  type GarmentCheckInput,
} from './factory-record.ts';

/**
 * Builds a new object with new slots on each call, because the cases below assign to it. Each text
 * key gets a value of its own, such as 'v-linkName', so a key added to the list is filled without
 * a change here.
 */
const fullGarment = (): GarmentCheckInput => {
  const v = Object.fromEntries(garmentTextKeys.map((k) => [k, `v-${k}`])) as unknown as GarmentCheckInput;
  const slots = photoSlots();
  // One filled slot is enough for the photo check; its type is '2', as types start at 1.
  slots[1].image = 'https://oss/cut.png';
  return {
    ...v,
    regionText: '浙江省 杭州市',
    productNames: '女装-T恤',
    cooperateTypeLabels: '来料加工',
    slots,
  };
};

const fullCraft = (): CraftCheckInput => {
  const v = Object.fromEntries(craftTextKeys.map((k) => [k, `v-${k}`])) as unknown as CraftCheckInput;
  const slots = photoSlots();
  slots[0].image = 'https://oss/ws.png';
  // The second product photo is the add tile, which always takes one entry; the list therefore
  // holds one real photo.
  return {
    ...v,
    regionText: '浙江省',
    processTypeLabels: '绣花',
    slots,
    productPhotos: [{ image: 'p1' }, { image: '' }],
  };
};

describe('garment check', () => {
  // emptied one after another from the top, each row's message comes first
  const order: Array<[string, (v: GarmentCheckInput) => void]> = [
    ['请输入姓名', (v) => (v.linkName = '')],
    ['请输入联系方式', (v) => (v.linkMobile = '')],
    ['请输入工厂名称', (v) => (v.factoryName = '')],
    ['请选择工厂地区', (v) => (v.regionText = '')],
    ['请输入详细地址', (v) => (v.detailAddress = '')],
    ['请选择生产模式', (v) => (v.produceMode = '')],
    ['请选择生产面料', (v) => (v.produceFabric = '')],
    ['请选择品质定位', (v) => (v.quality = '')],
    ['请输入工厂信息', (v) => (v.plantArea = '')],
    ['请选择产品类型', (v) => (v.productNames = '')],
    ['请选择合作类型', (v) => (v.cooperateTypeLabels = '')],
    ['请输入工厂介绍', (v) => (v.description = '')],
    ['最少上传一张图片', (v) => (v.slots = photoSlots())],
  ];
  it.each(order.map((row, i) => [row[0], i] as const))(
    'names %s first when it and all below are missing',
    (msg, i) => {
      const v = fullGarment();
      // Rows before `i` stay filled and all from `i` on are emptied, so row `i` must be the first
      // to fail. For 3, name, contact and factory name are present and the region message is
      // expected; swapping two checks would break a case.
      for (const [, clear] of order.slice(i)) clear(v);
      expect(garmentMissing(v)).toBe(msg);
    },
  );

  it('counts blanks as filled and leaves district, coordinates and the other figures unchecked', () => {
    // Three blanks have length 3, and the check asks only for length 0. The region is judged by
    // `regionText`, which stays filled, so an empty district passes.
    const v = {
      ...fullGarment(),
      linkName: '   ',
      districtCode: '',
      districtName: '',
      latitude: '',
      parkNum: '',
    };
    expect(garmentMissing(v)).toBeNull();
  });
});

describe('craft check', () => {
  const order: Array<[string, (v: CraftCheckInput) => void]> = [
    ['请输入姓名', (v) => (v.linkName = '')],
    ['请输入联系方式', (v) => (v.linkMobile = '')],
    ['请输入工厂名称', (v) => (v.factoryName = '')],
    ['请输入厂房面积', (v) => (v.plantArea = '')],
    ['请选择工厂地区', (v) => (v.regionText = '')],
    ['请输入详细地址', (v) => (v.detailAddress = '')],
    ['请选择品质定位', (v) => (v.quality = '')],
    ['请选择工艺类型', (v) => (v.processTypeLabels = '')],
    ['产品图最少上传一张', (v) => (v.productPhotos = [{ image: '' }])],
    ['请输入工厂介绍', (v) => (v.description = '')],
    ['最少上传一张图片', (v) => (v.slots = photoSlots())],
  ];
  // Same scheme as for garments, but the order differs: the area comes before the region here.
  it.each(order.map((row, i) => [row[0], i] as const))(
    'names %s first when it and all below are missing',
    (msg, i) => {
      const v = fullCraft();
      for (const [, clear] of order.slice(i)) clear(v);
      expect(craftMissing(v)).toBe(msg);
    },
  );

  it('with factory photos but no product photo names the product photos', () => {
    // The check counts entries, not addresses: a list of one is just the add tile and so means no
    // photo.
    expect(craftMissing({ ...fullCraft(), productPhotos: [{ image: '' }] })).toBe('产品图最少上传一张');
    expect(craftMissing(fullCraft())).toBeNull();
  });
});

describe('bodies', () => {
  const values = () => {
    const v = fullGarment();
    // The coordinates are emptied to show that they are still sent, as "".
    return { ...v, latitude: '', longitude: '' };
  };

  it('sends every garment key as text in order, only filled slots, and an update id with its JSON type', () => {
    const v = values();
    v.slots[6].image = 'https://oss/gate.png';
    // Has to follow the assignment to slot 6, since the slots are read at the moment of the call.
    const images = buildImages(v.slots);
    const created = garmentBody(v, images);
    // `Object.keys` follows insertion order for such names, so this fixes the order in the sent
    // JSON too, not just the set of keys.
    expect(Object.keys(created)).toEqual([
      ...[
        'cityCode',
        'cityName',
        'cooperateType',
        'description',
        'detailAddress',
        'districtCode',
        'districtName',
        'factoryName',
        'linkMobile',
        'linkName',
        'otherDep',
        'parkNum',
        'plantArea',
        'produceFabric',
        'produceMode',
        'productType',
        'provinceCode',
        'provinceName',
        'quality',
      ],
      'images',
      'latitude',
      'longitude',
    ]);
    expect(created.images).toEqual([
      { imagePath: 'https://oss/cut.png', imageType: '2' },
      { imagePath: 'https://oss/gate.png', imageType: '7' },
    ]);
    for (const [k, x] of Object.entries(created)) if (k !== 'images') expect(typeof x).toBe('string');
    expect(created).not.toHaveProperty('processType');
    expect(created).not.toHaveProperty('productImages');

    const updated = garmentBody(v, images, { id: 5001 });
    // The id goes in before the coordinates, which stay last in both kinds of body.
    expect(Object.keys(updated).slice(-3)).toEqual(['id', 'latitude', 'longitude']);
    expect(updated.id).toBe(5001);
    expect(garmentBody(v, images, { id: '5001' }).id).toBe('5001');
  });

  it('sends the craft product photos joined without the add tile and the id as text', () => {
    const v = fullCraft();
    const photos = [{ image: 'p1' }, { image: 'p2' }, { image: '' }];
    const body = craftBody(v, buildImages(v.slots), productImagesText(photos), { id: '61' });
    expect(body.productImages).toBe('p1,p2');
    expect(body.id).toBe('61');
    // These keys belong to garments only; the craft body picks its keys by name.
    for (const k of ['produceMode', 'produceFabric', 'cooperateType', 'productType', 'parkNum', 'otherDep'])
      expect(body).not.toHaveProperty(k);
  });
});

describe('reading records', () => {
  it('reads absent and null values as "", numbers as text, and keeps the id as sent', () => {
    const r = readFactoryRecord({
      id: 5001,
      checkStatus: 2,
      description: null,
      imagesList: [{ imagePath: 'a', imageType: 3 }, 'junk'],
    });
    expect(r.id).toBe(5001);
    expect(r.idText).toBe('5001');
    expect(r.checkStatus).toBe('2');
    expect(r.description).toBe('');
    expect(r.linkMobile).toBe('');
    // The entry that is no object is dropped, and the numeric type becomes text.
    expect(r.imagesList).toEqual([{ imagePath: 'a', imageType: '3' }]);
    expect(readFactoryRecord('x').factoryName).toBe('');
  });

  it.each<[string, Array<string | number>, number]>([
    ['none', [], 0],
    ['waiting and rejected', ['0', '3'], 0],
    ['one in review', ['1'], 1],
    ['in review and approved as a number', ['1', 2], 2],
  ])('the gate over %s gives %#', (_n, codes, status) => {
    // Approval is looked for first, so '1' with 2 gives 2 although a record is still in review.
    expect(gateStatus(codes.map((c) => readFactoryRecord({ checkStatus: c })))).toBe(status);
  });
});

describe('display texts', () => {
  it('looks codes up in the dictionary, leaving unknown codes out', () => {
    // The result follows the order of the codes, not of the dictionary; 9 has no entry and leaves
    // no stray comma.
    expect(labelsOf('2,9,1', { '1': '流水线', '2': '单件流' })).toBe('单件流,流水线');
    expect(labelsOf('', { '1': 'a' })).toBe('');
  });

  it('names products with their bare names in tree order', () => {
    const tree = [
      {
        id: 1,
        productName: '女装',
        parentId: '0',
        children: [
          { id: 101, productName: '连衣裙', parentId: '1' },
          { id: 102, productName: 'T恤', parentId: '1' },
        ],
      },
      {
        id: 2,
        productName: '男装',
        parentId: '0',
        children: [{ id: 201, productName: '衬衫', parentId: '2' }],
      },
    ];
    // Here the tree decides the order: 201 is listed first, yet 101 is reached first. Numeric ids
    // are turned into text before they are matched.
    expect(productNamesOf(tree, '201,101')).toBe('连衣裙,衬衫');
    expect(productNamesOf(tree, '')).toBe('');
  });
});
