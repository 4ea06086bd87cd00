/** Colours written as hex texts ("#5555FF", "805555FF") turned into 32-bit ARGB values. */
export const ColorUtil = {
  fromHex(text: string): number {
    let hex = text.length === 6 || text.length === 7 ? 'ff' : '';
    hex += text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error(`FormatException: Invalid radix-16 number: ${text}`);
    return Number(BigInt('0x' + hex) & 0xffffffffn);
  },

  /** The CSS form of an ARGB value. */
  toCss(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  },

  /** A hex text straight to CSS, for styles; a theme variable ("var(--kiv-text)") is CSS already. */
  css(text: string): string {
    if (text.startsWith('var(')) return text;
    return ColorUtil.toCss(ColorUtil.fromHex(text));
  },
};
