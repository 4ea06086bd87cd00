import { Picker } from 'antd-mobile';

/** The single-choice wheel over some labels; resolves the chosen index, or null when dismissed. */
export async function pickOne(labels: string[], initial = 0): Promise<number | null> {
  if (labels.length === 0) return null;
  const value = await Picker.prompt({
    columns: [labels.map((label, i) => ({ label, value: String(i) }))],
    defaultValue: [String(Math.min(Math.max(initial, 0), labels.length - 1))],
    confirmText: '确定',
    cancelText: '取消',
  });
  if (!value || value[0] === null || value[0] === undefined) return null;
  return Number(value[0]);
}
