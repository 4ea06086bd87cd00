import { useRef, useState } from 'react';
import { toast } from '../../core/feedback/toast.ts';
import { useCloseSheet } from './bottom-sheet.tsx';
import {
  joinChoice,
  optionEntries,
  preselectedKeys,
  toggleKey,
  type ChoiceResult,
  type DicGroup,
} from './choice-logic.ts';

/**
 * The state of a sheet that picks any number of codes of one dictionary group: the options (built
 * once, when the sheet opens), the codes chosen so far, and a confirm that reports them once and
 * closes the sheet, or toasts `emptyText` while nothing is chosen.
 */
export function useMultiChoice(
  dataMap: DicGroup,
  selectKeys: string,
  emptyText: string,
  callback: (r: ChoiceResult) => void,
) {
  const close = useCloseSheet();
  const [optionList] = useState(() => optionEntries(dataMap));
  const [selectList, setSelectList] = useState(() => preselectedKeys(optionList, selectKeys));
  const done = useRef(false);

  const toggle = (key: string) => setSelectList((s) => toggleKey(s, key));
  const confirm = () => {
    if (done.current) return;
    const result = joinChoice(optionList, selectList);
    if (!result) {
      toast.showToast(emptyText);
      return;
    }
    done.current = true;
    callback(result);
    close();
  };
  return { optionList, selectList, toggle, confirm };
}
