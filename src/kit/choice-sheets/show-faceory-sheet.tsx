import { sh, sw } from '../../core/util/screen-util.ts';
import { ChipWrap, ChoiceChip, ConfirmButton, SheetFrame, SheetHead } from './bottom-sheet.tsx';
import type { ChoiceResult, DicGroup } from './choice-logic.ts';
import { useMultiChoice } from './use-multi-choice.ts';
import { Color } from '../theme/tokens.ts';

export interface ShowFaceorySheetProps {
  dataMap: DicGroup;
  title: string;
  /** hex colour of a chosen chip and of the confirm button */
  themeColor: string;
  /** the check mark on a chosen chip */
  selectIcon: string;
  /** preselected codes joined by ","; empty when none */
  selectKeys: string;
  /** design units */
  sheetHeight: number;
  callback: (result: ChoiceResult) => void;
}

/** Any number of codes of one dictionary group, as chips; 确定 reports them in the order chosen. */
export function ShowFaceorySheet({
  dataMap,
  title,
  themeColor,
  selectIcon,
  selectKeys,
  sheetHeight,
  callback,
}: ShowFaceorySheetProps) {
  const { optionList, selectList, toggle, confirm } = useMultiChoice(dataMap, selectKeys, '请选择', callback);

  return (
    <SheetFrame height={sheetHeight} testId="choice-sheet">
      <SheetHead title={title} />
      <div
        data-sheet-scroll
        style={{
          height: sh(sheetHeight - 128),
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: `${sh(4)}px ${sw(16)}px 0`,
        }}
      >
        <ChipWrap>
          {optionList.map((o) => (
            <ChoiceChip
              key={o.key}
              label={o.value}
              chosen={selectList.includes(o.key)}
              themeColor={themeColor}
              selectIcon={selectIcon}
              textColor={Color.black}
              onTap={() => toggle(o.key)}
            />
          ))}
        </ChipWrap>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ConfirmButton themeColor={themeColor} width={220} onTap={confirm} />
      </div>
    </SheetFrame>
  );
}
