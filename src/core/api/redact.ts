/**
 * What the debug log may show of a reply or an address: never a token, signature, policy,
 * password or key, and no phone or identity-card number.
 */
const SENSITIVE = [
  'token',
  'signature',
  'policy',
  'password',
  'passwd',
  'pwd',
  'secret',
  'accessid',
  'accesskey',
  'mobile',
  'phone',
  'authorization',
  'idcard',
];

export function isSensitiveKey(key: string): boolean {
  const k = key.toLowerCase();
  return (
    SENSITIVE.some((s) => k.includes(s)) ||
    k === 'key' ||
    k.endsWith('key') ||
    k.endsWith('keyid') ||
    // WeChat ids: the contact exchange's senderWx / receiveWx
    k.endsWith('wx') ||
    k.includes('wechat') ||
    k.includes('weixin')
  );
}

// digits as phones and keyboards type them: ASCII and full-width
const D = '[0-9\uFF10-\uFF19]';
// what people put between the groups: a blank, a dash of any kind, a dot
const SEP = '[- .\u00A0\u3000\u2010-\u2015\u2212\uFF0D\uFF0E]';
/**
 * A mainland mobile number as people write it: 13912345678, with the country code
 * (+8613912345678, 86 139…, 0086-139…), in groups of 3-4-4 split by a blank, a dash, an en or em
 * dash or a dot, in ASCII or full-width digits.
 */
const PHONE = new RegExp(
  `(?<![0-9\uFF10-\uFF19+\uFF0B])((?:[+\uFF0B]|00|\uFF10\uFF10)?(?:86|\uFF18\uFF16)${SEP}?)?` +
    `([1\uFF11][3-9\uFF13-\uFF19]${D})(${SEP}?)${D}{4}(${SEP}?)(${D}{4})(?![0-9\uFF10-\uFF19])`,
  'g',
);
// three base64url parts joined by "." whose first part opens a JSON object ("eyJ" is `{"`):
// a token travels as a plain value too (the enterprise sign-in answers it as the reply's data)
const JWT = /eyJ[\w-]*\.[\w-]+\.[\w-]*/g;
// the main back end's session tokens
const SESSION_TOKEN = /(?<![A-Za-z0-9])tk_[\w-]+/g;
const ID_CARD = /(?<![\dA-Za-z])(\d{6})\d{8}(\d{3}[\dXx])(?![\dA-Za-z])/g;
// the opening of a "key":"value" pair in a JSON text, also escaped inside another JSON text (a
// message's content is the JSON text of a record)
const PAIR_OPENING = /(\\*)"(\w+)\1"\s*:\s*\1"/g;

/** The values of sensitive keys in any JSON text within the text, masked. */
function maskPairs(text: string): string {
  let out = '';
  let from = 0;
  PAIR_OPENING.lastIndex = 0;
  for (let m = PAIR_OPENING.exec(text); m; m = PAIR_OPENING.exec(text)) {
    if (!isSensitiveKey(m[2])) continue; // its value is looked through for pairs of its own
    const quote = m[1] + '"';
    const start = m.index + m[0].length;
    let end = text.indexOf(quote, start);
    // a plain value ends at its first quote that is not escaped
    while (m[1] === '' && end > 0 && text[end - 1] === '\\') end = text.indexOf(quote, end + 1);
    if (end === -1) end = text.length;
    if (end === start) continue;
    out += text.slice(from, start) + '***';
    from = end;
    PAIR_OPENING.lastIndex = end;
  }
  return out + text.slice(from);
}

// what every mask above needs somewhere in the text: a digit, a quote, a token's opening. Most
// log lines (the broker's per-message line) have none and skip the five scans
const MAYBE_MASKED = /[0-9\uFF10-\uFF19"]|eyJ|tk_/;

/** Masks tokens, phone and identity-card numbers and the values of sensitive keys in a text. */
export function redactText(text: string): string {
  if (!MAYBE_MASKED.test(text)) return text;
  return maskPairs(text)
    .replace(JWT, '***')
    .replace(SESSION_TOKEN, '***')
    .replace(ID_CARD, '$1********$2')
    .replace(
      PHONE,
      (_m, country = '', head, sep1, sep2, tail) => `${country}${head}${sep1}****${sep2}${tail}`,
    );
}

/** A copy of a decoded JSON value fit for the debug log. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 32) return '…';
  if (typeof value === 'string') {
    // JSON texts inside replies (the recognition replies) are masked as texts
    return redactText(value);
  }
  if (Array.isArray(value)) return value.map((v) => redactForLog(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSensitiveKey(k) && v !== null && v !== '' ? '***' : redactForLog(v, depth + 1);
    }
    return out;
  }
  return value;
}
