import type { ChoiceResult } from '../choice-sheets/choice-logic.ts';

/**
 * A node of the back end's product tree. Ids come as numbers or texts and are compared as texts;
 * the first child of a category is its whole-category entry and carries the category's id.
 * The sheet writes `selected` into the nodes it is given.
 */
export interface ProductTreeNode {
  id: string | number;
  productName: string;
  parentId: string | number;
  children?: ProductTreeNode[] | null;
  selected?: boolean;
  [field: string]: unknown;
}

const idText = (n: ProductTreeNode) => String(n.id);

/**
 * The product-category sheet's choice. A whole-category entry and specific products of the same
 * category are never chosen together; choosing every specific product of a category turns into
 * its whole-category entry. Choices in other categories are never touched.
 */
export class ProductTreeSelection {
  readonly tree: ProductTreeNode[];
  /** chosen nodes, in the order they became chosen (the preselected ones first, in tree order) */
  selectList: ProductTreeNode[] = [];
  readonly topIdList: string[];
  readonly topList: Array<{ id: string; productName: string }>;

  constructor(tree: ProductTreeNode[] | null | undefined, selectIds: readonly string[]) {
    this.tree = Array.isArray(tree) ? tree : [];
    const wanted = new Set(selectIds.map(String));
    const mark = (nodes: ProductTreeNode[]) => {
      for (const node of nodes) {
        node.selected = wanted.has(idText(node));
        if (node.selected && String(node.parentId) !== '0') this.selectList.push(node);
        if (Array.isArray(node.children) && node.children.length > 0) mark(node.children);
      }
    };
    mark(this.tree);
    this.topIdList = this.tree.map(idText);
    this.topList = this.tree.map((n) => ({ id: idText(n), productName: String(n.productName ?? '') }));
  }

  /** The chips of a category: its children, or none when it has no list. */
  childrenOf(categoryIndex: number): ProductTreeNode[] {
    const children = this.tree[categoryIndex]?.children;
    return Array.isArray(children) ? children : [];
  }

  /** A tap on the chip of `node` among the chips of the category at `categoryIndex`. */
  tap(categoryIndex: number, node: ProductTreeNode): void {
    const childList = this.childrenOf(categoryIndex);
    const whole = childList[0];
    node.selected = !node.selected;
    if (!node.selected) {
      this.remove(node);
      return;
    }
    if (this.topIdList.includes(idText(node))) {
      // the whole category replaces its specific products
      this.remove(whole);
      this.selectList.push(whole);
      for (const c of childList) {
        if (idText(c) === idText(whole)) continue;
        c.selected = false;
        this.remove(c);
      }
      return;
    }
    this.selectList.push(node);
    if (!whole) return;
    whole.selected = false;
    this.selectList = this.selectList.filter((n) => idText(n) !== idText(whole));
    const products = childList.slice(1);
    if (products.length > 0 && products.every((c) => c.selected)) {
      for (const c of products) {
        c.selected = false;
        this.remove(c);
      }
      whole.selected = true;
      this.selectList.push(whole);
    }
  }

  /** {key: ids, value: "category-product" labels}, or null when nothing is chosen. */
  result(): ChoiceResult | null {
    if (this.selectList.length === 0) return null;
    const labels = this.selectList.map((n) => {
      const category = this.topList.findLast((t) => t.id === String(n.parentId));
      return `${category?.productName ?? ''}-${String(n.productName ?? '')}`;
    });
    return { key: this.selectList.map(idText).join(','), value: labels.join(',') };
  }

  private remove(node: ProductTreeNode | undefined): void {
    if (node) this.selectList = this.selectList.filter((n) => n !== node);
  }
}
