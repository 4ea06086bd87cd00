// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { readDictionaries } from '../../../core/reference/reference-data.ts';
import { FactoryCard } from './foot-cards.tsx';

// Without it an earlier case's card would stay in the document and the query by test id could find
// its tags.
afterEach(cleanup);

const dic = readDictionaries({
  cooperateType: { '1': '来料加工', '3': '裁片外发' },
  produceFabric: { '2': '牛仔' },
  processType: { '4': '洗水' },
});
/**
 * Each row carries all the codes, so only its type decides which labels appear.
 */
const codes = { cooperateType: '1,3', produceFabric: '2', processType: '4' };

describe('history factory cards', () => {
  it.each<[string, unknown, string[]]>([
    ['a garment factory: cooperation, then fabric', 2, ['来料加工', '裁片外发', '牛仔']],
    ['a craft factory: its processes', 3, ['洗水']],
    ['a row of another type: no tags', 4, []],
    ['a row without a type: no tags', undefined, []],
  ])('%s', (_n, type, labels) => {
    render(
      <FactoryCard row={{ ...codes, type, title: '工厂', imagesList: [] }} dic={dic} onTap={() => {}} />,
    );
    // A missing tag container counts as no labels. The children are compared in order, so
    // cooperation has to come before fabric.
    const chips = screen.queryByTestId('tag-chips');
    expect(chips ? [...chips.children].map((c) => c.textContent) : []).toEqual(labels);
  });
});
