/*
 * These tests check how an opened craft record becomes form values. They cover the order of the
 * product photos around the add tile, the labels looked up from dictionaries, and the texts used
 * for null. Small hand-made dictionaries stand beside the records, so every expected label can be
 * traced.
 */
import { describe, expect, it } from 'vitest';
import { readDictionaries } from '../../../core/reference/reference-data.ts';
import { photoSlots, readFactoryRecord } from '../record/factory-record.ts';
import { craftFill, productPhotosFromRecord } from './craft-form.ts';

describe('craft edit fill', () => {
  it.each<[string, string[]]>([
    ['a.png,b.png', ['a.png', 'b.png', '']],
    ['', ['']],
  ])('product photos %j open as %j (the add tile last)', (text, images) => {
    // An empty text must give the add tile alone; splitting it without a check would yield one
    // blank photo as well.
    expect(productPhotosFromRecord(text).map((p) => p.image)).toEqual(images);
  });

  it('a photo uploaded before the record fills the form stays, the record photos before the add tile', () => {
    const dics = readDictionaries({});
    const r = readFactoryRecord({ id: 5061, productImages: 'a.png,b.png' });
    const meanwhile = [{ image: 'mine.png' }, { image: '' }];
    // The last entry of the current list counts as the add tile, so mine.png is kept in front and
    // a.png and b.png go between the two.
    expect(craftFill(r, dics, '13800000002', photoSlots(), meanwhile).productPhotos).toEqual([
      { image: 'mine.png' },
      { image: 'a.png' },
      { image: 'b.png' },
      { image: '' },
    ]);
  });

  it('takes the craft labels, the record own contact and "" for null values', () => {
    const dics = readDictionaries({
      processType: { '1': '绣花', '2': '印花' },
      quality: { '3': '档口精品' },
    });
    const r = readFactoryRecord({
      id: 5061,
      linkMobile: '13900001060',
      processType: '2,1',
      quality: '3',
      plantArea: 800,
      description: null,
      productImages: 'a.png',
    });
    // Labels are expected in the order of the keys, so "2,1" gives 印花 first. The record's own
    // mobile wins over the user's.
    expect(craftFill(r, dics, '13800000002', photoSlots())).toMatchObject({
      linkMobile: '13900001060',
      processTypeStr: '印花,绣花',
      qualityStr: '档口精品',
      plantArea: '800',
      description: '',
      productPhotos: [{ image: 'a.png' }, { image: '' }],
    });
  });
});
