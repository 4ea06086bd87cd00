/** The rows both registration forms build alike; what differs by kind comes in the theme. */
import type { ReactElement } from 'react';
import type { Dictionary } from '../../../core/reference/reference-data.ts';
import { showModalBottomSheet } from '../../../kit/choice-sheets/bottom-sheet.tsx';
import type { ChoiceResult } from '../../../kit/choice-sheets/choice-logic.ts';
import { ShowFaceorySheet } from '../../../kit/choice-sheets/show-faceory-sheet.tsx';
import { FaceoryQualityBottom } from '../../../kit/quality-sheet/faceory-quality-bottom.tsx';
import { openRegionPicker } from '../../../kit/region/region-picker.tsx';
import { ChoiceRow, NumberRow, TextRow } from '../../../kit/release-order/release-order-rows.tsx';
import { BRAND_CRAFT, BRAND_GARMENT } from '../../../kit/theme/brand.ts';
import { AddressRow } from './join-form-parts.tsx';
import { placePatch, regionPatch } from './join-values.ts';
import { LocationPoi } from './location-poi.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import type { PageHandle } from '../../../kit/navigator/navigator-host.tsx';

/**
 * One set of values per registration kind, handed down so that the rows below never have to ask
 * which form they are in.
 */
export interface KindTheme {
  /** the sheets compute with the colour: they take its hex text */
  hex: string;
  /** the same colour for styles */
  brand: string;
  /** the chosen chip's check mark */
  icon: string;
}

export const GARMENT_THEME: KindTheme = {
  hex: Color.brandGarment,
  brand: BRAND_GARMENT,
  icon: 'images/release/itemselect_b.png',
};
export const CRAFT_THEME: KindTheme = {
  hex: Color.brandCraft,
  brand: BRAND_CRAFT,
  icon: 'images/release/itemselect_y.png',
};

/** The values the shared rows read and change. */
export interface SharedJoinValues {
  linkName: string;
  linkMobile: string;
  factoryName: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  /**
   * The text the region row shows; the picker starts from the three separate names instead.
   */
  regionText: string;
  detailAddress: string;
  /**
   * The chosen keys, while qualityStr holds their labels for display; a change has to set both, or
   * the row shows something other than what is stored.
   */
  quality: string;
  qualityStr: string;
}

/**
 * A patch names only the values that change. The Record part lets it carry keys the shared rows
 * don't read themselves, such as the region codes or the coordinates.
 */
type Change = (patch: Partial<SharedJoinValues> & Record<string, unknown>) => void;

export function openChoiceSheet(
  theme: KindTheme,
  dic: Dictionary,
  title: string,
  height: number,
  keys: string,
  done: (r: ChoiceResult) => void,
): void {
  // The promise is dropped on purpose: the choice comes back through callback, not through the
  // sheet's result.
  void showModalBottomSheet(
    <ShowFaceorySheet
      dataMap={dic}
      title={title}
      sheetHeight={height}
      themeColor={theme.hex}
      selectIcon={theme.icon}
      selectKeys={keys}
      callback={done}
    />,
  );
}

/** A choice row: a touch closes the keyboard, the tap opens the picker. */
export function choiceRow(
  _index: number,
  title: string,
  shown: string,
  open: () => void,
  /** the last row of its block: more space below */
  last = false,
): ReactElement {
  // The title doubles as the React key, so two rows of the same list must not share one.
  return (
    <div key={title}>
      <ChoiceRow title={title} value={shown} onTap={open} last={last} />
    </div>
  );
}

export const nameRow = (v: SharedJoinValues, change: Change) => (
  <div key="真实姓名">
    <TextRow
      title="真实姓名"
      maxLength={10}
      value={v.linkName}
      onChange={(t) => change({ linkName: t })}
      first
    />
  </div>
);

export const phoneRow = (v: SharedJoinValues, change: Change) => (
  <div key="联系电话">
    <NumberRow
      title="联系电话"
      maxLength={11}
      value={v.linkMobile}
      onChange={(t) => change({ linkMobile: t })}
      phone
    />
  </div>
);

export const factoryNameRow = (v: SharedJoinValues, change: Change) => (
  <div key="工厂名称">
    <TextRow
      title="工厂名称"
      maxLength={50}
      value={v.factoryName}
      onChange={(t) => change({ factoryName: t })}
    />
  </div>
);

/**
 * Opens the picker at the names held now and writes names, codes and display text back in one
 * patch, so they can't drift apart. The detailed address is left as it is.
 */
export const regionRow = (index: number, v: SharedJoinValues, change: Change) =>
  choiceRow(index, '工厂地区', v.regionText, () => {
    void openRegionPicker([v.provinceName, v.cityName, v.districtName], (p) => change(regionPatch(p)));
  });

/**
 * Typing patches detailAddress alone, while a picked place also brings its coordinates: the
 * location '120.1,30.2' sets longitude '120.1' and latitude '30.2'. Neither touches the region
 * names, even when the place lies elsewhere.
 */
export const addressRow = (nav: PageHandle, v: SharedJoinValues, change: Change) => (
  <AddressRow
    key="详细地址"
    value={v.detailAddress}
    onChanged={(t) => change({ detailAddress: t })}
    onPickOnMap={() => void nav.push(<LocationPoi callback={(place) => change(placePatch(place))} />)}
  />
);

export const qualityRow = (
  index: number,
  theme: KindTheme,
  dic: Dictionary,
  v: SharedJoinValues,
  change: Change,
) =>
  choiceRow(index, '品质定位', v.qualityStr, () => {
    // Works like openChoiceSheet but with the quality sheet, whose result is split here: key goes
    // to quality, value to qualityStr.
    void showModalBottomSheet(
      <FaceoryQualityBottom
        dataMap={dic}
        title="品质定位"
        sheetHeight={520}
        themeColor={theme.hex}
        selectIcon={theme.icon}
        selectKeys={v.quality}
        callback={(r) => change({ quality: r.key, qualityStr: r.value })}
      />,
    );
  });
