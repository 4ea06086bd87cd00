import { beforeEach, describe, expect, it } from 'vitest';
import { withStandinPeer } from '../test-support/standin-peer.ts';
import { ReferenceData, readDictionaries } from './reference-data.ts';
import { parseJson } from '../api/ordered-json.ts';

const peer = withStandinPeer({ signInAs: '42' });
const DIC = '/api-common/v3/app-dic/getDicByGroupNames';
const TREE = '/api-common/v3/app-product/getAllProductTree';
const asked = (path: string) => peer.standin.requests.filter((q) => q.path === path).length;

// The cache sits in module-level objects that outlive a test. Without this, a later test would get
// the kept reply and count no request of its own.
beforeEach(() => ReferenceData.clear());

describe('ReferenceData', () => {
  it.each([
    ['dictionaries', DIC, () => ReferenceData.dictionaries()],
    ['product tree', TREE, () => ReferenceData.productTree()],
  ])('asks for the %s once, for callers at once and later', async (_n, path, get) => {
    // Both calls run before a reply can arrive: the first sets the pending promise, the second
    // finds it. The third call comes after the reply and reads the same settled promise.
    const [a, b] = await Promise.all([get(), get()]);
    const c = await get();
    expect([a.ok, b.ok, c.ok]).toEqual([true, true, true]);
    expect(asked(path)).toBe(1);
  });

  it.each([
    ['dictionaries', DIC, () => ReferenceData.dictionaries()],
    ['product tree', TREE, () => ReferenceData.productTree()],
  ])('does not keep a failed request for the %s: the next caller asks again', async (_n, path, get) => {
    await peer.control.override({ method: 'POST', path, status: 500, body: { error: 'down' } });
    expect((await get()).ok).toBe(false);
    expect((await get()).ok).toBe(true);
    expect(asked(path)).toBe(2);
  });

  it('lets one caller go on its signal while the shared request serves the others', async () => {
    await peer.control.override({
      method: 'POST',
      path: DIC,
      delayMs: 200,
      body: { code: 200, msg: '操作成功', data: { produceFabric: { '1': '皮草' } } },
    });
    const ctrl = new AbortController();
    // The caller that leaves is the one whose call starts the request, so its abort must not take
    // the request down for `staying`. The delayed reply keeps the request open while the abort
    // happens.
    const leaving = ReferenceData.dictionaries(ctrl.signal);
    const staying = ReferenceData.dictionaries();
    ctrl.abort();
    expect(await leaving).toEqual({ ok: false, failure: { kind: 'aborted' } });
    const r = await staying;
    expect(r.ok && r.data.group('produceFabric').size).toBeGreaterThan(0);
    expect(asked(DIC)).toBe(1);
  });

  it('hands every caller its own copy of the tree', async () => {
    const a = await ReferenceData.productTree();
    const b = await ReferenceData.productTree();
    if (!a.ok || !b.ok) throw new Error('tree not loaded');
    // The change is made one level down on purpose: copying just the outer array would leave the
    // child nodes shared between callers.
    a.data[0]!.children[0]!.productName = 'changed';
    expect(b.data[0]!.children[0]!.productName).not.toBe('changed');
  });

  it('keeps the order of a group keyed by number-like codes as the reply sends it', async () => {
    await peer.control.override({
      method: 'POST',
      path: DIC,
      // as text: an object literal here would already be in numeric order
      body: '{"code":200,"msg":"操作成功","data":{"factoryScale":{"10":"100人以上","2":"20-50人","1":"20人以下"}}}',
      contentType: 'application/json; charset=utf-8',
    });
    const r = await ReferenceData.dictionaries();
    if (!r.ok) throw new Error('dictionaries not loaded');
    expect([...r.data.group('factoryScale').keys()]).toEqual(['10', '2', '1']);
  });
});

describe('readDictionaries', () => {
  it('reads labels by own codes only and drops what is no label', () => {
    // The null and object labels fall back to the reader's marker and are skipped, leaving 2 and 1
    // of the four codes. Group x holds a number, so it has no entries to read.
    const d = readDictionaries(parseJson('{"g":{"2":"b","1":"a","3":null,"4":{}},"x":7}'));
    const g = d.group('g');
    expect([...g.entries()]).toEqual([
      ['2', 'b'],
      ['1', 'a'],
    ]);
    expect([g.get('1'), g.get('constructor'), g.get('9')]).toEqual(['a', undefined, undefined]);
    expect(g.has('toString')).toBe(false);
    expect(d.group('x').size).toBe(0);
    expect(d.group('missing').size).toBe(0);
  });
});
