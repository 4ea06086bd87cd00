/*
 * Renders a bottom sheet of chips where a tap replaces the held choice and the confirm button
 * passes it to the callback. Options and preselection are worked out from the props once, at
 * mount; after that only taps change `chosen`. Confirming with nothing chosen toasts and leaves
 * the sheet open.
 */
import { useRef, useState } from 'react';
import { toast } from '../../core/feedback/toast.ts';
import { sh, sw } from '../../core/util/screen-util.ts';
import {
  ChipWrap,
  ChoiceChip,
  ConfirmButton,
  SheetFrame,
  SheetHead,
  useCloseSheet,
} from './bottom-sheet.tsx';
import { optionEntries, preselectedSingle, type ChoiceResult, type DicGroup } from './choice-logic.ts';
import { Color } from '../theme/tokens.ts';

export interface ShowSingleBottomProps {
  dataMap: DicGroup;
  title: string;
  themeColor: string;
  /** the preselected code; empty when none */
  selectKey: string;
  /** design units */
  sheetHeight: number;
  callback: (result: ChoiceResult) => void;
}

const SELECT_ICON = 'images/release/itemSelect.png';

/** Exactly one code of a dictionary group; once chosen, a choice can be changed but not cleared. */
export function ShowSingleBottom({
  dataMap,
  title,
  themeColor,
  selectKey,
  sheetHeight,
  callback,
}: ShowSingleBottomProps) {
  const close = useCloseSheet();
  // The initialiser runs at mount only, so a later `dataMap` does not change the chips. It must
  // come before `chosen`, whose initialiser reads it.
  const [optionList] = useState(() => optionEntries(dataMap));
  const [chosen, setChosen] = useState(() => {
    const pre = preselectedSingle(optionList, selectKey);
    // An empty code stands for no choice: with codes 1 to 6, '9' matches nothing and opens the
    // sheet with no chip chosen.
    return { selectKey: pre?.key ?? '', selectValue: pre?.value ?? '' };
  });
  // A ref and not state, so a second tap sees the change at once, without waiting for a render.
  const done = useRef(false);

  const confirm = () => {
    if (done.current) return;
    if (chosen.selectKey === '') {
      toast.showToast('请选择');
      return;
    }
    done.current = true;
    callback({ key: chosen.selectKey, value: chosen.selectValue });
    close();
  };

  return (
    <SheetFrame height={sheetHeight} testId="single-sheet">
      <SheetHead title={title} />
      <div style={{ padding: `${sh(4)}px ${sw(16)}px 0` }}>
        <ChipWrap>
          {optionList.map((o) => (
            <ChoiceChip
              key={o.key}
              label={o.value}
              chosen={o.key === chosen.selectKey}
              themeColor={themeColor}
              selectIcon={SELECT_ICON}
              textColor={Color.black}
              onTap={() => setChosen({ selectKey: o.key, selectValue: o.value })}
            />
          ))}
        </ChipWrap>
        {/* 40 units below the boxes, whose rows keep 10 below themselves */}
        <div style={{ marginTop: sh(30) }}>
          <ConfirmButton themeColor={themeColor} onTap={confirm} />
        </div>
      </div>
    </SheetFrame>
  );
}
