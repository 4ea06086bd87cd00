/*
 * Shows quality options as chips under fixed headings and hands back the choice on confirm. The
 * option list, the chosen keys and the confirm step come from the shared multi-choice hook; the
 * component itself only splits the options into groups and draws them. A tap goes to the hook by
 * option key, and the hook's list then decides which chips are drawn as chosen.
 */
import { useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { sh, sw } from '../../core/util/screen-util.ts';
import { styledText } from '../text/qv-text.tsx';
import {
  ChipWrap,
  ChoiceChip,
  ConfirmButton,
  SheetFrame,
  SheetHead,
} from '../choice-sheets/bottom-sheet.tsx';
import type { ChoiceResult, DicGroup } from '../choice-sheets/choice-logic.ts';
import { useMultiChoice } from '../choice-sheets/use-multi-choice.ts';
import { QUALITY_GROUPS, splitQualityGroups } from './quality-groups.ts';
import { Color } from '../theme/tokens.ts';

export interface FaceoryQualityBottomProps {
  dataMap: DicGroup;
  title: string;
  themeColor: string;
  selectIcon: string;
  /** preselected codes joined by ","; empty when none */
  selectKeys: string;
  /** design units */
  sheetHeight: number;
  callback: (result: ChoiceResult) => void;
}

/** Quality positions in three fixed groups; choices across groups add up, in the order made. */
export function FaceoryQualityBottom({
  dataMap,
  title,
  themeColor,
  selectIcon,
  selectKeys,
  sheetHeight,
  callback,
}: FaceoryQualityBottomProps) {
  // One list of keys serves the three groups, so a chip is chosen when its key is in `selectList`,
  // whichever group it stands in.
  const { optionList, selectList, toggle, confirm } = useMultiChoice(
    dataMap,
    selectKeys,
    '请选择产品',
    callback,
  );
  // The initializer runs on the first render only, so the grouping stays that of the options the
  // sheet opened with. Different options need a fresh mount.
  const [groups] = useState(() => splitQualityGroups(optionList));

  // In design units; `sh` scales it where the margin is set.
  const gapAboveButton = Capacitor.getPlatform() === 'android' ? 20 : 40;

  return (
    <SheetFrame height={sheetHeight} testId="quality-sheet">
      <div
        data-sheet-scroll
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <SheetHead title={styledText(title, 18, 500, Color.black)} />
        <div style={{ padding: `0 ${sw(16)}px ${sh(16)}px` }}>
          {QUALITY_GROUPS.map(({ group, heading }) => (
            <div key={group} data-quality-group={group}>
              <div style={{ margin: `${sh(6)}px 0 ${sh(12)}px` }}>
                {styledText(heading, 16, 500, Color.textSecondary)}
              </div>
              <ChipWrap>
                {groups[group].map((o) => (
                  <ChoiceChip
                    key={o.key}
                    label={o.value}
                    chosen={selectList.includes(o.key)}
                    themeColor={themeColor}
                    selectIcon={selectIcon}
                    textColor={Color.text}
                    onTap={() => toggle(o.key)}
                  />
                ))}
              </ChipWrap>
            </div>
          ))}
          <div style={{ marginTop: sh(gapAboveButton) }}>
            <ConfirmButton themeColor={themeColor} onTap={confirm} />
          </div>
        </div>
      </div>
    </SheetFrame>
  );
}
