import type { CSSProperties } from 'react';
import { Popup } from 'antd-mobile';
import { mountOverlay, type OverlayHandle } from './overlay-root.tsx';
import { Color } from '../theme/tokens.ts';

// Sizes here are CSS pixels, not design units: the sheet follows the platform's own action sheet.
const ROW = 50;
const SEPARATOR = 1;
const RADIUS = 10;
const MARGIN = 10;
const TEXT_COLOR = '#007AFF';

export interface CommonBottomSheetProps {
  /** the options, top to bottom */
  itemList: string[];
  /** the tapped option's position; the sheet stays open, its caller closes it */
  callback?: (position: number) => void;
  /** 取消: closes the sheet */
  onCancel: () => void;
}

/** An iOS-style action sheet: a rounded group of options and a separate 取消 row. */
export function CommonBottomSheet({ itemList, callback, onCancel }: CommonBottomSheetProps) {
  const n = itemList.length;
  const itemCount = Math.max(0, n * 2 - 1);

  const getItemContainer = (row: number) => {
    if (row % 2 === 1) {
      return (
        <div key={row} style={{ height: SEPARATOR, background: Color.divider, margin: `0 ${MARGIN}px` }} />
      );
    }
    const position = row / 2;
    const first = position === 0;
    const last = position === n - 1;
    const style: CSSProperties = {
      ...optionBox,
      margin: n === 1 ? `0 ${MARGIN}px ${MARGIN}px` : `0 ${MARGIN}px`,
      borderTopLeftRadius: first ? RADIUS : 0,
      borderTopRightRadius: first ? RADIUS : 0,
      borderBottomLeftRadius: last ? RADIUS : 0,
      borderBottomRightRadius: last ? RADIUS : 0,
    };
    return (
      <div key={row} role="button" data-option={position} style={style} onClick={() => callback?.(position)}>
        {itemList[position]}
      </div>
    );
  };

  return (
    <div
      className="kiv-action-sheet"
      style={{
        // 98% of the screen's shorter side: its width in portrait, its height in landscape
        width: '98vmin',
        // as high as its rows: a fixed height left less room than a single option and its margin
        // need; only a list taller than the screen scrolls
        maxHeight: '100vh',
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {Array.from({ length: itemCount }, (_, row) => getItemContainer(row))}
      </div>
      <div
        style={{
          padding: `${MARGIN}px 0`,
          paddingBottom: `calc(${MARGIN}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div
          role="button"
          style={{ ...optionBox, borderRadius: RADIUS, margin: `0 ${MARGIN}px`, fontWeight: 700 }}
          onClick={onCancel}
        >
          取消
        </div>
      </div>
    </div>
  );
}

const optionBox: CSSProperties = {
  height: ROW,
  flex: 'none',
  background: Color.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 20,
  fontWeight: 400,
  color: TEXT_COLOR,
  cursor: 'pointer',
  userSelect: 'none',
};

/**
 * Shows the action sheet over the app. A tap outside, 取消 and the system back action close it;
 * an option only calls back, and the caller closes the sheet through the handle.
 */
export function showCommonBottomSheet(
  itemList: string[],
  callback?: (position: number, sheet: OverlayHandle) => void,
): OverlayHandle {
  const handle: OverlayHandle = mountOverlay(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={afterClose}
      getContainer={null}
      bodyStyle={{ background: 'transparent' }}
    >
      <CommonBottomSheet
        itemList={itemList}
        callback={callback && ((p) => callback(p, handle))}
        onCancel={close}
      />
    </Popup>
  ));
  return handle;
}
