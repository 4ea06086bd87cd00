import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';

let standin: Standin;
let token: string;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
  // Every request acts as user '42' unless it passes its own token, and the cooperation filter
  // depends on that user.
  token = standin.state.issueToken('42');
});
afterAll(() => standin.close());

const PATH = '/api-app/v3/app-inquire-order/getAssignFactories';
/**
 * An empty string means no filter on that field, so each case spreads this object and sets just
 * the field it tests.
 */
const EMPTY = { status: '', factoryType: '', cityCode: '', districtCode: '', provinceCode: '', keyword: '' };

async function ask(body: unknown, auth = token): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(standin.origin + PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth },
    body: JSON.stringify(body),
  });
  return res.json();
}

describe('getAssignFactories', () => {
  it('filters by cooperation, type, city and keyword', async () => {
    const all = (await ask(EMPTY)).data as any[];
    expect(all.length).toBeGreaterThan(100);
    const cases: Array<[string, Partial<typeof EMPTY>, (f: any) => boolean]> = [
      ['cooperated', { status: '1' }, (f) => String(f.status) === '1'],
      ['garment', { factoryType: '1' }, (f) => f.factoryType === '1'],
      ['杭州市', { cityCode: '330100' }, (f) => f.cityName === '杭州市'],
      [
        '上海市 by its city code',
        { cityCode: '310100' },
        (f) => f.provinceName === '上海市' && f.cityName === '市辖区',
      ],
      ['keyword', { keyword: '绍兴织造' }, (f) => f.factoryName.includes('绍兴织造')],
    ];
    for (const [name, filter, expected] of cases) {
      const rows = (await ask({ ...EMPTY, ...filter })).data as any[];
      // `every` is true for an empty array, so without this check a filter that returns nothing
      // would pass the next one.
      expect(rows.length, name).toBeGreaterThan(0);
      expect(rows.every(expected), name).toBe(true);
      // Equal counts show that no matching factory was left out; the check above only shows that
      // no wrong one came in.
      expect(rows.length, name).toBe(all.filter(expected).length);
    }
    // a factory still under review is never offered
    expect(all.some((f) => f.id === 5017)).toBe(false);
  });

  it('refuses a missing token and wrong field types', async () => {
    expect((await ask(EMPTY, '')).code).toBe(401);
    // A number is refused by the type check, not converted to the string '330100'.
    expect((await ask({ ...EMPTY, cityCode: 330100 })).code).toBe(500);
    // '2' passes the type check but is refused as a value: `status` takes only '' or '1'.
    expect((await ask({ ...EMPTY, status: '2' })).code).toBe(500);
  });
});
