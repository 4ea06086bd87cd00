import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Button, NavBar } from 'antd-mobile';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { ApplicationEvent, Tab2ChangeIndex } from '../../../core/events/application-event.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { currentUser } from '../../../core/store/cache-util.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import { Navigator } from '../../../kit/navigator/navigator-store.ts';
import type { ProductTreeNode } from '../../../kit/product-sheet/product-tree-selection.ts';
import { ReleaseOrderChoiceBottom } from '../../../kit/release-order/release-order-choice-bottom.tsx';
import { ReleaseOrderWidget } from '../../../kit/release-order/release-order-widget.tsx';
import {
  emptyDics,
  getAllProductTree,
  getDicByGroupNames,
  saveInquiry,
  type FormDics,
} from '../api-inquiry-form.ts';
import { AppointUndertake } from '../screens.ts';
import { pickAttachment } from './attachment.ts';
import {
  applyFill,
  digitsOnly,
  initialValues,
  inquiryBody,
  regionValues,
  remarkCounter,
  validateInquiry,
  valuesFromRecord,
  type InquiryKey,
  type InquiryValues,
} from './inquiry-form-state.ts';

export interface InquireOrderProps {
  /** the record to edit or republish (none for a new inquiry) */
  data?: Record<string, unknown>;
  /** "" new, "editInit" edit, "update" republish */
  mode?: string;
  callback?: (result: Record<string, unknown>) => void;
}

type Patch = Partial<InquiryValues> | ((v: InquiryValues) => Partial<InquiryValues>);
type LoadState = 'loading' | 'ready' | 'failed';

const W = ReleaseOrderWidget;
const B = ReleaseOrderChoiceBottom;

/** The inquiry form: new ("" mode), edit ("editInit") and republish ("update", saved as a new inquiry). */
export function InquireOrder({ data, mode = '', callback }: InquireOrderProps): ReactNode {
  const edit = mode === 'editInit';
  const fills = (edit || mode === 'update') && !!data;
  const [values, setValues] = useState<InquiryValues>(() => ({
    ...initialValues(readText(currentUser()?.mobile)),
    // the id is never typed: known from the start, so an edit saved before the fill still names its inquiry
    id: readText(data?.id),
  }));
  const touched = useRef(new Set<InquiryKey>());
  const [dics, setDics] = useState<FormDics>(emptyDics);
  const [tree, setTree] = useState<ProductTreeNode[]>([]);
  const [load, setLoad] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const [folded, setFolded] = useState(true);
  const loaded = useRef<{ dics?: FormDics; tree?: ProductTreeNode[]; filled: boolean }>({ filled: false });
  const sending = useRef(false);
  const alive = useRef(true);

  /** A change by the user: the edit fill leaves these values alone. */
  const change = useCallback((patch: Patch) => {
    setValues((v) => {
      const p = typeof patch === 'function' ? patch(v) : patch;
      for (const k of Object.keys(p) as InquiryKey[]) touched.current.add(k);
      return { ...v, ...p };
    });
  }, []);

  // dictionaries, then the product tree, then (editing or republishing) the fill; a retry asks again for what failed
  useEffect(() => {
    alive.current = true;
    const ctl = new AbortController();
    const run = async () => {
      setLoad('loading');
      const state = loaded.current;
      if (!state.dics) {
        const r = await getDicByGroupNames(ctl.signal);
        if (!r.ok) return void (r.failure.kind !== 'aborted' && setLoad('failed'));
        state.dics = r.data;
        setDics(r.data);
      }
      if (!state.tree) {
        const r = await getAllProductTree(ctl.signal);
        if (!r.ok) return void (r.failure.kind !== 'aborted' && setLoad('failed'));
        state.tree = r.data;
        setTree(r.data);
      }
      if (fills && !state.filled) {
        state.filled = true;
        const fill = valuesFromRecord(data as JsonObject, state.dics, state.tree);
        setValues((v) => applyFill(v, fill, touched.current));
      }
      setLoad('ready');
    };
    void run();
    return () => {
      alive.current = false;
      ctl.abort();
    };
  }, [attempt, data, fills]);

  const inquireordersave = async () => {
    dropFocus();
    if (sending.current) return;
    const message = validateInquiry(values);
    if (message) {
      toast.showToast(message);
      return;
    }
    sending.current = true;
    const r = await saveInquiry(inquiryBody(values, edit), edit);
    if (!r.ok) {
      sending.current = false;
      return;
    }
    // stays marked as sending: the form closes from the dialog
    B.showOnSuccess(edit ? '订单修改成功，正在审核。' : '订单提交成功，正在审核。', () => {
      if (mode !== '') callback?.({});
      ApplicationEvent.event.fire(new Tab2ChangeIndex(1));
      if (alive.current) Navigator.pop();
    });
  };

  const selectPic = () =>
    void pickAttachment((file) => change((v) => ({ attaches: [...v.attaches, file] })), {
      permission: true,
      maxBytes: 100_000_000,
    });

  const orderSection = (): ReactElement[] => {
    const titles = W.orderTitleList(values.inquireType);
    return titles.map((title, i) => {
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
      const shown: Record<string, string> = {
        工艺类型: values.processTypeStr,
        生产类型: values.productTypeStr,
        生产面料: values.produceFabricStr,
        交货日期: values.expectEndTime,
      };
      const open = () => {
        if (title === '交货日期') B.showDataPick(values.expectEndTime, (d) => change({ expectEndTime: d }));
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
  };

  const requirementSection = (): ReactElement[] => {
    if (values.scope !== '1') {
      const openPicker = () => {
        void Navigator.push(
          <AppointUndertake
            title="指定报价方"
            factoryType={values.inquireType}
            ids={[...values.assignFactory]}
            callback={(r) => change({ assignFactory: [...r.value] })}
          />,
        );
      };
      return [
        <div key="appoint">
          {W.ChoiceItem(
            0,
            '指定报价方',
            `已选择${values.assignFactory.length}家`,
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
          void B.showAddressPickerBottom(values.provinceName, values.cityName, values.districtName, (r) =>
            change(regionValues(r)),
          );
        else if (i === 3)
          void B.singleBottom(values.factoryScale, dics.factoryScale, 320, (r) =>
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
  const optionSection = (): ReactElement[] => {
    if (folded) return [];
    const pills = W.optionsSubTitleList();
    return W.optionsTitleList().map((title, i) => (
      <div key={`opt-${title}`}>
        {W.orderType(i, 0, title, values[optionKeys[i]], pills[i][0], pills[i][1], (v) =>
          change({ [optionKeys[i]]: v }),
        )}
      </div>
    ));
  };

  const rows = W.inquireTitleList().map((entry, index): ReactNode => {
    switch (entry) {
      case '真实姓名':
        return W.userContactsItem(index, entry, 10, values.linkName, (t) => change({ linkName: t }));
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
        return requirementSection();
      case '更多选项':
        return W.ChoiceItem(index, entry, '', folded, () => setFolded((f) => !f), dropFocus);
      case 'options':
        return optionSection();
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
        return W.ChoiceItem(index, entry, '', false, selectPic, dropFocus);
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
        <span style={{ fontSize: sp(18), fontWeight: 500, color: '#000000' }}>发布询价单</span>
      </NavBar>
      <div
        data-testid="inquiry-form"
        onTouchMove={dropFocus}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {W.inquireTopView()}
        {load === 'failed' && <LoadFailed onRetry={() => setAttempt((a) => a + 1)} />}
        {rows.map((row, i) => (
          <div key={i}>{row}</div>
        ))}
        {W.confirmBtn('确定', () => void inquireordersave())}
      </div>
    </div>
  );
}

/** The choices could not be loaded: say so and offer to ask again (an edit's fill waits for them). */
export function LoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sh(8)}px ${sw(20)}px`,
        background: '#FFF4E5',
        color: '#FF9111',
        fontSize: sp(13),
      }}
    >
      <span>选项加载失败，部分内容无法选择</span>
      <Button size="mini" color="primary" fill="outline" onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}
