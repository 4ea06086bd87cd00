/**
 * JSON that keeps the order of object keys as the reply's text has it.
 *
 * A JavaScript object lists integer-like keys ("1", "2", "10") first, in numeric order, whatever
 * order they were sent in. Dictionaries keyed by such codes come in the order the back end wants
 * them shown (and the positions the pickers store follow that order), so for replies with such keys
 * every object also carries its keys in text order, read through `orderedKeys`.
 */

const KEY_ORDER = Symbol('keyOrder');

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: string[] };

/** The object's own keys in the order of the text it was parsed from (else the usual order). */
export function orderedKeys(o: object): string[] {
  const order = (o as Ordered)[KEY_ORDER];
  return order ? order.filter((k) => Object.hasOwn(o, k)) : Object.keys(o);
}

/** `[key, value]` pairs in text order. */
export function orderedEntries(o: Record<string, unknown>): Array<[string, unknown]> {
  return orderedKeys(o).map((k) => [k, o[k]]);
}

/** A quoted integer-like key somewhere in the text: only then does the order need keeping. */
const INTEGER_KEY = /"(?:0|[1-9]\d*)"\s*:/;

/** JSON.parse, keeping the key order where an integer-like key would lose it. */
export function parseJson(text: string): unknown {
  if (!INTEGER_KEY.test(text)) return JSON.parse(text);
  try {
    return parseKeepingOrder(text);
  } catch {
    // anything the small parser refuses, the engine's parser judges (and names the fault)
    return JSON.parse(text);
  }
}

const WS = /[ \t\n\r]*/y;
// JSON forbids raw control characters inside a string
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** A strict JSON parser whose objects remember their key order (exported for its tests). */
export function parseKeepingOrder(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${at}`);
  };
  const ws = () => {
    WS.lastIndex = at;
    WS.exec(text);
    at = WS.lastIndex;
  };
  const token = (re: RegExp): string => {
    re.lastIndex = at;
    const m = re.exec(text);
    if (!m) fail();
    at = re.lastIndex;
    return m![0];
  };
  const literal = (word: string, value: unknown) => {
    if (!text.startsWith(word, at)) fail();
    at += word.length;
    return value;
  };
  const value = (): unknown => {
    ws();
    const c = text[at];
    if (c === '{') return object();
    if (c === '[') return list();
    if (c === '"') return JSON.parse(token(STRING)) as string;
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    return Number(token(NUMBER));
  };
  const list = (): unknown[] => {
    at++;
    const out: unknown[] = [];
    ws();
    if (text[at] === ']') {
      at++;
      return out;
    }
    for (;;) {
      out.push(value());
      ws();
      const c = text[at++];
      if (c === ']') return out;
      if (c !== ',') fail();
    }
  };
  const object = (): Ordered => {
    at++;
    const out: Ordered = {};
    const order: string[] = [];
    Object.defineProperty(out, KEY_ORDER, { value: order, enumerable: false });
    ws();
    if (text[at] === '}') {
      at++;
      return out;
    }
    for (;;) {
      ws();
      if (text[at] !== '"') fail();
      const key = JSON.parse(token(STRING)) as string;
      ws();
      if (text[at++] !== ':') fail();
      const v = value();
      if (!Object.hasOwn(out, key)) order.push(key);
      // an own "__proto__" key, as JSON.parse makes it, never the prototype
      Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
      ws();
      const c = text[at++];
      if (c === '}') return out;
      if (c !== ',') fail();
    }
  };
  const result = value();
  ws();
  if (at !== text.length) fail();
  return result;
}
