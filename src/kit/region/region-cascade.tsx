import { CascadePicker } from 'antd-mobile';
import { mountOverlay } from '../sheets/overlay-root.tsx';
import { cascadeOptions, loadRegionTable, type RegionNames } from './region-table.ts';

/**
 * The province, city and district picker in a bottom sheet, opening at the names given. 确定 hands
 * over the chosen names, "" for a 全部 level; 取消 and a tap outside hand over nothing.
 */
export async function showRegionPicker(
  at: RegionNames,
  onConfirm: (names: RegionNames) => void,
): Promise<void> {
  const table = await loadRegionTable();
  const options = cascadeOptions(table);
  mountOverlay(({ visible, close, afterClose }) => (
    <CascadePicker
      title="请选择地区"
      options={options}
      visible={visible}
      defaultValue={[at.province, at.city, at.district]}
      onConfirm={(v) =>
        onConfirm({ province: String(v[0] ?? ''), city: String(v[1] ?? ''), district: String(v[2] ?? '') })
      }
      onClose={close}
      afterClose={afterClose}
      getContainer={null}
    />
  ));
}
