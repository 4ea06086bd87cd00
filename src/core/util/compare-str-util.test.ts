/*
 * Runs the highlight search on pairs of keyword and text and compares what gets marked. A small
 * helper joins the entries into one string with brackets round matched characters, so the tables
 * read as plain text. Further groups look at the masked strings, at the styled spans built from
 * the same search, and at the star replacement by position.
 */
import { describe, expect, it } from 'vitest';
import { CompareStrUtil } from './compare-str-util.ts';
import { ColorUtil } from './color-util.ts';

/** The text with its highlighted characters in brackets. */
const marked = (keyword: string, text: string) =>
  CompareStrUtil.getHighLightDifferent(keyword, text)
    .map((e) => (e.isHighlight ? `[${e.content}]` : e.content))
    .join('');

describe('CompareStrUtil highlighting', () => {
  // Windows halve from the full length of the shorter side, and a matched piece is used up on both
  // sides. For "2x4" in "12345" width 3 finds nothing, then width 1 takes "2", skips "x" and takes
  // "4". In "订单订单" the keyword is spent on the first pair, so the second stays plain.
  it.each([
    ['订单', '我的订单列表', '我的[订][单]列表'],
    ['订单', '订单订单', '[订][单]订单'],
    ['world', 'Hello World', 'Hello [W][o][r][l][d]'],
    ['订单发货', '采购订单已发货', '采购[订][单]已[发][货]'],
    ['2x4', '12345', '1[2]3[4]5'],
    // keyword as long as the text or longer: the text is searched in the keyword
    ['abc', 'aa', '[a]a'],
    ['abc', 'abc', '[a][b][c]'],
    ['ABC', 'xbCa', 'x[b][C][a]'],
    // a "*" of the text is only marked when the keyword has one
    ['订单', '订单*已发货', '[订][单]*已发货'],
    ['x', 'a*b', 'a*b'],
    ['*', 'a*b', 'a[*]b'],
    ['订 单', '我的订单', '我的[订][单]'],
    ['无关', '我的订单列表', '我的订单列表'],
  ])('keyword %s in %s gives %s', (keyword, text, expected) => {
    expect(marked(keyword, text)).toBe(expected);
  });

  it('reports the masked keyword and text in lower case', () => {
    expect(CompareStrUtil.getDiff('World', 'Hello World')).toEqual(['*****', 'hello *****']);
    // Here the text is the shorter side: its first "a" uses up the keyword's only "a", so its
    // second finds none.
    expect(CompareStrUtil.getDiff('abc', 'aa')).toEqual(['*bc', '*a']);
  });
});

describe('CompareStrUtil.getTextSpanList', () => {
  const normal = ColorUtil.css('#666666');
  const lit = ColorUtil.css('#5555FF');
  const spans = (text: string, keyword: string | null) =>
    CompareStrUtil.getTextSpanList(text, '#666666', 14, keyword, '#5555FF').map((s) => [
      s.text,
      s.style.color,
    ]);

  // Without a keyword no search runs, so the text isn't split into characters.
  it.each([[''], [null]])('an empty keyword (%j) gives one normal span of the whole text', (keyword) => {
    expect(spans('我的订单列表', keyword)).toEqual([['我的订单列表', normal]]);
  });

  it('gives one span per character, unmerged, in both styles', () => {
    expect(spans('我的订单', '订单')).toEqual([
      ['我', normal],
      ['的', normal],
      ['订', lit],
      ['单', lit],
    ]);
    const [first] = CompareStrUtil.getTextSpanList('ab', '#666666', 14, 'a', '#5555FF');
    expect(first.style).toEqual({
      color: lit,
      fontSize: 14,
      fontWeight: 400,
      fontFamily: 'PingFangSC-Medium',
    });
  });

  it('keeps an emoji whole in one span', () => {
    expect(spans('好😀订', '订')).toEqual([
      ['好', normal],
      ['😀', normal],
      ['订', lit],
    ]);
    // The emoji is two code units, both matched, and they must come back as one lit span.
    expect(spans('好😀', '😀')).toEqual([
      ['好', normal],
      ['😀', lit],
    ]);
  });
});

describe('CompareStrUtil.setEmpty', () => {
  it.each([
    ['abcdef', 1, 3, 'a**def'],
    ['abcdef', 0, 6, '******'],
    ['abcdef', 2, 2, 'abcdef'],
  ])('%s from %i to %i gives %s', (text, from, to, expected) => {
    expect(CompareStrUtil.setEmpty(text, from, to)).toBe(expected);
  });
});
