/*
 * Checks sharePictures on both sides of its limit, using generated names: three pictures pass
 * whole, while four and seven shrink to two.
 */
import { describe, expect, it } from 'vitest';
import { sharePictures } from './share-pictures.ts';

const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}.png`);

describe('pictures handed to the share card', () => {
  it.each([
    [0, []],
    [1, ['p1.png']],
    [3, ['p1.png', 'p2.png', 'p3.png']],
    [4, ['p1.png', 'p2.png']],
    [7, ['p1.png', 'p2.png']],
  ])('%i pictures give %j', (n, expected) => {
    expect(sharePictures(pics(n))).toEqual(expected);
  });
});
