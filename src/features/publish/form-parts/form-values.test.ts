/*
 * Pins how region text nests: a blank province empties it, and a blank city drops the district
 * too.
 */
import { describe, expect, it } from 'vitest';
import { spliceCityName } from './form-values.ts';

describe('the region text', () => {
  it.each([
    [['杭州市', '浙江省', '西湖区'], '浙江省,杭州市,西湖区'],
    [[' ', '浙江省', '西湖区'], '浙江省'],
    [['杭州市', '', '西湖区'], ''],
    [['', '全国', ''], '全国'],
  ])('spliceCityName(%j)', ([c, p, d], text) => expect(spliceCityName(c, p, d)).toBe(text));
});
