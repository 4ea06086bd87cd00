/** A position's permissions by module, each group headed by its 全选 switch. */
import type { PermissionGroup } from '../api-org.ts';

export const SELECT_ALL = '全选';

export interface ShownItem {
  /** absent on the 全选 item */
  id?: string;
  permissionName: string;
  /** "1" granted, "" not */
  enable: string;
}

export interface ShownGroup {
  moduleName: string;
  items: ShownItem[];
}

/** The granted ids of a position (a JSON array text), or none. */
export function grantedIds(permissions: string): string[] | null {
  if (permissions === '') return null;
  try {
    const v: unknown = JSON.parse(permissions);
    return Array.isArray(v) ? v.map((x) => String(x)) : null;
  } catch {
    return null;
  }
}

/** The catalogue marked with the position's permissions; empty groups are left out. */
export function markGroups(catalogue: PermissionGroup[], permissions: string): ShownGroup[] {
  const granted = grantedIds(permissions);
  const out: ShownGroup[] = [];
  for (const g of catalogue) {
    if (g.permissionList.length === 0) continue;
    const items: ShownItem[] = g.permissionList.map((p) => ({
      id: p.id,
      permissionName: p.permissionName,
      enable: granted !== null && granted.includes(p.id) ? '1' : p.enable,
    }));
    const all = granted !== null && items.every((i) => i.enable === '1');
    out.push({
      moduleName: g.moduleName,
      items: [{ permissionName: SELECT_ALL, enable: all ? '1' : '' }, ...items],
    });
  }
  return out;
}

/** One switch of group `g` turned on or off. */
export function toggle(groups: ShownGroup[], g: number, index: number, on: boolean): ShownGroup[] {
  return groups.map((group, gi) => {
    if (gi !== g) return group;
    const value = on ? '1' : '';
    if (group.items[index]?.permissionName === SELECT_ALL && index === 0)
      return { ...group, items: group.items.map((i) => ({ ...i, enable: value })) };
    const items = group.items.map((it, i) => (i === index ? { ...it, enable: value } : it));
    const rest = items.slice(1);
    items[0] = { ...items[0], enable: rest.every((i) => i.enable === '1') ? '1' : '' };
    return { ...group, items };
  });
}

/** The granted ids in catalogue order, without the 全选 items. */
export function savedIds(groups: ShownGroup[]): string[] {
  return groups.flatMap((g) =>
    g.items
      .filter((i) => i.enable === '1' && i.permissionName !== SELECT_ALL && i.id !== undefined)
      .map((i) => i.id!),
  );
}
