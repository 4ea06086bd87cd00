/*
 * Draws the sheet in which the quote form's user picks one factory. A tap on a row changes nothing
 * but the marked index held here; 确定 looks that index up in factoryList, hands the name and id to
 * callback and closes the sheet. The close icon closes without calling callback, so a mark that
 * was not confirmed is lost. The caller passes the list and the starting index and keeps the
 * chosen factory itself.
 */
import { useState, type ReactNode } from 'react';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { useCloseSheet } from '../../../kit/choice-sheets/bottom-sheet.tsx';
import { CompositionWidget } from '../../../kit/form/composition-widget.tsx';
import { QvSubTitleTextFontColor } from '../../../kit/text/qv-text.tsx';
import type { QuoteFactory } from '../api-quotes.ts';
import { Color } from '../../../kit/theme/tokens.ts';

export interface FactoryChoice {
  /**
   * confirm copies these two out of the marked QuoteFactory, whose id becomes factoryId; no other
   * field of the row reaches the caller.
   */
  factoryName: string;
  factoryId: number;
}

export interface InqureFactoryListProps {
  /**
   * The marked row is known by its position, so the order must not change while the sheet is open,
   * or 确定 would hand back a different factory.
   */
  factoryList: QuoteFactory[];
  /** the row marked at the start */
  selectedIndex: number;
  callback: (choice: FactoryChoice) => void;
}

/** The quote form's factory chooser: a tap marks a row, 确定 hands the marked factory back. */
export function InqureFactoryList({
  factoryList,
  selectedIndex,
  callback,
}: InqureFactoryListProps): ReactNode {
  // selectedIndex seeds the state on the first render; a later change of the prop would not move
  // the mark. A tap stores the row's position, so the second row gives 1.
  const [selected, setSelected] = useState(selectedIndex);
  const close = useCloseSheet();

  const confirm = () => {
    const f = factoryList[selected];
    // an empty list has nothing to hand back: the form keeps what it had
    if (f) callback({ factoryName: f.factoryName, factoryId: f.id });
    // Runs on both paths, so 确定 closes the sheet even when callback was not called.
    close();
  };

  return (
    <div
      data-testid="factory-chooser"
      style={{
        height: sh(333),
        background: Color.white,
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: sw(10),
        borderTopRightRadius: sw(10),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: sh(54),
          padding: `0 ${sw(20)}px`,
        }}
      >
        <span style={{ fontSize: sp(18), fontWeight: 500, color: Color.black }}>选择工厂</span>
        <img
          src="images/close.png"
          alt="关闭"
          role="button"
          onClick={close}
          style={{ width: sw(20), height: sw(20), cursor: 'pointer' }}
        />
      </div>
      <div
        role="radiogroup"
        aria-label="选择工厂"
        data-sheet-scroll
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {factoryList.length === 0 && (
          <div
            style={{
              padding: `${sh(40)}px 0`,
              textAlign: 'center',
              fontSize: sp(14),
              color: Color.textWeak,
            }}
          >
            暂无审核通过的工厂
          </div>
        )}
        {factoryList.map((f, i) => (
          <div
            key={`${f.id}-${i}`}
            role="radio"
            aria-checked={i === selected}
            onClick={() => setSelected(i)}
            style={{ display: 'flex', alignItems: 'center', padding: `0 ${sw(20)}px`, cursor: 'pointer' }}
          >
            <img
              src={
                i === selected
                  ? 'images/release/deadTime_selected.png'
                  : 'images/release/deadTime_default.png'
              }
              alt=""
              style={{ width: sw(18), height: sw(18), flex: 'none', marginRight: sw(10) }}
            />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                padding: `${sh(15)}px 0`,
                borderBottom: `1px solid ${i === factoryList.length - 1 ? Color.line : Color.white}`,
              }}
            >
              {QvSubTitleTextFontColor(f.factoryName, 14, Color.text)}
            </div>
          </div>
        ))}
      </div>
      <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {CompositionWidget.confirmChangeBtn('确定', confirm)}
      </div>
    </div>
  );
}
