import { constant } from '../../../core/util/code-tables.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/** Where a listed order is: the province for nationwide orders and municipalities, else the city. */
export function placeText(provinceName: string, cityName: string): string {
  return provinceName === '全国' || cityName === '市辖区' ? provinceName : cityName;
}

/**
 * The countdown of an order from its `remain` list (whole days left, then the hours): "(已过期)"
 * below 0 days, "(长期)" from 1000 days on, otherwise the days and hours with `hourWord`.
 */
export function remainText(remain: number[], hourWord: '时' | '小时'): string {
  const days = remain[0] ?? 0;
  if (days < 0) return '(已过期)';
  if (days >= 1000) return '(长期)';
  return `(还剩${days}天${remain[1] ?? 0}${hourWord})`;
}

/** The fabric labels of comma-joined fabric codes, in their order; unknown codes give nothing. */
export function fabricLabels(codes: string): string[] {
  return codes
    .split(',')
    .map((code) => constant.produceFabricList.find((e) => String(e.id) === code)?.label)
    .filter((l): l is string => l !== undefined);
}

/** The status line of a quote row; null for a status without one. */
export function statusLine(
  quotedStatus: string,
): { text: string; color: string; button: '立即报价' | '联系对方' | null } | null {
  switch (quotedStatus) {
    case '0':
      return { text: '待报价', color: Color.brandCraft, button: '立即报价' };
    case '1':
      return { text: '已报价', color: Color.brandGarment, button: null };
    case '5':
      return { text: '已通过', color: Color.red, button: '联系对方' };
    case '3':
      return { text: '已拒绝', color: Color.textWeak, button: '联系对方' };
    default:
      return null;
  }
}
