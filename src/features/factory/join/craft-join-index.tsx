/*
 * Draws and submits the form that registers a craft factory or changes an existing one. All values
 * live in one form state, which starts blank apart from the user's mobile; in edit mode the record
 * is merged in once the dictionaries arrive, because its labels are looked up there. Each row
 * reads from that state and writes back a patch. The submit button first checks the form for
 * missing values, then builds the request body from the same state. Whether the form is shown at
 * all is decided by the join gate, whose view goes to JoinFrame.
 */
import { useState, type ReactNode } from 'react';
import { readText } from '../../../core/api/read.ts';
import { currentUser } from '../../../core/store/cache-util.ts';
import { sh } from '../../../core/util/screen-util.ts';
import { FormBanner } from '../../../kit/release-order/release-order-rows.tsx';
import { saveCraftFactory } from '../api.ts';
import {
  buildImages,
  craftBody,
  craftMissing,
  productImagesText,
  readFactoryRecord,
} from '../record/factory-record.ts';
import { craftCheckInput, craftFill, initialCraftForm, type CraftForm } from './craft-form.ts';
import { Band, IntroductionRow, JoinButton, JoinFrame, PlantAreaRow } from './join-form-parts.tsx';
import {
  addressRow,
  choiceRow,
  CRAFT_THEME,
  factoryNameRow,
  nameRow,
  openChoiceSheet,
  phoneRow,
  qualityRow,
  regionRow,
} from './join-rows.tsx';
import { useJoinGate } from './use-join-gate.ts';
import { useJoinChoices, useSubmitJoin } from './use-join-form.tsx';
import { UplodImageView, UplodProcessImage } from './uplod-image-view.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface CraftJoinIndexProps {
  /** "edit" opens the form on `data`; anything else registers a new craft factory */
  mode?: string;
  data?: Record<string, unknown>;
  text?: string;
  /** the status panel is never shown: the form opens whatever the user's factories say */
  skipCheck?: boolean;
}

const T = CRAFT_THEME;

/** 工艺厂入驻: registering a craft factory, or changing one ("edit"), behind the review gate. */
export function CraftJoinIndex({ mode, data, skipCheck = false }: CraftJoinIndexProps): ReactNode {
  const edit = mode === 'edit';
  // Read once through the state initialiser, so the mobile stays the same for the life of the form
  // even if the stored user changes.
  const [userMobile] = useState(() => readText(currentUser()?.mobile));
  // Null unless the mode is "edit"; this null is what keeps the dictionary callback below from
  // filling a new registration.
  const [record] = useState(() => (edit ? readFactoryRecord(data) : null));
  const [form, setForm] = useState<CraftForm>(() => initialCraftForm(userMobile));
  // Patches are applied to the latest state, not to the form of the current render, so two changes
  // made before a redraw both survive.
  const change = (patch: Partial<CraftForm>) => setForm((f) => ({ ...f, ...patch }));
  const { view, retry } = useJoinGate('factory2', skipCheck);
  const { dics } = useJoinChoices(
    {
      // Slots and photos are taken from f, the form at the moment of filling, so that uploads
      // finished before the dictionaries came are passed on to craftFill and not lost.
      dics: (d) =>
        record && setForm((f) => ({ ...f, ...craftFill(record, d, userMobile, f.slots, f.productPhotos) })),
    },
    false,
  );
  const submit = useSubmitJoin();
  const nav = usePage();

  // The check and the save are handed over as two separate functions, so the body is built only
  // when the save is called. An id is added for an edit alone; a new registration sends none.
  const addCraft = () =>
    submit(
      () => craftMissing(craftCheckInput(form)),
      () =>
        saveCraftFactory(
          craftBody(
            form,
            buildImages(form.slots),
            productImagesText(form.productPhotos),
            edit && record ? { id: record.idText } : undefined,
          ),
          edit,
        ),
    );

  // Every entry needs its own key because the rows are a plain array. The function is passed to
  // JoinFrame uncalled. Both upload rows send an update function, not a finished list, so an
  // upload that ends late is applied to the list as it stands then.
  const rows = (): ReactNode[] => [
    <div key="banner">
      <FormBanner background={T.hex} title={'完善工艺厂信息,\n获得海量订单。'} />
    </div>,
    nameRow(form, change),
    phoneRow(form, change),
    <Band key="band-1" />,
    factoryNameRow(form, change),
    <PlantAreaRow key="厂房面积" value={form.plantArea} onChanged={(t) => change({ plantArea: t })} />,
    regionRow(5, form, change),
    addressRow(nav, form, change),
    <Band key="band-2" />,
    qualityRow(7, T, dics.group('quality'), form, change),
    choiceRow(8, '工艺类型', form.processTypeStr, () =>
      openChoiceSheet(T, dics.group('processType'), '工艺类型', 600, form.processType, (r) =>
        change({ processType: r.key, processTypeStr: r.value }),
      ),
    ),
    <UplodProcessImage
      key="产品图"
      photos={form.productPhotos}
      callback={(update) => setForm((f) => ({ ...f, productPhotos: update(f.productPhotos) }))}
    />,
    <div key="spacer" style={{ height: sh(10), background: 'var(--adm-color-white)' }} />,
    <Band key="band-3" />,
    <IntroductionRow
      key="工厂介绍"
      value={form.description}
      onChanged={(t) => change({ description: t })}
      unlimitedLines
    />,
    <UplodImageView
      key="上传图片"
      slots={form.slots}
      callback={(update) => setForm((f) => ({ ...f, slots: update(f.slots) }))}
    />,
    <JoinButton key="submit" color={T.brand} onTap={() => void addCraft()} />,
  ];

  return (
    <JoinFrame title="工艺厂入驻" factoryType={2} view={view} onRetry={retry} testId="craft-join-form">
      {rows}
    </JoinFrame>
  );
}
