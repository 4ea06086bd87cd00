/**
 * The main back end's reference data: the server dictionaries (`NewTask.getDicByGroupNames`) and
 * the two-level product tree (`NewTask.getAllProductTree`). Each category's first child is its
 * whole-category entry "全部", carrying the category's own id.
 */
import type { Route } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';

/**
 * Group name to code to label. The codes are text, as records store them.
 */
export type DicGroups = Record<string, Record<string, string>>;

/**
 * A node of the product tree. The id is a number but parentId is text, with '0' for a top
 * category, so convert before comparing the two.
 */
export interface ProductNode {
  id: number;
  productName: string;
  parentId: string;
  children: ProductNode[];
}

/**
 * Held under state.tables.dictionary. Both parts are built from the constants below when the state
 * is seeded.
 */
export interface DictionaryTables {
  groups: DicGroups;
  productTree: ProductNode[];
}

const GROUPS: DicGroups = {
  produceMode: {
    '1': '流水线',
    '2': '单件流',
    '3': '吊挂生产',
    '4': '小组作业',
    '5': '整件制作',
    '6': '其他',
  },
  produceFabric: {
    '1': '皮草',
    '2': '牛仔',
    '3': '呢料',
    '4': '针织',
    '5': '毛织',
    '6': '梭织',
    '7': '辅料',
    '8': '毛绒织',
    '9': '蕾丝网布',
    '10': '编织',
    '11': '工艺',
    '12': '其他',
  },
  cooperateType: { '1': '来料加工', '2': '包工包料', '3': '裁片外发', '4': '其他' },
  quality: {
    '1': '一线品牌',
    '2': '二线品牌',
    '3': '档口精品',
    '4': '电商高品质',
    '5': '三线品牌',
    '6': '三线以下',
    '7': '档口跑量',
    '8': '电商跑量',
    '9': '跨境电商',
    '10': '外贸批发',
  },
  factoryScale: { '1': '20人以下', '2': '20-50人', '3': '50-100人', '4': '100-300人', '5': '300人以上' },
  processType: {
    '1': '绣花',
    '2': '印花',
    '3': '烫钻',
    '4': '洗水',
    '5': '压褶',
    '6': '激光镂空',
    '7': '钉珠',
    '8': '数码印',
    '9': '植绒',
    '10': '其他',
  },
};

/**
 * Each entry is id, name and product names. A product's id comes from its place in the list, so
 * adding one anywhere but at the end changes the ids of those after it.
 */
const CATEGORIES: Array<[number, string, string[]]> = [
  [1, '女装', ['连衣裙', 'T恤', '衬衫', '半身裙', '卫衣', '外套', '针织衫', '裤子']],
  [2, '男装', ['T恤', '衬衫', '夹克', '西装', '卫衣', '裤子']],
  [3, '童装', ['套装', '连衣裙', '外套', '裤子']],
  [4, '内衣', ['文胸', '睡衣', '家居服']],
  [5, '运动服', ['运动套装', '瑜伽服', '骑行服']],
  [6, '工装制服', ['工作服', '校服', '职业装']],
];

/**
 * Product ids are the category id times 100 plus the place counted from 1: 夹克, third in category
 * 2, gets 203. Dividing by 100 and rounding down gives the category back, which holds for up to 99
 * products. The first child repeats its category's id, so ids are not unique across the whole
 * tree.
 */
function productTree(): ProductNode[] {
  return CATEGORIES.map(([id, name, products]) => ({
    id,
    productName: name,
    parentId: '0',
    children: [
      { id, productName: '全部', parentId: String(id), children: [] },
      ...products.map((p, i) => ({
        id: id * 100 + i + 1,
        productName: p,
        parentId: String(id),
        children: [],
      })),
    ],
  }));
}

/**
 * The groups are cloned so that a change made in one state does not reach the constant and later
 * seeds.
 */
export function seed(state: StandinState): void {
  state.tables.dictionary = {
    groups: structuredClone(GROUPS),
    productTree: productTree(),
  } satisfies DictionaryTables;
}

/**
 * Seeds on first use, so callers need not care whether the seed has already run.
 */
export function dictionaryTables(state: StandinState): DictionaryTables {
  if (!state.tables.dictionary) seed(state);
  return state.tables.dictionary as DictionaryTables;
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/api-common/v3/app-dic/getDicByGroupNames',
    auth: 'main',
    handle: (ctx) => {
      const names = ctx.body?.groupNames;
      // A missing list is refused, while an empty one is a valid request with its own meaning
      // below.
      if (!Array.isArray(names)) return fail(500, 'groupNames不能为空');
      const { groups } = dictionaryTables(ctx.state);
      // an empty list asks for every group
      const wanted = names.length === 0 ? Object.keys(groups) : names.map(String).filter((n) => n in groups);
      // Names that match no group were dropped above, so a request for unknown names alone gets an
      // empty object and not an error.
      return ok(Object.fromEntries(wanted.map((n) => [n, groups[n]])));
    },
  },
  {
    method: 'POST',
    path: '/api-common/v3/app-product/getAllProductTree',
    auth: 'main',
    // The body is not read: the whole tree goes out in one reply.
    handle: (ctx) => ok(dictionaryTables(ctx.state).productTree),
  },
];
