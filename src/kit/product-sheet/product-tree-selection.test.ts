/*
 * Exercises ProductTreeSelection on a small two-category tree: which nodes a preselection marks,
 * how taps add, remove or collapse choices, and what result comes out. The helpers reduce
 * selectList to id texts and tap nodes by category index and id. Expected lists are compared in
 * order, so the sequence of choices is tested along with their content.
 */
import { describe, expect, it } from 'vitest';
import { ProductTreeSelection, type ProductTreeNode } from './product-tree-selection.ts';

/** Two categories, each led by its whole-category entry (same id as the category). */
function tree(): ProductTreeNode[] {
  // Built afresh on each call because selections write their marks into the nodes. The first
  // category has numeric ids and the second has text ids, so both forms are covered.
  return [
    {
      id: 1,
      productName: '女装',
      parentId: 0,
      children: [
        { id: 1, productName: '全部', parentId: 1, children: [] },
        { id: 11, productName: '连衣裙', parentId: 1, children: [] },
        {
          id: 12,
          productName: 'T恤',
          parentId: 1,
          children: [{ id: 121, productName: '短袖', parentId: 12, children: [] }],
        },
        { id: 13, productName: '衬衫', parentId: 1, children: [] },
      ],
    },
    {
      id: '2',
      productName: '男装',
      parentId: '0',
      children: [
        { id: '2', productName: '全部', parentId: '2', children: [] },
        { id: '21', productName: '夹克', parentId: '2', children: [] },
        { id: '22', productName: '西裤', parentId: '2', children: [] },
      ],
    },
  ];
}

const ids = (s: ProductTreeSelection) => s.selectList.map((n) => String(n.id));
/**
 * Searches only what childrenOf lists for the category, so the nested 121 cannot be tapped through
 * this helper; the id must be present, since the assertion hides a miss.
 */
const node = (s: ProductTreeSelection, category: number, id: string) =>
  s.childrenOf(category).find((n) => String(n.id) === id)!;
const tapIds = (s: ProductTreeSelection, category: number, ...list: string[]) => {
  for (const id of list) s.tap(category, node(s, category, id));
};

describe('opening', () => {
  it.each([
    [[''], []],
    [
      ['12', '21'],
      ['12', '21'],
    ],
    [
      ['21', '12'],
      ['12', '21'],
    ], // tree order
    [['121'], ['121']], // deeper nodes are marked and chosen too
    [['1'], ['1']], // the category itself is marked, only its whole-category entry is chosen
  ])('preselected %j opens with %j chosen', (pre, expected) => {
    // The order follows the tree and not the preselection: 21 before 12 still opens as 12, 21.
    expect(ids(new ProductTreeSelection(tree(), pre))).toEqual(expected);
  });

  it('re-marks every node from the preselection, whatever an earlier opening left', () => {
    const t = tree();
    // Both selections share one tree, so the mark left on 11 is still there when the second one is
    // built.
    tapIds(new ProductTreeSelection(t, []), 0, '11');
    const again = new ProductTreeSelection(t, ['13']);
    expect(t[0].children![1].selected).toBe(false);
    expect(ids(again)).toEqual(['13']);
  });
});

describe('choosing', () => {
  it('every product of a category collapses to its whole-category entry', () => {
    const s = new ProductTreeSelection(tree(), []);
    tapIds(s, 0, '11', '12');
    expect(ids(s)).toEqual(['11', '12']);
    // 13 is the last unchosen product, so this tap completes the category; the nested 121 is not
    // needed for that.
    tapIds(s, 0, '13');
    expect(ids(s)).toEqual(['1']);
    expect(s.childrenOf(0).map((n) => n.selected)).toEqual([true, false, false, false]);
  });

  it('a collapse keeps the choices made in other categories', () => {
    const s = new ProductTreeSelection(tree(), []);
    tapIds(s, 1, '21');
    tapIds(s, 0, '11', '12');
    expect(ids(s)).toEqual(['21', '11', '12']);
    tapIds(s, 0, '13');
    // The collapsed entry goes to the end of the list, behind the 21 chosen earlier.
    expect(ids(s)).toEqual(['21', '1']);
    expect(node(s, 1, '21').selected).toBe(true);
  });

  it('the whole-category entry replaces the chosen products of its category only', () => {
    const s = new ProductTreeSelection(tree(), ['11', '12', '22']);
    tapIds(s, 0, '1');
    expect(ids(s)).toEqual(['22', '1']);
    expect(node(s, 0, '11').selected).toBe(false);
  });

  it('a product unchooses its whole-category entry', () => {
    const s = new ProductTreeSelection(tree(), ['2']);
    tapIds(s, 1, '21');
    expect(ids(s)).toEqual(['21']);
    expect(node(s, 1, '2').selected).toBe(false);
  });

  it('unchoosing removes exactly that node', () => {
    const s = new ProductTreeSelection(tree(), ['11', '13', '21']);
    // 13 is already chosen, so the same tap call now removes it.
    tapIds(s, 0, '13');
    expect(ids(s)).toEqual(['11', '21']);
  });
});

describe('the result', () => {
  it('joins ids and "category-product" labels in the order chosen', () => {
    const s = new ProductTreeSelection(tree(), []);
    tapIds(s, 0, '12');
    tapIds(s, 1, '2');
    // The numeric 12 and the text 2 are joined into one key, and the labels follow the same order.
    expect(s.result()).toEqual({ key: '12,2', value: '女装-T恤,男装-全部' });
  });

  it('a node whose category is unknown gets a label starting with "-"', () => {
    const s = new ProductTreeSelection(tree(), ['121']);
    // The parent of 121 is 12, which is itself a product and not a top-level category, so no
    // category name is found.
    expect(s.result()).toEqual({ key: '121', value: '-短袖' });
  });

  it('nothing chosen gives no result', () => {
    expect(new ProductTreeSelection(tree(), ['']).result()).toBeNull();
  });
});

describe('trees with nothing to show', () => {
  it.each([
    ['an empty tree', []],
    ['no tree at all', null],
    ['a category without a children list', [{ id: 5, productName: '童装', parentId: 0, children: null }]],
  ])('%s: no chips and no result', (_label, t) => {
    // The preselected 5 equals the childless category's own id, yet that category must not turn up
    // as a choice.
    const s = new ProductTreeSelection(t as ProductTreeNode[] | null, ['5']);
    expect(s.childrenOf(0)).toEqual([]);
    expect(s.result()).toBeNull();
  });
});
