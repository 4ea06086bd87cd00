import type { CSSProperties, ReactNode } from 'react';
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { mountOverlay, type OverlayHandle } from '../sheets/overlay-root.tsx';
import { Color } from '../theme/tokens.ts';

/** What a year-month-day wheel offers: the range, the first selection and the column suffixes. */
export interface DateAdapter {
  earliest: Date;
  latest: Date;
  initial: Date;
  title?: ReactNode;
  /** "month": year and month columns only (the chosen month's first day is reported) */
  precision?: 'day' | 'month';
}

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;
const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

const clamp = (d: Date, lo: Date, hi: Date) => (d < lo ? lo : d > hi ? hi : d);

/**
 * The year-month-day wheel in a modal bottom sheet with 取消 and 确定 in its head. A tap outside,
 * 取消 and the back action close it without a result; 确定 reports the chosen day and closes.
 */
export function openDateWheel(adapter: DateAdapter, onConfirm: (value: Date) => void): OverlayHandle {
  const min = dayjs(adapter.earliest).isAfter(new Date(FIRST_YEAR, 0, 1))
    ? adapter.earliest
    : new Date(FIRST_YEAR, 0, 1);
  const max = dayjs(adapter.latest).isBefore(new Date(LAST_YEAR, 11, 31, 23, 59, 59))
    ? adapter.latest
    : new Date(LAST_YEAR, 11, 31, 23, 59, 59);
  const value = clamp(adapter.initial, min, max);
  return mountOverlay(({ visible, close, afterClose }) => (
    <DatePicker
      visible={visible}
      precision={adapter.precision ?? 'day'}
      min={min}
      max={max}
      defaultValue={value}
      title={adapter.title}
      renderLabel={(type, data) => `${data}${SUFFIX[type] ?? ''}`}
      onConfirm={(v) => onConfirm(v)}
      onClose={close}
      afterClose={afterClose}
      getContainer={null}
      style={{ '--item-font-size': '14px', '--item-height': '40px', color: Color.black } as CSSProperties}
    />
  ));
}

/** The validity-date picker of the certification screens. */
export const PickerTool = {
  /**
   * Years 1900 to 2100 between `earliest` and `latest`, starting on `initial`. Confirming calls back
   * twice with the same text, the chosen day written as "2024-05-06 00:00:00.000".
   */
  showDatePicker(
    callback: (text: string, text2: string) => void,
    latest: Date,
    earliest: Date,
    initial: Date,
  ): OverlayHandle {
    return PickerTool.openModalPicker({ earliest, latest, initial }, (value) => {
      const text = dayjs(value).format('YYYY-MM-DD HH:mm:ss.SSS');
      callback(text, text);
    });
  },

  /** The wheel titled "日期时间" (18, black). */
  openModalPicker(adapter: DateAdapter, onConfirm: (value: Date) => void): OverlayHandle {
    return openDateWheel(
      { ...adapter, title: <span style={{ fontSize: 18, color: Color.black }}>日期时间</span> },
      onConfirm,
    );
  },
};
