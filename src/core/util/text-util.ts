/** Price texts with two decimals, without rounding. */
export const TextUtil = {
  /** "12" → "12.00", "12.5" → "12.50"; "12.55", "12.555" and "12." stay as they are. */
  textConversion(price: string): string {
    const parts = price.split('.');
    if (parts.length === 1) return price + '.00';
    if (parts[parts.length - 1].length === 1) return parts[0] + '.' + parts[parts.length - 1] + '0';
    return price;
  },
};
