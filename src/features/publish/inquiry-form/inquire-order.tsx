import type { ReactElement, ReactNode } from 'react';
import { useState } from 'react';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { ApplicationEvent, Tab2ChangeIndex } from '../../../core/events/application-event.ts';
import { currentUser } from '../../../core/store/cache-util.ts';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import { ReleaseOrderWidget } from '../../../kit/release-order/release-order-widget.tsx';
import { saveInquiry } from '../api-inquiry-form.ts';
import {
  choiceRow,
  FormPage,
  type Choice,
  optionRows,
  orderChoices,
  requirementRows,
  sharedRow,
} from '../form-parts/form-rows.tsx';
import { useFormChoices, useFormValues, useSubmitOnce } from '../form-parts/use-publish-form.ts';
import {
  applyFill,
  digitsOnly,
  initialValues,
  inquiryBody,
  regionValues,
  validateInquiry,
  valuesFromRecord,
  type InquiryValues,
} from './inquiry-form-state.ts';

export interface InquireOrderProps {
  /** the record to edit or republish (none for a new inquiry) */
  data?: Record<string, unknown>;
  /** "" new, "editInit" edit, "update" republish */
  mode?: string;
  callback?: (result: Record<string, unknown>) => void;
}

const W = ReleaseOrderWidget;

/** The inquiry form: new ("" mode), edit ("editInit") and republish ("update", saved as a new inquiry). */
export function InquireOrder({ data, mode = '', callback }: InquireOrderProps): ReactNode {
  const edit = mode === 'editInit';
  const fills = (edit || mode === 'update') && !!data;
  const { values, setValues, change, touched } = useFormValues<InquiryValues>(() => ({
    ...initialValues(readText(currentUser()?.mobile)),
    // the id is never typed: known from the start, so an edit saved before the fill still names its inquiry
    id: readText(data?.id),
  }));
  const [folded, setFolded] = useState(true);
  // dictionaries, then the product tree, then (editing or republishing) the fill
  const { dics, tree, failed, retry } = useFormChoices({
    together: false,
    onLoaded: fills
      ? (d, t) => {
          const fill = valuesFromRecord(data as JsonObject, d, t);
          setValues((v) => applyFill(v, fill, touched.current));
        }
      : undefined,
  });
  const submit = useSubmitOnce();

  const inquireordersave = () =>
    submit({
      check: () => validateInquiry(values),
      send: () => saveInquiry(inquiryBody(values, edit), edit),
      done: edit ? '订单修改成功，正在审核。' : '订单提交成功，正在审核。',
      afterDone: () => {
        if (mode !== '') callback?.({});
        ApplicationEvent.event.fire(new Tab2ChangeIndex(1));
      },
    });

  const orderSection = (): ReactElement[] => {
    const choices = orderChoices(values, dics, tree, change);
    return W.orderTitleList(values.inquireType).map((title, i) => {
      const key = `order-${title}`;
      if (title === '订单标题') {
        return (
          <div key={key}>{W.userContactsItem(i, title, 2000, values.title, (t) => change({ title: t }))}</div>
        );
      }
      if (title === '生产数量') {
        return (
          <div key={key}>
            {W.numberContactsItem(i, title, 6, values.produceNum, (c) =>
              change({ produceNum: digitsOnly(c.value) }),
            )}
          </div>
        );
      }
      const c = choices[title] as Choice | undefined;
      return choiceRow(key, i, title, c?.shown ?? '', () => c?.open());
    });
  };

  const rows = W.inquireTitleList().map((entry, index): ReactNode => {
    switch (entry) {
      case '联系电话':
        return W.numberContactsItem(
          index,
          entry,
          11,
          values.linkMobile,
          (c) => change({ linkMobile: c.value }),
          {
            isPhone: true,
            off: values.hideMobile !== 0,
            offCallback: (on) => change({ hideMobile: on ? 1 : 0 }),
          },
        );
      case '订单类型':
        return W.orderType(index, 5, entry, values.inquireType, '服装订单', '工艺订单', (v) =>
          change({ inquireType: v }),
        );
      case 'order':
        return orderSection();
      case '询价范围':
        return W.orderType(index, 5, entry, values.scope, '公开询价', '指定询价', (v) =>
          change({ scope: v, quotedPriceType: v === '1' ? '2' : '1' }),
        );
      case 'quotedPriceList':
        return requirementRows(values, dics, change, {
          appointRow: '指定报价方',
          pickerTitle: '指定报价方',
          countPrefix: '已选择',
          factoryType: values.inquireType,
          factoryScaleHeight: 320,
          onRegion: (r) => change(regionValues(r)),
        });
      case '更多选项':
        return W.ChoiceItem(index, entry, '', folded, () => setFolded((f) => !f), dropFocus);
      case 'options':
        return folded ? [] : optionRows(values, change);
      default:
        return sharedRow(entry, index, values, change, { permission: true, maxBytes: 100_000_000 });
    }
  });

  return (
    <FormPage
      title="发布询价单"
      titleWeight={500}
      testId="inquiry-form"
      dropFocusOnDrag
      failed={failed}
      onRetry={retry}
      rows={rows}
      onConfirm={() => void inquireordersave()}
    />
  );
}
