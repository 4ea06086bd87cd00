const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const LENGTH = 8;

/** One uniform index below n from the secure source, rejecting the biased top of the byte range. */
function secureIndex(n: number): number {
  const limit = 256 - (256 % n);
  const byte = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(byte);
    if (byte[0] < limit) return byte[0] % n;
  }
}

export const password_util = {
  /** Eight characters drawn independently and uniformly from letters and digits. */
  generatePassword(): string {
    let out = '';
    for (let i = 0; i < LENGTH; i++) out += ALPHABET[secureIndex(ALPHABET.length)];
    return out;
  },
};
