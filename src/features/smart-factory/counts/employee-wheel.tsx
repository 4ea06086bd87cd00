import { Picker } from 'antd-mobile';
import { mountOverlay, type OverlayHandle } from '../../../kit/sheets/overlay-root.tsx';

/**
 * The single-choice wheel of employees, opening on `selected`; 确定 hands over the chosen
 * position (two colleagues may share a name), 取消 and a tap outside hand over nothing.
 */
export function openEmployeeWheel(
  names: string[],
  selected: string,
  onConfirm: (index: number) => void,
): OverlayHandle {
  const at = Math.max(0, names.indexOf(selected));
  return mountOverlay(({ visible, close, afterClose }) => (
    <Picker
      columns={[names.map((label, i) => ({ label, value: String(i) }))]}
      visible={visible}
      defaultValue={[String(at)]}
      onConfirm={(v) => {
        const index = Number(v[0]);
        if (Number.isInteger(index)) onConfirm(index);
      }}
      onClose={close}
      afterClose={afterClose}
      getContainer={null}
    />
  ));
}
