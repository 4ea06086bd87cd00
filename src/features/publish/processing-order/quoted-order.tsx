import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { toast } from '../../../core/feedback/toast.ts';
import { sh, sp } from '../../../core/util/screen-util.ts';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import { Navigator } from '../../../kit/navigator/navigator-store.ts';
import type { ProductTreeNode } from '../../../kit/product-sheet/product-tree-selection.ts';
import { prepareAreaTree, type AreaProvince } from '../../../kit/region/area-tree.ts';
import { ReleaseOrderChoiceBottom } from '../../../kit/release-order/release-order-choice-bottom.tsx';
import { ReleaseOrderWidget } from '../../../kit/release-order/release-order-widget.tsx';
import {
  addProcessOrder,
  emptyDics,
  getAllProductTree,
  getDicByGroupNames,
  type FormDics,
} from '../api-inquiry-form.ts';
import { AppointUndertake } from '../screens.ts';
import { pickAttachment } from '../inquiry-form/attachment.ts';
import { LoadFailed } from '../inquiry-form/inquire-order.tsx';
import { remarkCounter } from '../inquiry-form/inquiry-form-state.ts';
import {
  initialProcessOrder,
  processOrderBody,
  regionByName,
  validateProcessOrder,
  type ProcessOrderValues,
} from './processing-order-state.ts';

export type QuotedOrderProps = Record<string, never>;

type Patch = Partial<ProcessOrderValues> | ((v: ProcessOrderValues) => Partial<ProcessOrderValues>);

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
  const [values, setValues] = useState<ProcessOrderValues>(initialProcessOrder);
  const [dics, setDics] = useState<FormDics>(emptyDics);
  const [tree, setTree] = useState<ProductTreeNode[]>([]);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const sending = useRef(false);
  const alive = useRef(true);

  const change = useCallback(
    (patch: Patch) => setValues((v) => ({ ...v, ...(typeof patch === 'function' ? patch(v) : patch) })),
    [],
  );

  // both lists at once
  useEffect(() => {
    alive.current = true;
    const ctl = new AbortController();
    setFailed(false);
    const fail = (kind: string) => kind !== 'aborted' && setFailed(true);
    void getAllProductTree(ctl.signal).then((r) => (r.ok ? setTree(r.data) : fail(r.failure.kind)));
    void getDicByGroupNames(ctl.signal).then((r) => (r.ok ? setDics(r.data) : fail(r.failure.kind)));
    return () => {
      alive.current = false;
      ctl.abort();
    };
  }, [attempt]);

  const submit = async () => {
    dropFocus();
    if (sending.current) return;
    const message = validateProcessOrder(values);
    if (message) {
      toast.showToast(message);
      return;
    }
    sending.current = true;
    const r = await addProcessOrder(processOrderBody(values));
    if (!r.ok) {
      sending.current = false;
      return;
    }
    B.showOnSuccess('订单提交成功，正在审核。', () => {
      if (alive.current) Navigator.pop();
    });
  };

  const orderSection = (): ReactElement[] =>
    W.quotedorderTitleList(values.orderType).map((title, i) => {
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
      const shown: Record<string, string> = {
        工艺类型: values.processTypeStr,
        生产类型: values.productTypeStr,
        生产面料: values.produceFabricStr,
        生产日期: values.expectStartTime,
        交货日期: values.expectEndTime,
      };
      const open = () => {
        if (title === '交货日期') B.showDataPick(values.expectEndTime, (d) => change({ expectEndTime: d }));
        else if (title === '生产日期')
          B.showDataPick(values.expectStartTime, (d) => change({ expectStartTime: d }));
        else if (title === '生产面料')
          void B.currencyBottom(values.produceFabric, dics.produceFabric, '生产面料', 370, (r) =>
            change({ produceFabric: r.key, produceFabricStr: r.value }),
          );
        else if (title === '生产类型')
          void B.showProduct(structuredClone(tree), values.productType, (r) =>
            change({ productType: r.key, productTypeStr: r.value }),
          );
        else if (title === '工艺类型')
          void B.currencyBottom(values.processType, dics.processType, '工艺类型', 600, (r) =>
            change({ processType: r.key, processTypeStr: r.value }),
          );
        dropFocus();
      };
      return <div key={key}>{W.ChoiceItem(i, title, shown[title] ?? '', false, open, dropFocus)}</div>;
    });

  const requirementSection = (): ReactElement[] => {
    if (values.scope !== '1') {
      const openPicker = () =>
        void Navigator.push(
          <AppointUndertake
            title="指定承接方"
            factoryType=""
            ids={[...values.assignFactory]}
            callback={(r) => change({ assignFactory: [...r.value] })}
          />,
        );
      return [
        <div key="appoint">
          {W.ChoiceItem(
            0,
            '指定接单方',
            `已指定${values.assignFactory.length}家`,
            false,
            openPicker,
            dropFocus,
          )}
        </div>,
      ];
    }
    const shown = [
      values.qualityStr,
      values.cooperateTypeStr,
      values.regionText,
      values.factoryScaleStr,
      values.produceModeStr,
    ];
    return W.quotedPriceList(values.scope).map((title, i) => {
      const open = () => {
        if (i === 0)
          void B.showQualityTypeBottom(values.quality, dics.quality, (r) =>
            change({ quality: r.key, qualityStr: r.value }),
          );
        else if (i === 1)
          void B.currencyBottom(values.cooperateType, dics.cooperateType, '合作类型', 278, (r) =>
            change({ cooperateType: r.key, cooperateTypeStr: r.value }),
          );
        else if (i === 2)
          void B.showAddressPickerBottom(values.provinceName, values.cityName, values.districtName, (r) => {
            const names = {
              provinceName: r.provinceName,
              cityName: r.cityName,
              districtName: r.districtName,
            };
            void regionData().then((t) => change(regionByName(t, names)));
          });
        else if (i === 3)
          void B.singleBottom(values.factoryScale, dics.factoryScale, 278, (r) =>
            change({ factoryScale: r.key, factoryScaleStr: r.value }),
          );
        else
          void B.currencyBottom(values.produceMode, dics.produceMode, '生产模式', 328, (r) =>
            change({ produceMode: r.key, produceModeStr: r.value }),
          );
        dropFocus();
      };
      return <div key={`req-${title}`}>{W.ChoiceItem(i, title, shown[i], false, open, dropFocus)}</div>;
    });
  };

  const optionKeys = ['deliveryType', 'sizeType', 'colorType', 'isModel', 'isInvoice'] as const;
  const pills = W.optionsSubTitleList();

  const rows = W.inquireTitleList().map((entry, index): ReactNode => {
    switch (entry) {
      case '真实姓名':
        return W.userContactsItem(index, entry, 10, values.linkName, (t) => change({ linkName: t }));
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
        return requirementSection();
      case '更多选项':
        // the options below are always shown
        return W.ChoiceItem(index, entry, '', true, () => undefined, dropFocus);
      case 'options':
        return W.optionsTitleList().map((title, i) => (
          <div key={`opt-${title}`}>
            {W.orderType(i, 0, title, values[optionKeys[i]], pills[i][0], pills[i][1], (v) =>
              change({ [optionKeys[i]]: v }),
            )}
          </div>
        ));
      case '有效期限':
        return W.deadTimeType(values.deadTimeType, (k) => change({ deadTimeType: k }));
      case '备注':
        return W.columnTextFormFieldItem(
          index,
          entry,
          remarkCounter(values.remark),
          (t) => change({ remark: t }),
          { controller: values.remark },
        );
      case '上传图片':
        return W.uploadImageView(
          values.images,
          (address) => change((v) => ({ images: [...v.images.slice(0, -1), address, ''] })),
          (address) =>
            change((v) => {
              const at = v.images.indexOf(address);
              return { images: at === -1 ? v.images : [...v.images.slice(0, at), ...v.images.slice(at + 1)] };
            }),
        );
      case '产品附件':
        return W.ChoiceItem(
          index,
          entry,
          '',
          false,
          () =>
            void pickAttachment((f) => change((v) => ({ attaches: [...v.attaches, f] })), {
              permission: false,
            }),
          dropFocus,
        );
      case 'filename':
        return values.attaches.map((a, i) => (
          <div key={`file-${i}-${a.filePath}`}>
            {W.fileContainer(i, a.filename, (at) =>
              change((v) => ({ attaches: v.attaches.filter((_x, k) => k !== at) })),
            )}
          </div>
        ));
      default:
        return null;
    }
  });

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <NavBar
        onBack={() => Navigator.pop()}
        style={{ '--height': `${Math.round(sh(44))}px`, background: '#FFFFFF', flex: 'none' }}
      >
        <span style={{ fontSize: sp(18), color: '#000000' }}>发布加工单</span>
      </NavBar>
      <div
        data-testid="processing-order-form"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {W.inquireTopView({ title: '完善订单， \n匹配工厂。' })}
        {failed && <LoadFailed onRetry={() => setAttempt((a) => a + 1)} />}
        {rows.map((row, i) => (
          <div key={i}>{row}</div>
        ))}
        {W.confirmBtn('确定', () => void submit())}
      </div>
    </div>
  );
}
