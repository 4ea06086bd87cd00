import { useState, type ReactElement, type ReactNode } from 'react';
import { readText } from '../../../core/api/read.ts';
import { currentUser } from '../../../core/store/cache-util.ts';
import { showModalBottomSheet } from '../../../kit/choice-sheets/bottom-sheet.tsx';
import type { Dictionary } from '../../../core/reference/reference-data.ts';
import type { ChoiceResult } from '../../../kit/choice-sheets/choice-logic.ts';
import { ShowFaceorySheet } from '../../../kit/choice-sheets/show-faceory-sheet.tsx';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import { Navigator } from '../../../kit/navigator/navigator-store.ts';
import { FaceoryProductTreeBottom } from '../../../kit/product-sheet/faceory-product-tree-bottom.tsx';
import { FaceoryQualityBottom } from '../../../kit/quality-sheet/faceory-quality-bottom.tsx';
import { openRegionPicker } from '../../../kit/region/region-picker.tsx';
import { ReleaseOrderWidget } from '../../../kit/release-order/release-order-widget.tsx';
import { BRAND_GARMENT } from '../../../kit/theme/brand.ts';
import { saveGarmentFactory } from '../api.ts';
import {
  buildImages,
  garmentBody,
  garmentMissing,
  informationText,
  readFactoryRecord,
} from '../record/factory-record.ts';
import { FactoryInformationIndex } from './factory-information-index.tsx';
import {
  garmentCheckInput,
  garmentFill,
  initialGarmentForm,
  productFill,
  type GarmentForm,
} from './garment-form.ts';
import { AddressRow, Band, IntroductionRow, JoinButton, JoinFrame } from './join-form-parts.tsx';
import { placePatch, regionPatch } from './join-values.ts';
import { LocationPoi } from './location-poi.tsx';
import { useJoinGate } from './use-join-gate.ts';
import { useJoinChoices, useSubmitJoin } from './use-join-form.tsx';
import { UplodImageView } from './uplod-image-view.tsx';

export interface FaceoryJoinIndexProps {
  /** "edit" opens the form on `data`; anything else registers a new factory */
  mode?: string;
  text?: string;
  /** the status panel is never shown: the form opens whatever the user's factories say */
  skipCheck?: boolean;
  /** the record to edit, as the factory detail returns it */
  data?: Record<string, unknown>;
}

const W = ReleaseOrderWidget;
// the sheets compute with the colour: they take its hex text
const GARMENT_HEX = '#10A9FF';
const CHECK_ICON = 'images/release/itemselect_b.png';

function openSheet(
  dic: Dictionary,
  title: string,
  height: number,
  keys: string,
  done: (r: ChoiceResult) => void,
) {
  void showModalBottomSheet(
    <ShowFaceorySheet
      dataMap={new Map(dic.entries)}
      title={title}
      sheetHeight={height}
      themeColor={GARMENT_HEX}
      selectIcon={CHECK_ICON}
      selectKeys={keys}
      callback={done}
    />,
  );
}

/** 工厂入驻: registering a garment factory, or changing one ("edit"), behind the review gate. */
export function FaceoryJoinIndex({ mode, skipCheck = false, data }: FaceoryJoinIndexProps): ReactNode {
  const edit = mode === 'edit';
  const [userMobile] = useState(() => readText(currentUser()?.mobile));
  const [record] = useState(() => (edit ? readFactoryRecord(data) : null));
  const [form, setForm] = useState<GarmentForm>(() => initialGarmentForm(userMobile));
  const change = (patch: Partial<GarmentForm>) => setForm((f) => ({ ...f, ...patch }));
  const { view, retry } = useJoinGate('factory1', skipCheck);
  const { dics, tree } = useJoinChoices({
    dics: (d) => record && setForm((f) => ({ ...f, ...garmentFill(record, d, userMobile, f.slots) })),
    tree: (t) => record && setForm((f) => ({ ...f, ...productFill(record, t) })),
  });
  const submit = useSubmitJoin();

  const addFactory = () =>
    submit(
      () => garmentMissing(garmentCheckInput(form)),
      () =>
        saveGarmentFactory(
          garmentBody(form, buildImages(form.slots), edit && record ? { id: record.id } : undefined),
          edit,
        ),
    );

  const choice = (index: number, title: string, shown: string, open: () => void): ReactElement => (
    <div key={title}>{W.ChoiceItem(index, title, shown, false, open, dropFocus)}</div>
  );

  const rows = (): ReactNode[] => [
    <div key="banner">
      {W.inquireTopView({ background: GARMENT_HEX, title: '完善工厂信息,\n获得海量订单。' })}
    </div>,
    <div key="真实姓名">
      {W.userContactsItem(1, '真实姓名', 10, form.linkName, (t) => change({ linkName: t }))}
    </div>,
    <div key="联系电话">
      {W.numberContactsItem(2, '联系电话', 11, form.linkMobile, (c) => change({ linkMobile: c.value }))}
    </div>,
    <Band key="band-1" />,
    <div key="工厂名称">
      {W.userContactsItem(3, '工厂名称', 50, form.factoryName, (t) => change({ factoryName: t }))}
    </div>,
    choice(4, '工厂地区', form.regionText, () => {
      void openRegionPicker([form.provinceName, form.cityName, form.districtName], (p) =>
        change(regionPatch(p)),
      );
    }),
    <AddressRow
      key="详细地址"
      value={form.detailAddress}
      onChanged={(t) => change({ detailAddress: t })}
      onPickOnMap={() => void Navigator.push(<LocationPoi callback={(place) => change(placePatch(place))} />)}
    />,
    choice(6, '生产模式', form.produceModeStr, () =>
      openSheet(dics.group('produceMode'), '生产模式', 328, form.produceMode, (r) =>
        change({ produceMode: r.key, produceModeStr: r.value }),
      ),
    ),
    choice(7, '生产面料', form.produceFabricStr, () =>
      openSheet(dics.group('produceFabric'), '生产面料', 400, form.produceFabric, (r) =>
        change({ produceFabric: r.key, produceFabricStr: r.value }),
      ),
    ),
    <Band key="band-2" />,
    choice(8, '品质定位', form.qualityStr, () => {
      void showModalBottomSheet(
        <FaceoryQualityBottom
          dataMap={new Map(dics.group('quality').entries)}
          title="品质定位"
          sheetHeight={520}
          themeColor={GARMENT_HEX}
          selectIcon={CHECK_ICON}
          selectKeys={form.quality}
          callback={(r) => change({ quality: r.key, qualityStr: r.value })}
        />,
      );
    }),
    choice(9, '工厂信息', form.informationText, () => {
      void Navigator.push(
        <FactoryInformationIndex
          plantArea={form.plantArea}
          parkNum={form.parkNum}
          otherDep={form.otherDep}
          callback={(r) =>
            change({ ...r, informationText: informationText(r.plantArea, r.parkNum, r.otherDep) })
          }
        />,
      );
    }),
    choice(10, '产品类型', form.productNames, () => {
      void showModalBottomSheet(
        <FaceoryProductTreeBottom
          productTree={structuredClone(tree)}
          title="产品类型"
          themeColor={GARMENT_HEX}
          selectIcon={CHECK_ICON}
          selectIds={form.productType.split(',')}
          callback={(r) => change({ productType: r.key, productNames: r.value })}
        />,
      );
    }),
    choice(11, '合作类型', form.cooperateTypeStr, () =>
      openSheet(dics.group('cooperateType'), '合作类型', 278, form.cooperateType, (r) =>
        change({ cooperateType: r.key, cooperateTypeStr: r.value }),
      ),
    ),
    <Band key="band-3" />,
    <IntroductionRow key="工厂介绍" value={form.description} onChanged={(t) => change({ description: t })} />,
    <UplodImageView key="上传图片" slots={form.slots} callback={(slots) => change({ slots })} />,
    <JoinButton key="submit" color={BRAND_GARMENT} onTap={() => void addFactory()} />,
  ];

  return (
    <JoinFrame title="工厂入驻" factoryType={1} view={view} onRetry={retry} testId="garment-join-form">
      {rows}
    </JoinFrame>
  );
}
