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
  return SENSITIVE.some((s) => k.includes(s)) || k === 'key' || k.endsWith('key') || k.endsWith('keyid');
}

/**
 * A mainland mobile number as people write it: 13912345678, with the country code
 * (+8613912345678, 86 139…, 0086-139…) and in groups of 3-4-4 split by a dash or a space.
 */
const PHONE = /(?<![\d+])((?:\+|00)?86[- ]?)?(1[3-9]\d)([- ]?)\d{4}([- ]?)(\d{4})(?!\d)/g;
// three base64url parts joined by "." whose first part opens a JSON object ("eyJ" is `{"`):
// a token travels as a plain value too (the enterprise sign-in answers it as the reply's data)
const JWT = /eyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const ID_CARD = /(?<![\dA-Za-z])(\d{6})\d{8}(\d{3}[\dXx])(?![\dA-Za-z])/g;

/** Masks tokens, phone and identity-card numbers in a text. */
export function redactText(text: string): string {
  return text
    .replace(JWT, '***')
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
