import { describe, expect, it } from 'vitest';
import { orderedEntries, orderedKeys, parseJson, parseKeepingOrder } from './ordered-json.ts';

describe('order-keeping JSON', () => {
  it('keeps the text order of integer-like keys, at every depth', () => {
    const data = parseJson(
      '{"code":200,"data":{"factoryScale":{"10":"100人以上","2":"20-50人","1":"20人以下"}}}',
    );
    const scale = (data as { data: { factoryScale: Record<string, unknown> } }).data.factoryScale;
    expect(Object.keys(scale)).toEqual(['1', '2', '10']);
    expect(orderedKeys(scale)).toEqual(['10', '2', '1']);
    expect(orderedEntries(scale)).toEqual([
      ['10', '100人以上'],
      ['2', '20-50人'],
      ['1', '20人以下'],
    ]);
  });

  it.each([
    '{"a":[1,-2.5e3,true,false,null,"x\\u0041\\n"],"b":{}}',
    '[]',
    '"text"',
    ' {"10" : {"3":[{"2":1}]} , "9":0} ',
    '{"__proto__":{"x":1},"1":2}',
    '{"1":1,"1":2}',
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseKeepingOrder(text)).toEqual(JSON.parse(text));
  });

  it('keeps an own "__proto__" key without touching the prototype', () => {
    const o = parseKeepingOrder('{"__proto__":{"polluted":1},"1":2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(Object.hasOwn(o, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['{"1":}', '{"1":1,}', '[1 2]', '{"1":1} x', "{'1':1}", '{"1":01}', '{"1":"\t"}'])(
    'refuses %s as JSON.parse does',
    (text) => {
      expect(() => parseKeepingOrder(text)).toThrow(SyntaxError);
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('leaves objects without integer-like keys to the usual order', () => {
    const o = parseJson('{"b":1,"a":2}') as Record<string, unknown>;
    expect(orderedKeys(o)).toEqual(['b', 'a']);
  });
});
