/*
 * Tables of inputs and expected texts pin the plain functions behind the epidemic card: distance
 * wording, badge choice and the lookup from codes to labels. Nothing is rendered, so layout is not
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { badgeImage, distanceText } from './epidemic-card.tsx';
import { codeLabels } from '../search/row-parts.tsx';

describe('epidemic card texts', () => {
  it.each([
    [850, ''],
    [1500, '1km'],
    [99999, '99km'],
    [100000, '99+km'],
    ['2300.5', '2km'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('distance %j gives %j', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  it.each([
    ['2', 'images/home/home_vip_year.png'],
    [1, 'images/home/home_official_rec.png'],
    ['0', null],
    ['', null],
    [undefined, null],
  ])('tagType %j gives badge %j', (t, img) => {
    expect(badgeImage(t)).toBe(img);
  });

  // Labels follow the order of the row's codes, not of the dictionary: 3,9,1 puts the label of 3
  // first and drops 9.
  it('labels only the codes the dictionary knows, in order', () => {
    const dic = { '1': '来料加工', '3': '裁片外发' };
    expect(codeLabels('3,9,1', dic)).toEqual(['裁片外发', '来料加工']);
    expect(codeLabels(1, dic)).toEqual(['来料加工']);
    expect(codeLabels(undefined, dic)).toEqual([]);
    expect(codeLabels('1', {})).toEqual([]);
  });

  // Reading 'constructor' straight off a plain object yields an inherited function, so the lookup
  // has to tell own entries from inherited ones.
  it.each([
    ['a plain object', { '1': '来料加工' }],
    ['a dictionary', new Map([['1', '来料加工']])],
  ])('never takes what every object inherits for a code (%s)', (_n, dic) => {
    expect(codeLabels('constructor,toString,__proto__,1,hasOwnProperty', dic)).toEqual(['来料加工']);
  });
});
