/**
 * The preset of the date wheel: "2024-5-6" or "2024-05-06" at 00:00:00. Anything else (fewer than
 * three parts, parts that are not whole numbers, a day that does not exist) gives null.
 */
export function parseDateText(text: string): Date | null {
  const parts = text.split('-');
  if (parts.length < 3 || !parts.slice(0, 3).every((p) => /^\d+$/.test(p))) return null;
  const [y, m, d] = parts.slice(0, 3).map(Number);
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}

/** A day as the forms store it: year, month and day without leading zeros ("2024-5-6"). */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
