import {
  createContext,
  useContext,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Button, Popup } from 'antd-mobile';
import { ColorUtil } from '../../core/util/color-util.ts';
import { sh, sp, sw } from '../../core/util/screen-util.ts';
import { mountOverlay } from '../sheets/overlay-root.tsx';
import { QvTitleText16 } from '../text/qv-text.tsx';
import { Color } from '../theme/tokens.ts';

const CloseContext = createContext<() => void>(() => {});

/** Closes the modal bottom sheet that shows this view (the view's "pop"). */
export function useCloseSheet(): () => void {
  return useContext(CloseContext);
}

const BARRIER = 'rgba(0, 0, 0, 0.54)';
/** A downward drag longer than this, or a quick flick, closes the sheet. */
const DRAG_CLOSE_PX = 80;
const FLICK_PX_PER_MS = 0.5;

/**
 * Shows `content` in a modal bottom sheet over the whole app. A tap above the sheet, a downward
 * drag and the system back action close it; the content closes it through `useCloseSheet`.
 * Settles once the sheet has gone.
 */
export function showModalBottomSheet(content: ReactElement): Promise<void> {
  return mountOverlay(({ visible, close, afterClose }) => (
    <CloseContext.Provider value={close}>
      <Popup
        visible={visible}
        onMaskClick={close}
        afterClose={afterClose}
        getContainer={null}
        maskStyle={{ background: BARRIER }}
        bodyStyle={{ background: 'transparent' }}
      >
        <Draggable onDismiss={close}>{content}</Draggable>
      </Popup>
    </CloseContext.Provider>
  )).closed;
}

/**
 * Lets the user drag the sheet down. A drag that starts inside a scrolled area scrolls that area
 * instead, as long as the area is not at its top.
 */
function Draggable({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y0: number; t0: number; dy: number; active: boolean } | null>(null);

  const onTouchStart = (e: React.TouchEvent) => {
    if (e.touches.length !== 1) return;
    const scroller = (e.target as HTMLElement).closest('[data-sheet-scroll]');
    drag.current = {
      y0: e.touches[0].clientY,
      t0: performance.now(),
      dy: 0,
      active: !scroller || scroller.scrollTop <= 0,
    };
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || !d.active || !el) return;
    d.dy = Math.max(0, e.touches[0].clientY - d.y0);
    el.style.transition = 'none';
    el.style.transform = d.dy > 0 ? `translateY(${d.dy}px)` : '';
  };
  const onTouchEnd = () => {
    const d = drag.current;
    const el = ref.current;
    drag.current = null;
    if (!d || !d.active || !el || d.dy === 0) return;
    const velocity = d.dy / Math.max(1, performance.now() - d.t0);
    if (d.dy > DRAG_CLOSE_PX || (velocity > FLICK_PX_PER_MS && d.dy > 20)) {
      onDismiss();
    } else {
      el.style.transition = 'transform 200ms ease-out';
      el.style.transform = '';
    }
  };

  return (
    <div
      ref={ref}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
    </div>
  );
}

/** The common frame: `height` design units, white, rounded top corners over a dark strip. */
export function SheetFrame({
  height,
  children,
  testId,
}: {
  height: number;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', height: sh(height), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: sh(25), background: BARRIER }} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: Color.white,
          borderTopLeftRadius: sw(10),
          borderTopRightRadius: sw(10),
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The head row: a title at the left, the close icon at the right (closes, calls nothing). */
export function SheetHead({ title }: { title: ReactNode }) {
  const close = useCloseSheet();
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: sh(54),
        padding: `0 ${sw(16)}px`,
      }}
    >
      {typeof title === 'string' ? QvTitleText16(title) : title}
      <img
        src="images/icon_close.png"
        alt="关闭"
        role="button"
        onClick={close}
        style={{ width: sw(24), height: sw(24), cursor: 'pointer' }}
      />
    </div>
  );
}

/** A bordered chip; chosen ones take the theme colour and the check icon at the bottom-right corner. */
export function ChoiceChip({
  label,
  chosen,
  themeColor,
  selectIcon,
  textColor,
  onTap,
}: {
  label: string;
  chosen: boolean;
  themeColor: string;
  selectIcon: string;
  /** the label's colour while not chosen */
  textColor: string;
  onTap: () => void;
}) {
  const theme = ColorUtil.css(themeColor);
  return (
    <div
      role="checkbox"
      aria-checked={chosen}
      onClick={onTap}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        margin: `0 ${sw(10)}px ${sh(10)}px 0`,
        padding: `${sh(7)}px ${sw(14)}px`,
        minHeight: sh(34),
        display: 'flex',
        alignItems: 'center',
        border: `${sw(1)}px solid ${chosen ? theme : Color.line}`,
        borderRadius: sw(4),
        background: Color.white,
        color: chosen ? theme : ColorUtil.css(textColor),
        fontSize: sp(14),
        fontWeight: 500,
        lineHeight: 1.3,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {label}
      {chosen && (
        <img
          src={selectIcon}
          alt=""
          style={{ position: 'absolute', right: -1, bottom: -1, width: sw(16), height: sw(16) }}
        />
      )}
    </div>
  );
}

export function ChipWrap({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', ...style }}>{children}</div>
  );
}

/** "确定" at 18 sp on a filled button of the theme colour, at least 44 units high. */
export function ConfirmButton({
  themeColor,
  width,
  onTap,
}: {
  themeColor: string;
  width?: number;
  onTap: () => void;
}) {
  const theme = ColorUtil.css(themeColor);
  return (
    <Button
      block={width === undefined}
      onClick={() => {
        onTap();
      }}
      style={
        {
          width: width === undefined ? undefined : sw(width),
          minHeight: sh(44),
          fontSize: sp(18),
          '--background-color': theme,
          '--border-color': theme,
          '--text-color': Color.white,
          '--border-radius': `${sw(6)}px`,
        } as CSSProperties
      }
    >
      确定
    </Button>
  );
}
