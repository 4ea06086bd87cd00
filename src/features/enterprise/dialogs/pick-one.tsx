import { Picker } from 'antd-mobile';
import { mountOverlay } from '../../../kit/sheets/overlay-root.tsx';

/**
 * The single-choice wheel over some labels; resolves the chosen index, or null when dismissed. It
 * sits on the kit's overlay, so the system back closes it before the page beneath.
 */
export function pickOne(labels: string[], initial = 0): Promise<number | null> {
  if (labels.length === 0) return Promise.resolve(null);
  let settle: (at: number | null) => void = () => {};
  const chosen = new Promise<number | null>((r) => (settle = r));
  const handle = mountOverlay(({ visible, close, afterClose }) => (
    <Picker
      columns={[labels.map((label, i) => ({ label, value: String(i) }))]}
      visible={visible}
      defaultValue={[String(Math.min(Math.max(initial, 0), labels.length - 1))]}
      confirmText="确定"
      cancelText="取消"
      onConfirm={(v) => {
        const at = v[0];
        settle(at === null || at === undefined ? null : Number(at));
      }}
      onClose={() => {
        settle(null);
        close();
      }}
      afterClose={afterClose}
      getContainer={null}
    />
  ));
  // closed by the system back: nothing chosen
  void handle.closed.then(() => settle(null));
  return chosen;
}
