/** Only a phone number is dialled: digits, "+" and "-", nothing else. */
export function telAddress(value: string): string | null {
  return /^\+?[0-9][0-9-]*$/.test(value) ? `tel:${encodeURI(value)}` : null;
}
