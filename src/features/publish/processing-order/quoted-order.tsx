/*
 * Draws the processing-order form and sends it. The values live in one state object that the rows
 * read and update through change; FORM_ROWS fixes the order of the rows, and the "order" entry
 * expands into a list that depends on the order type. A picked region takes a detour through the
 * area data to get its codes. On confirm, the values are checked first and then turned into the
 * request body.
 */
import type { ReactElement, ReactNode } from 'react';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';
import { prepareAreaTree, type AreaProvince } from '../../../kit/region/area-tree.ts';
import { ReleaseOrderChoiceBottom } from '../../../kit/release-order/release-order-choice-bottom.tsx';
import {
  MoreOptionsRow,
  NumberRow,
  OrderTypeRow,
  PriceTermsRow,
  TextRow,
} from '../../../kit/release-order/release-order-rows.tsx';
import {
  assertNever,
  FORM_ROW_TITLE,
  FORM_ROWS,
  ORDER_ROW_TITLE,
  processOrderRows,
} from '../../../kit/release-order/row-ids.ts';
import { addProcessOrder } from '../api-inquiry-form.ts';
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
  initialProcessOrder,
  processOrderBody,
  regionByName,
  validateProcessOrder,
  type ProcessOrderValues,
} from './processing-order-state.ts';

/**
 * The screen takes no props; passing one is a type error.
 */
export type QuotedOrderProps = Record<string, never>;

const B = ReleaseOrderChoiceBottom;

/**
 * Kept at module level, so it outlives the screen and is shared by every mount. It holds the
 * promise and not the list, so picks made while the file is still loading wait for the same fetch.
 */
let areaTree: Promise<AreaProvince[]> | null = null;
/** The region picker's own data, to look codes up by name. */
function regionData(): Promise<AreaProvince[]> {
  areaTree ??= fetch('assets/area.json')
    .then((r) => (r.ok ? r.json() : []))
    .then((raw: unknown) => prepareAreaTree(raw, true))
    .catch(() => {
      // Forgetting the failed promise lets the next pick fetch again; otherwise the failure's
      // empty list would stay for the whole session.
      areaTree = null;
      // With an empty list regionByName finds nothing, so this pick keeps its names and text and
      // gets three empty codes.
      return [];
    });
  return areaTree;
}

/** The processing-order form 发布加工单: new orders only. */
export function QuotedOrder(_props: QuotedOrderProps): ReactNode {
  const { values, change } = useFormValues<ProcessOrderValues>(initialProcessOrder);
  // both lists at once
  const { dics, tree, failed, retry } = useFormChoices({ together: true });
  const submit = useSubmitOnce();
  const nav = usePage();

  // The rows inside the "order" entry. processOrderRows picks them by order type, so they change
  // as soon as the type is switched.
  const orderSection = (): ReactElement[] => {
    const choices = orderChoices(values, dics, tree, change);
    return processOrderRows(values.orderType).map((id) => {
      // The key follows the row's id, not its position, so an input keeps its state when rows
      // before it appear or go.
      const key = `order-${id}`;
      const title = ORDER_ROW_TITLE[id];
      switch (id) {
        case 'title':
          return (
            <div key={key}>
              <TextRow
                title={title}
                maxLength={20}
                value={values.title}
                onChange={(t) => change({ title: t })}
              />
            </div>
          );
        // The quantity stays text from input to body; an empty string is what validation counts as
        // missing.
        case 'produceNum':
          return (
            <div key={key}>
              <NumberRow
                title={title}
                maxLength={8}
                value={values.produceNum}
                onChange={(t) => change({ produceNum: t })}
                digitsOnly
                unit="件"
              />
            </div>
          );
        // No digitsOnly here, unlike the quantity: a price such as 12.5 needs its decimal point.
        case 'price':
          return (
            <div key={key}>
              <NumberRow
                title={title}
                maxLength={8}
                value={values.price}
                onChange={(t) => change({ price: t })}
              />
            </div>
          );
        // Both terms are booleans here and become "1" or "0" in the body.
        case 'priceNote':
          return (
            <div key={key}>
              <PriceTermsRow
                title={title}
                tax={values.withTax}
                freight={values.withFreight}
                onTaxChange={(b) => change({ withTax: b })}
                onFreightChange={(b) => change({ withFreight: b })}
              />
            </div>
          );
        // The start date is one of this form's own values, not a shared one, so its row is built
        // here instead of being taken from choices.
        case 'expectStartTime':
          return orderChoiceRow(id, {
            shown: values.expectStartTime,
            // The date is stored without a time; the body adds it, so 2027-3-5 is sent as 2027-3-5
            // 00:00:00.
            open: () => B.showDataPick(values.expectStartTime, (d) => change({ expectStartTime: d })),
          });
        case 'processType':
        case 'productType':
        case 'produceFabric':
        case 'expectEndTime':
          return orderChoiceRow(id, choices[id]);
        default:
          // With every id handled above, id has the type never here, so a row id added without its
          // own case shows up in the type check.
          return assertNever(id);
      }
    });
  };

  const rows = FORM_ROWS.map((id): ReactNode => {
    switch (id) {
      // linkMobile is not among the shared values, so sharedRow does not cover it and the row is
      // drawn here.
      case 'linkMobile':
        return (
          <NumberRow
            title={FORM_ROW_TITLE.linkMobile}
            maxLength={11}
            value={values.linkMobile}
            onChange={(t) => change({ linkMobile: t })}
            phone
          />
        );
      // Besides the rows of the order section, this value decides whether a craft type is
      // required.
      case 'orderType':
        return (
          <OrderTypeRow
            title={FORM_ROW_TITLE.orderType}
            value={values.orderType}
            options={['服装订单', '工艺订单']}
            onChange={(v) => change({ orderType: v })}
            section
          />
        );
      case 'order':
        return orderSection();
      // The body has no scope key: the choice reaches the back end only as acceptOrderType, so
      // both must be set in the same change. scope itself still decides whether validation asks
      // for factories or for the requirements.
      case 'scope':
        return (
          <OrderTypeRow
            title="询价范围"
            value={values.scope}
            options={['公开接单', '指定接单']}
            onChange={(v) => change({ scope: v, acceptOrderType: v === '1' ? '2' : '1' })}
            section
          />
        );
      case 'requirements':
        return requirementRows(nav, values, dics, change, {
          appointRow: '指定接单方',
          appointRowLast: false,
          pickerTitle: '指定承接方',
          countPrefix: '已指定',
          factoryType: '',
          factoryScaleHeight: 278,
          // Only the three names of the pick are used. Names, codes and the joined text go into
          // the form together once the area data is there, so the first pick may show a little
          // later than it was made.
          onRegion: (r) => {
            const names = {
              provinceName: r.provinceName,
              cityName: r.cityName,
              districtName: r.districtName,
            };
            void regionData().then((t) => change(regionByName(t, names)));
          },
        });
      case 'moreOptions':
        // the options below are always shown
        return <MoreOptionsRow folded onTap={() => undefined} />;
      case 'options':
        return optionRows(values, change);
      case 'linkName':
      case 'validity':
      case 'remark':
      case 'pictures':
      case 'attachmentPick':
      case 'attachments':
        return sharedRow(id, values, change, { permission: false });
      default:
        return assertNever(id);
    }
  });

  return (
    <FormPage
      title="发布加工单"
      testId="processing-order-form"
      bannerTitle={'完善订单， \n匹配工厂。'}
      dropFocusOnDrag={false}
      failed={failed}
      onRetry={retry}
      rows={rows}
      onConfirm={() =>
        void submit({
          // Returns the first failing message, or null when the order may go out. check and send
          // close over the values of the same render, so what is sent is what was checked.
          check: () => validateProcessOrder(values),
          send: () => addProcessOrder(processOrderBody(values)),
          done: '订单提交成功，正在审核。',
        })
      }
    />
  );
}
