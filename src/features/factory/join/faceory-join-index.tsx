/*
 * Draws and submits the form that registers a garment factory or changes an existing one. A single
 * form state feeds every row, and choices made in sheets or on the separate information screen
 * come back as patches to it. Most choices are stored twice, as keys for the request and as labels
 * for display, and both must be changed together. In edit mode the record fills the form in two
 * steps, one when the dictionaries arrive and one when the product tree does. Submitting checks
 * for missing values first and then saves, while the join gate's view tells JoinFrame what to
 * show.
 */
import { useState, type ReactNode } from 'react';
import { readText } from '../../../core/api/read.ts';
import { currentUser } from '../../../core/store/cache-util.ts';
import { showModalBottomSheet } from '../../../kit/choice-sheets/bottom-sheet.tsx';
import { FaceoryProductTreeBottom } from '../../../kit/product-sheet/faceory-product-tree-bottom.tsx';
import { FormBanner } from '../../../kit/release-order/release-order-rows.tsx';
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
import { Band, IntroductionRow, JoinButton, JoinFrame } from './join-form-parts.tsx';
import {
  addressRow,
  choiceRow,
  factoryNameRow,
  GARMENT_THEME,
  nameRow,
  openChoiceSheet,
  phoneRow,
  qualityRow,
  regionRow,
} from './join-rows.tsx';
import { useJoinGate } from './use-join-gate.ts';
import { useJoinChoices, useSubmitJoin } from './use-join-form.tsx';
import { UplodImageView } from './uplod-image-view.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface FaceoryJoinIndexProps {
  /** "edit" opens the form on `data`; anything else registers a new factory */
  mode?: string;
  text?: string;
  /** the status panel is never shown: the form opens whatever the user's factories say */
  skipCheck?: boolean;
  /** the record to edit, as the factory detail returns it */
  data?: Record<string, unknown>;
}

const T = GARMENT_THEME;

/** 工厂入驻: registering a garment factory, or changing one ("edit"), behind the review gate. */
export function FaceoryJoinIndex({ mode, skipCheck = false, data }: FaceoryJoinIndexProps): ReactNode {
  const nav = usePage();
  const edit = mode === 'edit';
  // Taken once when the form is created, so a later change of the stored user does not alter a
  // form in progress.
  const [userMobile] = useState(() => readText(currentUser()?.mobile));
  // Parsed once and kept, since the fills below run later than the first render. It is null for a
  // new registration, which turns both fills into no-ops.
  const [record] = useState(() => (edit ? readFactoryRecord(data) : null));
  const [form, setForm] = useState<GarmentForm>(() => initialGarmentForm(userMobile));
  // Merging into the latest state matters here because patches also come from sheets and a pushed
  // screen, whose callbacks may belong to an older render.
  const change = (patch: Partial<GarmentForm>) => setForm((f) => ({ ...f, ...patch }));
  const { view, retry } = useJoinGate('factory1', skipCheck);
  // The two fills are independent, so the dictionaries and the tree may arrive in either order;
  // each merges its own result into the form and leaves the other fields alone.
  const { dics, tree } = useJoinChoices({
    // The current slots are passed in so that the fill works from pictures already uploaded, not
    // from the blank slots of the first render.
    dics: (d) => record && setForm((f) => ({ ...f, ...garmentFill(record, d, userMobile, f.slots) })),
    tree: (t) => record && setForm((f) => ({ ...f, ...productFill(record, t) })),
  });
  const submit = useSubmitJoin();

  // The missing-value check runs on the form as it was drawn when the button was tapped, and the
  // body is made from that same form. The id goes along only when an existing record is edited.
  const addFactory = () =>
    submit(
      () => garmentMissing(garmentCheckInput(form)),
      () =>
        saveGarmentFactory(
          garmentBody(form, buildImages(form.slots), edit && record ? { id: record.id } : undefined),
          edit,
        ),
    );

  // The numbers handed to the row helpers follow the order on screen, and the keys keep each row's
  // identity between renders.
  const rows = (): ReactNode[] => [
    <div key="banner">
      <FormBanner background={T.hex} title={'完善工厂信息,\n获得海量订单。'} />
    </div>,
    nameRow(form, change),
    phoneRow(form, change),
    <Band key="band-1" />,
    factoryNameRow(form, change),
    regionRow(4, form, change),
    addressRow(nav, form, change),
    choiceRow(
      6,
      '生产模式',
      form.produceModeStr,
      () =>
        openChoiceSheet(T, dics.group('produceMode'), '生产模式', 328, form.produceMode, (r) =>
          change({ produceMode: r.key, produceModeStr: r.value }),
        ),
      true,
    ),
    choiceRow(7, '生产面料', form.produceFabricStr, () =>
      openChoiceSheet(T, dics.group('produceFabric'), '生产面料', 400, form.produceFabric, (r) =>
        change({ produceFabric: r.key, produceFabricStr: r.value }),
      ),
    ),
    <Band key="band-2" />,
    qualityRow(8, T, dics.group('quality'), form, change),
    choiceRow(9, '工厂信息', form.informationText, () => {
      // The screen receives the three values as props and reports them once on confirmation. The
      // summary text is computed from the returned values in the same patch, so the row cannot
      // show a summary that disagrees with them.
      void nav.push(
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
    choiceRow(10, '产品类型', form.productNames, () => {
      // The sheet gets a deep copy of the tree, so marks it might set on nodes cannot reach the
      // shared one or the next opening. The chosen ids are split from their stored text: "3,7"
      // gives two ids, while an empty text gives a list with one empty id, not an empty list.
      void showModalBottomSheet(
        <FaceoryProductTreeBottom
          productTree={structuredClone(tree)}
          title="产品类型"
          themeColor={T.hex}
          selectIcon={T.icon}
          selectIds={form.productType.split(',')}
          callback={(r) => change({ productType: r.key, productNames: r.value })}
        />,
      );
    }),
    choiceRow(11, '合作类型', form.cooperateTypeStr, () =>
      openChoiceSheet(T, dics.group('cooperateType'), '合作类型', 278, form.cooperateType, (r) =>
        change({ cooperateType: r.key, cooperateTypeStr: r.value }),
      ),
    ),
    <Band key="band-3" />,
    <IntroductionRow key="工厂介绍" value={form.description} onChanged={(t) => change({ description: t })} />,
    <UplodImageView
      key="上传图片"
      slots={form.slots}
      callback={(update) => setForm((f) => ({ ...f, slots: update(f.slots) }))}
    />,
    <JoinButton key="submit" color={T.brand} onTap={() => void addFactory()} />,
  ];

  return (
    <JoinFrame title="工厂入驻" factoryType={1} view={view} onRetry={retry} testId="garment-join-form">
      {rows}
    </JoinFrame>
  );
}
