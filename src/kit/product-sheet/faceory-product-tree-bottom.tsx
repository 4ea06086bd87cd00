/*
 * Shows a two-pane product picker in a bottom sheet and hands the chosen result to its caller. A
 * ProductTreeSelection holds the choices for as long as the sheet is mounted; the left pane only
 * sets which category's children the right pane lists, so choices survive switching categories.
 * Chip taps change the selection in place and then force a redraw. Confirming reads the result,
 * calls the callback and then closes the sheet.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { toast } from '../../core/feedback/toast.ts';
import { ColorUtil } from '../../core/util/color-util.ts';
import { sh, sw } from '../../core/util/screen-util.ts';
import { styledText } from '../text/qv-text.tsx';
import {
  ChipWrap,
  ChoiceChip,
  ConfirmButton,
  SheetFrame,
  SheetHead,
  useCloseSheet,
} from '../choice-sheets/bottom-sheet.tsx';
import type { ChoiceResult } from '../choice-sheets/choice-logic.ts';
import { ProductTreeSelection, type ProductTreeNode } from './product-tree-selection.ts';
import { Color } from '../theme/tokens.ts';

export interface FaceoryProductTreeBottomProps {
  /** the top-level categories */
  productTree: ProductTreeNode[];
  callback: (result: ChoiceResult) => void;
  title: string;
  themeColor: string;
  selectIcon: string;
  /** the preselected ids (the caller's stored id text split at ",") */
  selectIds: string[];
}

const SHEET_HEIGHT = 450;

/** Scrolls to the top over 500 ms, decelerating. */
function scrollToTop(el: HTMLElement): () => void {
  const from = el.scrollTop;
  // Already at the top: no frame is requested, and the caller still gets a function it can call.
  if (from <= 0) return () => {};
  const t0 = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - t0) / 500);
    // The factor reduces to (1 - t) squared: from 400 px, halfway through at 250 ms, the pane
    // stands at 100 px.
    el.scrollTop = from * (1 - (1 - (1 - t) * (1 - t)));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // The handle is read when the stop function runs, so it cancels the latest requested frame, not
  // the first one.
  return () => cancelAnimationFrame(frame);
}

/** Categories at the left, the current category's products as chips at the right. */
export function FaceoryProductTreeBottom({
  productTree,
  callback,
  title,
  themeColor,
  selectIcon,
  selectIds,
}: FaceoryProductTreeBottomProps) {
  const close = useCloseSheet();
  // Built once per mount through the lazy initializer. Building a selection marks the nodes again
  // from the preselected ids, so doing it on every render would throw away the user's taps. Later
  // changes to productTree or selectIds are therefore not picked up while the sheet is open.
  const [selection] = useState(() => new ProductTreeSelection(productTree, selectIds));
  const [currentIndex, setCurrentIndex] = useState(0);
  // the selection marks the caller's nodes in place; a tick redraws them
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rightPane = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(() => {});
  // A ref rather than state, so a second tap on confirm sees the change at once without waiting
  // for a render.
  const done = useRef(false);
  // The inner arrow looks up the ref at unmount and so stops whichever scroll is running then;
  // passing the current value directly would keep the initial empty function.
  useEffect(() => () => stopScroll.current(), []);

  const theme = ColorUtil.css(themeColor);
  const childList = selection.childrenOf(currentIndex);

  const confirm = () => {
    if (done.current) return;
    const result = selection.result();
    // With nothing chosen the sheet stays open and done stays false, so the user can pick
    // something and confirm again.
    if (!result) {
      toast.showToast('请选择产品');
      return;
    }
    // Set before the callback runs, so a repeated confirm cannot deliver the result twice.
    done.current = true;
    callback(result);
    close();
  };

  return (
    <SheetFrame height={SHEET_HEIGHT} testId="product-sheet">
      <SheetHead title={title} />
      <div style={{ height: sh(320), display: 'flex', background: Color.white }}>
        <div
          data-sheet-scroll
          style={{
            flex: 2,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            background: Color.bg,
          }}
        >
          {selection.topList.map((c, i) => {
            const current = i === currentIndex;
            return (
              <div
                key={`${c.id}-${i}`}
                role="tab"
                aria-selected={current}
                onClick={() => {
                  // The earlier scroll must end first, or two frame loops would both write
                  // scrollTop and pull the pane between their positions.
                  stopScroll.current();
                  if (rightPane.current) stopScroll.current = scrollToTop(rightPane.current);
                  setCurrentIndex(i);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'stretch',
                  minHeight: sh(48),
                  background: current ? Color.white : Color.bg,
                  cursor: 'pointer',
                }}
              >
                <span style={{ flex: 'none', width: sw(3), background: current ? theme : Color.white }} />
                <span
                  style={{
                    flex: 1,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    padding: `${sh(6)}px ${sw(4)}px`,
                    textAlign: 'center',
                  }}
                >
                  {styledText(c.productName, 14, 500, Color.text)}
                </span>
              </div>
            );
          })}
        </div>
        <div
          ref={rightPane}
          data-sheet-scroll
          style={{
            flex: 6,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            padding: `${sh(10)}px ${sw(6)}px 0 ${sw(12)}px`,
            background: Color.white,
          }}
        >
          <ChipWrap>
            {childList.map((n, i) => (
              <ChoiceChip
                key={`${String(n.id)}-${i}`}
                label={String(n.productName ?? '')}
                chosen={n.selected === true}
                themeColor={themeColor}
                selectIcon={selectIcon}
                textColor={Color.text}
                onTap={() => {
                  // The node objects are changed without React noticing, so the redraw after the
                  // tap is what makes the chips read their selected flags again.
                  selection.tap(currentIndex, n);
                  redraw();
                }}
              />
            ))}
          </ChipWrap>
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ConfirmButton themeColor={themeColor} width={220} onTap={confirm} />
      </div>
    </SheetFrame>
  );
}
