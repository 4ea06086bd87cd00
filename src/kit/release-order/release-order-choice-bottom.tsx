import dayjs from 'dayjs';
import { showModalBottomSheet } from '../choice-sheets/bottom-sheet.tsx';
import type { ChoiceResult, DicGroup } from '../choice-sheets/choice-logic.ts';
import { ShowFaceorySheet } from '../choice-sheets/show-faceory-sheet.tsx';
import { ShowSingleBottom } from '../choice-sheets/show-single-bottom.tsx';
import { FaceoryProductTreeBottom } from '../product-sheet/faceory-product-tree-bottom.tsx';
import type { ProductTreeNode } from '../product-sheet/product-tree-selection.ts';
import { FaceoryQualityBottom } from '../quality-sheet/faceory-quality-bottom.tsx';
import { AreaSelect } from '../region/area-select.tsx';
import type { RegionSelection } from '../region/area-tree.ts';
import { Navigator } from '../navigator/navigator-store.ts';
import { showOnSuccess, showUpdate, showUpdateforceUpdate } from '../dialogs/confirm-dialogs.tsx';
import { openDateWheel } from './picker-tool.tsx';
import { dateText, parseDateText } from './date-text.ts';
import { Color } from '../theme/tokens.ts';

// the inquiry forms' blue theme
const SELECT_ICON = 'images/release/itemSelect.png';
const LAST_YEAR_END = new Date(2100, 11, 31, 23, 59, 59);

/**
 * The date wheel of the publishing forms: from today to the end of 2100, starting on the preset
 * (today when it is empty, unreadable or already past).
 */
function showDataPick(presetText: string, callback: (text: string) => void) {
  const now = new Date();
  const preset = presetText === '' ? null : parseDateText(presetText);
  const initial = preset && !dayjs(preset).isBefore(now, 'day') ? preset : now;
  return openDateWheel({ earliest: now, latest: LAST_YEAR_END, initial }, (value) =>
    callback(dateText(value)),
  );
}

/** 生产类型: the product-category sheet; an empty id text gives one empty id (matches nothing). */
function showProduct(
  productTree: ProductTreeNode[],
  selectIds: string,
  callback: (result: ChoiceResult) => void,
) {
  return showModalBottomSheet(
    <FaceoryProductTreeBottom
      productTree={productTree}
      title="生产类型"
      themeColor={Color.brand}
      selectIcon={SELECT_ICON}
      selectIds={selectIds.split(',')}
      callback={callback}
    />,
  );
}

/** 品质定位: the quality-level sheet, 509 units high. */
function showQualityTypeBottom(
  selectKeys: string,
  qualityGroup: DicGroup,
  callback: (result: ChoiceResult) => void,
) {
  return showModalBottomSheet(
    <FaceoryQualityBottom
      dataMap={qualityGroup}
      title="品质定位"
      sheetHeight={509}
      themeColor={Color.brand}
      selectIcon={SELECT_ICON}
      selectKeys={selectKeys}
      callback={callback}
    />,
  );
}

/**
 * 要求地区: the region picker page. The names are not used: the page restores the last choice it
 * stored under "GroupData". Leaving it by the back button calls nothing.
 */
function showAddressPickerBottom(
  _provinceName: string,
  _cityName: string,
  _districtName: string,
  callback: (region: RegionSelection) => void,
) {
  return Navigator.push(
    <AreaSelect
      storeKey="GroupData"
      isShowNationwide
      callback={(list) => {
        const last = list.at(-1);
        if (last) callback(last);
      }}
    />,
  );
}

/** 工厂规模: the single-choice sheet. */
function singleBottom(
  selectKey: string,
  group: DicGroup,
  height: number,
  callback: (result: ChoiceResult) => void,
) {
  return showModalBottomSheet(
    <ShowSingleBottom
      dataMap={group}
      title="工厂规模"
      themeColor={Color.brand}
      selectKey={selectKey}
      sheetHeight={height}
      callback={callback}
    />,
  );
}

/** The multiple-choice sheet with the caller's title and height. */
function currencyBottom(
  selectKeys: string,
  group: DicGroup,
  title: string,
  height: number,
  callback: (result: ChoiceResult) => void,
) {
  return showModalBottomSheet(
    <ShowFaceorySheet
      dataMap={group}
      title={title}
      sheetHeight={height}
      themeColor={Color.brand}
      selectIcon={SELECT_ICON}
      selectKeys={selectKeys}
      callback={callback}
    />,
  );
}

/** The confirm dialogs and the pickers of the publishing forms, in the forms' blue theme. */
export const ReleaseOrderChoiceBottom = {
  showUpdateforceUpdate,
  showUpdate,
  showOnSuccess,
  showDataPick,
  showProduct,
  showQualityTypeBottom,
  showAddressPickerBottom,
  singleBottom,
  currencyBottom,
};
