import { useState } from 'react';
import { CascadePicker, type CascadePickerOption, type CascadePickerProps } from 'antd-mobile';

type Picked = Parameters<NonNullable<CascadePickerProps['onConfirm']>>[0];
import { mountOverlay, type OverlayHandle } from '../sheets/overlay-root.tsx';
import { prepareAreaTree, type AreaProvince } from './area-tree.ts';

const AREA_ASSET = 'assets/area.json';

let loaded: Promise<AreaProvince[]> | undefined;

/**
 * The division tree of the region asset, as it is: no 全国 and no 不限 entries. Read once; an
 * unreadable asset gives an empty tree (and is asked for again next time).
 */
export function loadRegionTree(): Promise<AreaProvince[]> {
  loaded ??= fetch(AREA_ASSET)
    .then(async (res) => {
      if (!res.ok) throw new Error(String(res.status));
      const tree = prepareAreaTree(JSON.parse(await res.text()), false);
      // the asset's own levels only: the feed picker's "any" entries are not choices here
      for (const p of tree) {
        p.cityList = p.cityList.filter((c) => c.code !== '');
        for (const c of p.cityList) c.areaList = c.areaList.filter((d) => d.code !== '');
      }
      return tree;
    })
    .catch(() => {
      loaded = undefined;
      return [];
    });
  return loaded;
}

function options(tree: readonly AreaProvince[]): CascadePickerOption[] {
  return tree.map((p) => ({
    label: p.name,
    value: p.name,
    children: p.cityList.map((c) => ({
      label: c.name,
      value: c.name,
      children:
        c.areaList.length === 0 ? undefined : c.areaList.map((d) => ({ label: d.name, value: d.name })),
    })),
  }));
}

export interface PickedRegion {
  provinceName: string;
  cityName: string;
  districtName: string;
  tree: AreaProvince[];
}

/**
 * The three-level address picker (province, city, district) in a bottom sheet, starting on the
 * given names. 确定 reports the chosen names (a city without districts gives an empty district);
 * 取消, a tap outside and the back action report nothing.
 */
export async function openRegionPicker(
  initial: [string, string, string],
  onConfirm: (picked: PickedRegion) => void,
): Promise<OverlayHandle> {
  const tree = await loadRegionTree();
  const opts = options(tree);
  const start = initial.filter((n) => n !== '');
  return mountOverlay(({ visible, close, afterClose }) => (
    <RegionSheet
      visible={visible}
      options={opts}
      start={start}
      onConfirm={(v) =>
        onConfirm({
          provinceName: String(v[0] ?? ''),
          cityName: String(v[1] ?? ''),
          districtName: String(v[2] ?? ''),
          tree,
        })
      }
      onClose={close}
      afterClose={afterClose}
    />
  ));
}

function RegionSheet(props: {
  visible: boolean;
  options: CascadePickerOption[];
  start: string[];
  onConfirm: (v: Picked) => void;
  onClose: () => void;
  afterClose: () => void;
}) {
  // The wheels report a turn a moment after it shows, and a turn of another wheel made before the
  // report has landed is put back by the picker: the names it holds are written on the sheet, so
  // that whoever drives it (a test) can wait for one turn to land before the next.
  const [held, setHeld] = useState(props.start);
  return (
    <CascadePicker
      visible={props.visible}
      title="选择地区"
      options={props.options}
      defaultValue={props.start}
      onSelect={(v) => setHeld(v.map((n) => String(n ?? '')))}
      onConfirm={props.onConfirm}
      onClose={props.onClose}
      afterClose={props.afterClose}
      getContainer={null}
      data-picked={held.join(' ')}
    />
  );
}
