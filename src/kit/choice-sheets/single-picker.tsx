import { Picker } from 'antd-mobile';
import { mountOverlay, type OverlayHandle } from '../sheets/overlay-root.tsx';

/**
 * One column of texts in a bottom sheet, opening at `selected`; 确定 hands over the chosen text,
 * 取消 and a tap outside hand over nothing.
 */
export function showSinglePicker(
  items: string[],
  selected: string,
  onConfirm: (text: string) => void,
): OverlayHandle {
  return mountOverlay(({ visible, close, afterClose }) => (
    <Picker
      columns={[items.map((t) => ({ label: t, value: t }))]}
      visible={visible}
      defaultValue={[selected]}
      onConfirm={(v) => {
        const text = v[0];
        if (typeof text === 'string') onConfirm(text);
      }}
      onClose={close}
      afterClose={afterClose}
      getContainer={null}
    />
  ));
}
