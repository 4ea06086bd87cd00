import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';

/** Actions of the bar's events. */
export const IndexBarAction = { down: 0, update: 2, end: 3, cancel: 4 } as const;

/** One event of the bar: what the finger did, on which letter. */
export interface IndexBarDragDetails {
  action: number;
  index: number;
  tag: string;
}

/** The latest event of a bar; every event reaches the listeners, also a repeated one. */
export class IndexBarDragNotifier {
  private listeners = new Set<(d: IndexBarDragDetails) => void>();
  value: IndexBarDragDetails | null = null;

  set(details: IndexBarDragDetails): void {
    this.value = details;
    for (const l of [...this.listeners]) l(details);
  }

  subscribe(listener: (d: IndexBarDragDetails) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const IndexBarDragListener = {
  create(): IndexBarDragNotifier {
    return new IndexBarDragNotifier();
  },
};

/** The list's handle on its bar: asks the attached bar to highlight a section's letter. */
export class IndexBarController {
  private attached: ((tag: string) => void) | null = null;

  attach(update: (tag: string) => void): void {
    this.attached = update;
  }

  detach(update: (tag: string) => void): void {
    if (this.attached === update) this.attached = null;
  }

  updateTagIndex(tag: string): void {
    this.attached?.(tag);
  }
}

export interface IndexBarOptions {
  /** redraw the letter under the finger at once (the bar always does) */
  needRebuild: boolean;
  textStyle: CSSProperties;
  selectTextStyle: CSSProperties;
  /** when given, the list follows its scrolling and the selected letter is drawn on it */
  selectItemDecoration?: CSSProperties;
  indexHintWidth: number;
  indexHintHeight: number;
  indexHintDecoration: CSSProperties;
  indexHintTextStyle: CSSProperties;
}

export interface IndexBarProps {
  data: readonly string[];
  width: number;
  itemHeight: number;
  options: IndexBarOptions;
  indexBarDragNotifier: IndexBarDragNotifier;
  controller: IndexBarController;
}

/** The letter under a vertical position within the bar: truncated toward zero, at most the last. */
export function indexAt(y: number, itemHeight: number, count: number): number {
  return Math.min(Math.trunc(y / itemHeight), count - 1);
}

const isFingerOn = (action: number) => action === IndexBarAction.down || action === IndexBarAction.update;

/**
 * The letter column at the list's right edge. A finger on it selects letters (the list jumps) and
 * shows the letter in a hint box in the middle of the screen until it lifts.
 */
export function IndexBar({
  data,
  width,
  itemHeight,
  options,
  indexBarDragNotifier,
  controller,
}: IndexBarProps): ReactNode {
  const [selectIndex, setSelectIndex] = useState(0);
  const [hint, setHint] = useState<string | null>(null);
  const lastAction = useRef<number>(IndexBarAction.end);

  useEffect(() => {
    const off = indexBarDragNotifier.subscribe((d) => {
      lastAction.current = d.action;
      setSelectIndex(d.index);
      setHint(isFingerOn(d.action) ? d.tag : null);
    });
    const update = (tag: string) => {
      if (isFingerOn(lastAction.current)) return;
      setSelectIndex(data.indexOf(tag));
    };
    controller.attach(update);
    return () => {
      off();
      controller.detach(update);
    };
  }, [indexBarDragNotifier, controller, data]);

  return (
    <div style={{ width, display: 'flex', justifyContent: 'center' }}>
      <BaseIndexBar
        data={data}
        width={width}
        itemHeight={itemHeight}
        indexBarDragNotifier={indexBarDragNotifier}
        itemBuilder={(i) => {
          const selected = i === selectIndex;
          return (
            <span
              data-selected={selected}
              style={{
                width: itemHeight,
                height: itemHeight,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...(selected
                  ? { ...options.selectItemDecoration, ...options.selectTextStyle }
                  : options.textStyle),
              }}
            >
              {data[i]}
            </span>
          );
        }}
      />
      {hint !== null &&
        createPortal(
          <div
            data-testid="index-bar-hint"
            style={{
              position: 'fixed',
              left: `calc(50vw - ${options.indexHintWidth / 2}px)`,
              top: `calc(50vh - ${options.indexHintHeight / 2}px)`,
              width: options.indexHintWidth,
              height: options.indexHintHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 2000,
              pointerEvents: 'none',
              ...options.indexHintDecoration,
              ...options.indexHintTextStyle,
            }}
          >
            {hint}
          </div>,
          document.body,
        )}
    </div>
  );
}

export interface BaseIndexBarProps {
  data: readonly string[];
  width: number;
  itemHeight: number;
  itemBuilder: (index: number) => ReactNode;
  indexBarDragNotifier: IndexBarDragNotifier;
}

/** The bare letter column and its gestures. */
export function BaseIndexBar({
  data,
  width,
  itemHeight,
  itemBuilder,
  indexBarDragNotifier,
}: BaseIndexBarProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const lastIndex = useRef(-1);
  const gesture = useRef<{ pointerId: number; moved: boolean } | null>(null);

  const indexOf = (clientY: number) => {
    const rect = box.current?.getBoundingClientRect();
    return rect ? indexAt(clientY - rect.top, itemHeight, data.length) : -1;
  };
  const send = (action: number) => {
    const index = lastIndex.current;
    indexBarDragNotifier.set({ action, index, tag: data[index] ?? '' });
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current) return;
    const index = indexOf(e.clientY);
    if (index < 0) return;
    gesture.current = { pointerId: e.pointerId, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    lastIndex.current = index;
    send(IndexBarAction.down);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    g.moved = true;
    const index = indexOf(e.clientY);
    if (index < 0 || index === lastIndex.current) return;
    lastIndex.current = index;
    send(IndexBarAction.update);
  };
  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    // a press that never moved ends as a cancelled drag, as a plain tap does
    send(cancelled || !g.moved ? IndexBarAction.cancel : IndexBarAction.end);
  };

  return (
    <div
      ref={box}
      data-testid="index-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {data.map((letter, i) => (
        <div
          key={letter}
          data-letter={letter}
          style={{
            width,
            height: itemHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}
