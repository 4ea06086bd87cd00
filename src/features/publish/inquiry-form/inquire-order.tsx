/*
 * Draws the inquiry form and carries it from its first values to the saved body. Row edits go
 * through change, which marks their keys as touched; a record's fill goes through setValues once
 * the dictionaries and the product tree are both there, and skips or merges the touched keys.
 * Confirming checks the values, sends the body built from them and, on success, opens a dialog;
 * closing it runs the callback and the tab event before the page closes.
 */
import type { ReactElement, ReactNode } from 'react';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';
import { useState } from 'react';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { ApplicationEvent, Tab2ChangeIndex } from '../../../core/events/application-event.ts';
import { currentUser } from '../../../core/store/cache-util.ts';
import {
  MoreOptionsRow,
  NumberRow,
  OrderTypeRow,
  TextRow,
} from '../../../kit/release-order/release-order-rows.tsx';
import {
  assertNever,
  FORM_ROW_TITLE,
  FORM_ROWS,
  inquiryOrderRows,
  ORDER_ROW_TITLE,
} from '../../../kit/release-order/row-ids.ts';
import { saveInquiry } from '../api-inquiry-form.ts';
import {
  FormPage,
  optionRows,
  orderChoiceRow,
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
  /**
   * Called with an empty object after the success dialog closes, and only when mode is not empty;
   * a new inquiry does not call it.
   */
  callback?: (result: Record<string, unknown>) => void;
}

/** The inquiry form: new ("" mode), edit ("editInit") and republish ("update", saved as a new inquiry). */
export function InquireOrder({ data, mode = '', callback }: InquireOrderProps): ReactNode {
  const edit = mode === 'editInit';
  // A mode without a record has nothing to fill from, so the form then keeps its initial values.
  const fills = (edit || mode === 'update') && !!data;
  const { values, setValues, change, touched } = useFormValues<InquiryValues>(() => ({
    ...initialValues(readText(currentUser()?.mobile)),
    // the id is never typed: known from the start, so an edit saved before the fill still names its inquiry
    id: readText(data?.id),
  }));
  const [folded, setFolded] = useState(true);
  const nav = usePage();
  // dictionaries, then the product tree, then (editing or republishing) the fill
  const { dics, tree, failed, retry } = useFormChoices({
    together: false,
    onLoaded: fills
      ? (d, t) => {
          // Needs both arguments: the dictionaries turn the record's codes into labels, and the
          // tree turns its product ids into names.
          const fill = valuesFromRecord(data as JsonObject, d, t);
          // Uses setValues rather than change, since change would mark each filled key as touched
          // by the user. The updater form merges into the latest values, so edits made while the
          // choices were loading are seen.
          setValues((v) => applyFill(v, fill, touched.current));
        }
      : undefined,
  });
  const submit = useSubmitOnce();

  const inquireordersave = () =>
    submit({
      // check and send close over the values of the same render, so what is sent is what was
      // checked, even if the user types while the request is under way.
      check: () => validateInquiry(values),
      // The edit flag is needed twice: it puts the id into the body and tells saveInquiry which
      // kind of save this is. Republishing passes false, so its body has no id although the form
      // holds one.
      send: () => saveInquiry(inquiryBody(values, edit), edit),
      done: edit ? '订单修改成功，正在审核。' : '订单提交成功，正在审核。',
      afterDone: () => {
        if (mode !== '') callback?.({});
        ApplicationEvent.event.fire(new Tab2ChangeIndex(1));
      },
    });

  const orderSection = (): ReactElement[] => {
    const choices = orderChoices(values, dics, tree, change);
    return inquiryOrderRows(values.inquireType).map((id) => {
      switch (id) {
        case 'title':
          return (
            <div key={`order-${id}`}>
              <TextRow
                title={ORDER_ROW_TITLE.title}
                maxLength={2000}
                value={values.title}
                onChange={(t) => change({ title: t })}
              />
            </div>
          );
        case 'produceNum':
          return (
            <div key={`order-${id}`}>
              <NumberRow
                title={ORDER_ROW_TITLE.produceNum}
                maxLength={6}
                value={values.produceNum}
                onChange={(t) => change({ produceNum: digitsOnly(t) })}
                digitsOnly
                unit="件"
              />
            </div>
          );
        case 'processType':
        case 'productType':
        case 'produceFabric':
        case 'expectEndTime':
          return orderChoiceRow(id, choices[id]);
        default:
          // Reached by no known id: a row id added without its own case should fail type checking
          // here.
          return assertNever(id);
      }
    });
  };

  const rows = FORM_ROWS.map((id): ReactNode => {
    switch (id) {
      case 'linkMobile':
        return (
          <NumberRow
            title={FORM_ROW_TITLE.linkMobile}
            maxLength={11}
            value={values.linkMobile}
            onChange={(t) => change({ linkMobile: t })}
            hidePhone={{
              value: values.hideMobile !== 0,
              // The switch is a boolean but the value is kept as 1 or 0, the form in which the
              // body sends it.
              onChange: (on) => change({ hideMobile: on ? 1 : 0 }),
            }}
          />
        );
      case 'orderType':
        return (
          <OrderTypeRow
            title={FORM_ROW_TITLE.orderType}
            value={values.inquireType}
            options={['服装订单', '工艺订单']}
            onChange={(v) => change({ inquireType: v })}
            section
          />
        );
      case 'order':
        return orderSection();
      // The two values run opposite ways and must change together: scope "1" goes with
      // quotedPriceType "2", and "2" with "1". The checks read scope, while the body carries only
      // quotedPriceType.
      case 'scope':
        return (
          <OrderTypeRow
            title="询价范围"
            value={values.scope}
            options={['公开询价', '指定询价']}
            onChange={(v) => change({ scope: v, quotedPriceType: v === '1' ? '2' : '1' })}
            section
          />
        );
      case 'requirements':
        return requirementRows(nav, values, dics, change, {
          appointRow: '指定报价方',
          appointRowLast: true,
          pickerTitle: '指定报价方',
          countPrefix: '已选择',
          factoryType: values.inquireType,
          factoryScaleHeight: 320,
          // Names, codes and the joined text are replaced in one change, so they stay in step and
          // are all marked as touched against a later fill.
          onRegion: (r) => change(regionValues(r)),
        });
      case 'moreOptions':
        return <MoreOptionsRow folded={folded} onTap={() => setFolded((f) => !f)} />;
      case 'options':
        // Folding hides only the rows; their values stay in the form and are still sent.
        return folded ? [] : optionRows(values, change);
      case 'linkName':
      case 'validity':
      case 'remark':
      case 'pictures':
      case 'attachmentPick':
      case 'attachments':
        return sharedRow(id, values, change, { permission: true, maxBytes: 100_000_000 });
      default:
        return assertNever(id);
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
