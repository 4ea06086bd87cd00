/*
 * Pins down how a saved factory record becomes the values a garment form shows, and how typed
 * figures and map places are cut to shape on the way in. Raw data passes through readDictionaries
 * and readFactoryRecord first, then garmentFill and productFill turn the result into form values.
 * The table cases call the small helpers directly, with no rendering and no state shared between
 * them, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { readDictionaries } from '../../../core/reference/reference-data.ts';
import { photoSlots, readFactoryRecord } from '../record/factory-record.ts';
import { informationInput, informationMissing } from './information-values.ts';
import { contactMobile, garmentFill, productFill } from './garment-form.ts';
import { placePatch } from './join-values.ts';

describe('edit fill', () => {
  // Only a complete number survives: an empty one and one holding * both give way to the user's
  // 13800000001.
  it.each<[string, string]>([
    ['13912345678', '13912345678'],
    ['', '13800000001'],
    ['139****5678', '13800000001'],
  ])('the contact %j fills %j', (recorded, shown) => {
    expect(contactMobile(recorded, '13800000001')).toBe(shown);
  });

  it('fills "" for absent and null values, dictionary labels, run-together region names and the slots by type', () => {
    const dics = readDictionaries({ produceMode: { '1': '流水线', '2': '单件流' } });
    const record = readFactoryRecord({
      id: 5001,
      linkMobile: null,
      description: null,
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: null,
      produceMode: '2,1',
      plantArea: 1200,
      parkNum: '30',
      otherDep: '5',
      imagesList: [
        { imagePath: 'c.png', imageType: '3' },
        { imagePath: 'o.png', imageType: 6 },
      ],
    });
    const fill = garmentFill(record, dics, '13800000001', photoSlots());
    expect(fill).toMatchObject({
      linkMobile: '13800000001',
      description: '',
      districtName: '',
      latitude: '',
      regionText: '浙江省杭州市',
      produceModeStr: '单件流,流水线',
      informationText: '1200平方,30位,5人',
    });
    // Type '3' as text and 6 as a number both find their slot, the third and the sixth; slots
    // without an entry keep ''.
    expect(fill.slots.map((s) => s.image)).toEqual(['', '', 'c.png', '', '', 'o.png', '']);
    // toMatchObject ignores keys it isn't given, so this sweeps the remaining values for a null
    // turned into text.
    expect(Object.values(fill).some((v) => v === 'null')).toBe(false);
    expect(productFill(record, [])).toEqual({ productType: '', productNames: '' });
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a full place',
      { pname: '浙江省', cityname: '杭州市', address: '文三路1号', location: '120.1,30.2' },
      { detailAddress: '浙江省杭州市文三路1号', longitude: '120.1', latitude: '30.2' },
    ],
    [
      'names sent as empty lists',
      { pname: [], cityname: '绍兴市', address: [], location: '120.5613,30.0389' },
      { detailAddress: '绍兴市', longitude: '120.5613', latitude: '30.0389' },
    ],
    [
      'no location',
      { pname: '浙江省', cityname: null },
      { detailAddress: '浙江省', longitude: '', latitude: '' },
    ],
  ])(
    'takes a map place (%s): province, city and address run together, longitude first',
    (_n, place, patch) => {
      expect(placePatch(place)).toEqual(patch);
    },
  );
});

describe('factory information', () => {
  it.each<[string, number, string]>([
    ['12a34567', 5, '1234'],
    ['007', 4, '007'],
    ['12345', 4, '1234'],
  ])('%j in a field of %i keeps %j', (typed, max, kept) => {
    // The cut comes before the filter: '12a34567' is cut to '12a34' and leaves '1234', where
    // filtering first would leave '12345'.
    expect(informationInput(typed, max)).toBe(kept);
  });

  it.each<[[string, string, string], string | null]>([
    [['', '', ''], '请输入厂房面积'],
    [['1', '', '3'], '请输入车位数'],
    [['1', '2', ''], '请输入其他部门人数'],
    [['0', '0', '0'], null],
  ])('%j gives %j', ([plantArea, parkNum, otherDep], msg) => {
    // '0' counts as filled in, since only the text's length is looked at; the first empty figure
    // decides the message.
    expect(informationMissing({ plantArea, parkNum, otherDep })).toBe(msg);
  });
});
