/** The factory information page's three figures and their checks. */
export interface FactoryInformation {
  plantArea: string;
  parkNum: string;
  otherDep: string;
}

/** Cut to the row's length first, then keep only the digits (a prefilled text is never filtered). */
export function informationInput(text: string, max: number): string {
  return text.slice(0, max).replace(/[^0-9]/g, '');
}

/** The first missing figure's message, or null. */
export function informationMissing(v: FactoryInformation): string | null {
  if (v.plantArea.length === 0) return '请输入厂房面积';
  if (v.parkNum.length === 0) return '请输入车位数';
  if (v.otherDep.length === 0) return '请输入其他部门人数';
  return null;
}
