/**
 * The back end's reference data, for every screen: the server dictionaries by group (code ->
 * label, in the back end's order) and the product tree. Each is asked once per session however
 * many screens want it; screens that ask while the request is on its way share it. A failed request
 * is not kept: the next screen asks again.
 */
import { NewTask } from '../api/api-paths.ts';
import { request, type RequestResult } from '../api/request.ts';
import { orderedEntries } from '../api/ordered-json.ts';
import { readObject, readObjects, readText, type JsonObject } from '../api/read.ts';
import { exposeToTests } from '../../platform/test-hook.ts';

/**
 * One dictionary group: code -> label in the order the back end sent them (the choice sheets show
 * them in this order). A Map: `get` and `has` know only the group's own codes.
 */
export type Dictionary = ReadonlyMap<string, string>;

const NO_ENTRIES: Dictionary = new Map();

/** Every dictionary group of a reply; a group the reply lacks reads as empty. */
export class Dictionaries {
  static readonly EMPTY = new Dictionaries(new Map());
  constructor(private readonly groups: ReadonlyMap<string, Dictionary>) {}

  group(name: string): Dictionary {
    return this.groups.get(name) ?? NO_ENTRIES;
  }

  get names(): string[] {
    return [...this.groups.keys()];
  }
}

/** A node of the product tree, ids as texts; each category's first child is its whole-category entry. */
export type ProductNode = {
  id: string;
  productName: string;
  parentId: string;
  children: ProductNode[];
};

/** The reader of the dictionaries' reply: group -> entries in the reply's text order. */
export function readDictionaries(data: unknown): Dictionaries {
  const groups = new Map<string, Dictionary>();
  for (const [name, group] of orderedEntries(readObject(data))) {
    const entries = new Map<string, string>();
    for (const [code, label] of orderedEntries(readObject(group))) {
      const text = readText(label, '\u0000');
      if (text !== '\u0000') entries.set(code, text);
    }
    groups.set(name, entries);
  }
  return new Dictionaries(groups);
}

function readNode(o: JsonObject): ProductNode {
  return {
    id: readText(o.id),
    productName: readText(o.productName),
    parentId: readText(o.parentId),
    children: readObjects(o.children).map(readNode),
  };
}

export function readProductTree(data: unknown): ProductNode[] {
  return readObjects(data).map(readNode);
}

function copyTree(nodes: readonly ProductNode[]): ProductNode[] {
  return nodes.map((n) => ({ ...n, children: copyTree(n.children) }));
}

/** One session-wide request: shared while on its way, kept when it succeeded, dropped when it failed. */
class Cached<T> {
  private pending: Promise<RequestResult<T>> | null = null;

  constructor(
    private readonly ask: () => Promise<RequestResult<T>>,
    private readonly hand: (value: T) => T,
  ) {}

  /**
   * The value, asked for at most once at a time. A caller's signal only lets that caller go: the
   * shared request goes on for the others (and for the next screen).
   */
  get(signal?: AbortSignal): Promise<RequestResult<T>> {
    if (!this.pending) {
      const p = this.ask().then((r) => {
        if (!r.ok && this.pending === p) this.pending = null;
        return r;
      });
      this.pending = p;
    }
    const shared = this.pending.then((r): RequestResult<T> =>
      r.ok ? { ok: true, data: this.hand(r.data) } : r,
    );
    if (!signal) return shared;
    if (signal.aborted) return Promise.resolve({ ok: false, failure: { kind: 'aborted' } });
    return new Promise((resolve) => {
      const onAbort = () => resolve({ ok: false, failure: { kind: 'aborted' } });
      signal.addEventListener('abort', onAbort, { once: true });
      void shared.then((r) => {
        signal.removeEventListener('abort', onAbort);
        resolve(r);
      });
    });
  }

  clear(): void {
    this.pending = null;
  }
}

const dictionaries = new Cached(
  () => request('post', NewTask.getDicByGroupNames, { groupNames: [] }, { read: readDictionaries }),
  (d) => d,
);

// the product sheet marks the nodes it shows: every caller gets its own copy of the tree
const productTree = new Cached(
  () => request('post', NewTask.getAllProductTree, {}, { read: readProductTree }),
  copyTree,
);

export const ReferenceData = {
  /** Every dictionary group (an empty name list asks for all). */
  dictionaries(signal?: AbortSignal): Promise<RequestResult<Dictionaries>> {
    return dictionaries.get(signal);
  },

  /** The product tree; each call hands out its own copy. */
  productTree(signal?: AbortSignal): Promise<RequestResult<ProductNode[]>> {
    return productTree.get(signal);
  },

  /** Forgets what was loaded (a new session; tests). */
  clear(): void {
    dictionaries.clear();
    productTree.clear();
  },
};

// the browser tests start a new session of reference data without leaving the page (a changed
// dictionary or tree, as a later session would get it)
export const referenceDataTestHook = { clear: () => ReferenceData.clear() };
exposeToTests('referenceData', referenceDataTestHook);
