import type { ReactElement, ReactNode } from 'react';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import { prepareAreaTree, type AreaProvince } from '../../../kit/region/area-tree.ts';
import { ReleaseOrderChoiceBottom } from '../../../kit/release-order/release-order-choice-bottom.tsx';
import { ReleaseOrderWidget } from '../../../kit/release-order/release-order-widget.tsx';
import { addProcessOrder } from '../api-inquiry-form.ts';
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
  initialProcessOrder,
  processOrderBody,
  regionByName,
  validateProcessOrder,
  type ProcessOrderValues,
} from './processing-order-state.ts';

export type QuotedOrderProps = Record<string, never>;

const W = ReleaseOrderWidget;
const B = ReleaseOrderChoiceBottom;

let areaTree: Promise<AreaProvince[]> | null = null;
/** The region picker's own data, to look codes up by name. */
function regionData(): Promise<AreaProvince[]> {
  areaTree ??= fetch('assets/area.json')
    .then((r) => (r.ok ? r.json() : []))
    .then((raw: unknown) => prepareAreaTree(raw, true))
    .catch(() => {
      areaTree = null;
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

  const orderSection = (): ReactElement[] => {
    const choices: Record<string, Choice> = {
      ...orderChoices(values, dics, tree, change),
      生产日期: {
        shown: values.expectStartTime,
        open: () => B.showDataPick(values.expectStartTime, (d) => change({ expectStartTime: d })),
      },
    };
    return W.quotedorderTitleList(values.orderType).map((title, i) => {
      const key = `order-${title}`;
      if (title === '订单标题')
        return (
          <div key={key}>{W.userContactsItem(i, title, 20, values.title, (t) => change({ title: t }))}</div>
        );
      if (title === '生产数量')
        return (
          <div key={key}>
            {W.numberContactsItem(i, title, 8, values.produceNum, (c) => change({ produceNum: c.value }))}
          </div>
        );
      if (title === '订单单价')
        return (
          <div key={key}>
            {W.numberContactsItem(i, title, 8, values.price, (c) => change({ price: c.value }))}
          </div>
        );
      if (title === '价格说明')
        return (
          <div key={key}>
            {W.priceContainer(
              title,
              values.withTax,
              values.withFreight,
              (b) => change({ withTax: b }),
              (b) => change({ withFreight: b }),
            )}
          </div>
        );
      const c = choices[title] as Choice | undefined;
      return choiceRow(key, i, title, c?.shown ?? '', () => c?.open());
    });
  };

  const rows = W.inquireTitleList().map((entry, index): ReactNode => {
    switch (entry) {
      case '联系电话':
        return W.numberContactsItem(index, entry, 11, values.linkMobile, (c) =>
          change({ linkMobile: c.value }),
        );
      case '订单类型':
        return W.orderType(index, 5, entry, values.orderType, '服装订单', '工艺订单', (v) =>
          change({ orderType: v }),
        );
      case 'order':
        return orderSection();
      case '询价范围':
        return W.orderType(index, 5, entry, values.scope, '公开接单', '指定接单', (v) =>
          change({ scope: v, acceptOrderType: v === '1' ? '2' : '1' }),
        );
      case 'quotedPriceList':
        return requirementRows(values, dics, change, {
          appointRow: '指定接单方',
          pickerTitle: '指定承接方',
          countPrefix: '已指定',
          factoryType: '',
          factoryScaleHeight: 278,
          onRegion: (r) => {
            const names = {
              provinceName: r.provinceName,
              cityName: r.cityName,
              districtName: r.districtName,
            };
            void regionData().then((t) => change(regionByName(t, names)));
          },
        });
      case '更多选项':
        // the options below are always shown
        return W.ChoiceItem(index, entry, '', true, () => undefined, dropFocus);
      case 'options':
        return optionRows(values, change);
      default:
        return sharedRow(entry, index, values, change, { permission: false });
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
          check: () => validateProcessOrder(values),
          send: () => addProcessOrder(processOrderBody(values)),
          done: '订单提交成功，正在审核。',
        })
      }
    />
  );
}
