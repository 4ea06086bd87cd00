/**
 * The rows and the page the publishing forms build alike from the release-order row kit. What
 * differs between the forms (texts, sheet heights, how a region is mapped, attachment rules) comes
 * in as arguments.
 */
import type { ReactElement, ReactNode } from 'react';
import { Button, NavBar } from 'antd-mobile';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import { Navigator } from '../../../kit/navigator/navigator-store.ts';
import type { ProductTreeNode } from '../../../kit/product-sheet/product-tree-selection.ts';
import type { RegionSelection } from '../../../kit/region/area-tree.ts';
import { ReleaseOrderChoiceBottom } from '../../../kit/release-order/release-order-choice-bottom.tsx';
import { ReleaseOrderWidget } from '../../../kit/release-order/release-order-widget.tsx';
import type { FormDics } from '../api-inquiry-form.ts';
import { AppointUndertake } from '../screens.ts';
import { pickAttachment, type AttachmentRules } from './attachment.ts';
import { remarkCounter, type ChangeShared, type SharedFormValues } from './form-values.ts';
import { Color } from '../../../kit/theme/tokens.ts';

const W = ReleaseOrderWidget;
const B = ReleaseOrderChoiceBottom;

/** A choice row: a tap opens its picker, then takes the keyboard focus away. */
export function choiceRow(key: string, index: number, title: string, shown: string, open: () => void) {
  const tap = () => {
    open();
    dropFocus();
  };
  return <div key={key}>{W.ChoiceItem(index, title, shown, false, tap, dropFocus)}</div>;
}

export interface Choice {
  shown: string;
  open: () => void;
}

/** The order section's pickers both forms have, by row title. */
export function orderChoices(
  v: SharedFormValues,
  dics: FormDics,
  tree: ProductTreeNode[],
  change: ChangeShared,
): Record<string, Choice> {
  return {
    工艺类型: {
      shown: v.processTypeStr,
      open: () =>
        void B.currencyBottom(v.processType, dics.processType, '工艺类型', 600, (r) =>
          change({ processType: r.key, processTypeStr: r.value }),
        ),
    },
    生产类型: {
      shown: v.productTypeStr,
      open: () =>
        void B.showProduct(structuredClone(tree), v.productType, (r) =>
          change({ productType: r.key, productTypeStr: r.value }),
        ),
    },
    生产面料: {
      shown: v.produceFabricStr,
      open: () =>
        void B.currencyBottom(v.produceFabric, dics.produceFabric, '生产面料', 370, (r) =>
          change({ produceFabric: r.key, produceFabricStr: r.value }),
        ),
    },
    交货日期: {
      shown: v.expectEndTime,
      open: () => B.showDataPick(v.expectEndTime, (d) => change({ expectEndTime: d })),
    },
  };
}

export interface RequirementTexts {
  /** the appointed row's title */
  appointRow: string;
  /** the factory picker's title */
  pickerTitle: string;
  /** before the number of appointed factories */
  countPrefix: string;
  /** the factories the picker offers: an order type, or "" for any */
  factoryType: string;
  factoryScaleHeight: number;
  /** what a region picked in the region picker does to the form */
  onRegion: (r: RegionSelection) => void;
}

/**
 * The factory requirements: for a public order the five requirement pickers, for an appointed
 * one the row that opens the factory picker.
 */
export function requirementRows(
  v: SharedFormValues,
  dics: FormDics,
  change: ChangeShared,
  o: RequirementTexts,
): ReactElement[] {
  if (v.scope !== '1') {
    const openPicker = () =>
      void Navigator.push(
        <AppointUndertake
          title={o.pickerTitle}
          factoryType={o.factoryType}
          ids={[...v.assignFactory]}
          callback={(r) => change({ assignFactory: [...r.value] })}
        />,
      );
    return [
      <div key="appoint">
        {W.ChoiceItem(
          0,
          o.appointRow,
          `${o.countPrefix}${v.assignFactory.length}家`,
          false,
          openPicker,
          dropFocus,
        )}
      </div>,
    ];
  }
  const choices: Choice[] = [
    {
      shown: v.qualityStr,
      open: () =>
        void B.showQualityTypeBottom(v.quality, dics.quality, (r) =>
          change({ quality: r.key, qualityStr: r.value }),
        ),
    },
    {
      shown: v.cooperateTypeStr,
      open: () =>
        void B.currencyBottom(v.cooperateType, dics.cooperateType, '合作类型', 278, (r) =>
          change({ cooperateType: r.key, cooperateTypeStr: r.value }),
        ),
    },
    {
      shown: v.regionText,
      open: () => void B.showAddressPickerBottom(v.provinceName, v.cityName, v.districtName, o.onRegion),
    },
    {
      shown: v.factoryScaleStr,
      open: () =>
        void B.singleBottom(v.factoryScale, dics.factoryScale, o.factoryScaleHeight, (r) =>
          change({ factoryScale: r.key, factoryScaleStr: r.value }),
        ),
    },
    {
      shown: v.produceModeStr,
      open: () =>
        void B.currencyBottom(v.produceMode, dics.produceMode, '生产模式', 328, (r) =>
          change({ produceMode: r.key, produceModeStr: r.value }),
        ),
    },
  ];
  return W.quotedPriceList(v.scope).map((title, i) =>
    choiceRow(`req-${title}`, i, title, choices[i].shown, choices[i].open),
  );
}

const optionKeys = ['deliveryType', 'sizeType', 'colorType', 'isModel', 'isInvoice'] as const;

/** The five two-choice option rows. */
export function optionRows(v: SharedFormValues, change: ChangeShared): ReactElement[] {
  const pills = W.optionsSubTitleList();
  return W.optionsTitleList().map((title, i) => (
    <div key={`opt-${title}`}>
      {W.orderType(i, 0, title, v[optionKeys[i]], pills[i][0], pills[i][1], (value) =>
        change({ [optionKeys[i]]: value }),
      )}
    </div>
  ));
}

/** The rows of the form's list that both forms build alike, by row key; null for the others. */
export function sharedRow(
  entry: string,
  index: number,
  v: SharedFormValues,
  change: ChangeShared,
  attachment: AttachmentRules,
): ReactNode {
  switch (entry) {
    case '真实姓名':
      return W.userContactsItem(index, entry, 10, v.linkName, (t) => change({ linkName: t }));
    case '有效期限':
      return W.deadTimeType(v.deadTimeType, (k) => change({ deadTimeType: k }));
    case '备注':
      return W.columnTextFormFieldItem(index, entry, remarkCounter(v.remark), (t) => change({ remark: t }), {
        controller: v.remark,
      });
    case '上传图片':
      return W.uploadImageView(
        v.images,
        (address) => change((x) => ({ images: [...x.images.slice(0, -1), address, ''] })),
        (address) =>
          change((x) => {
            const at = x.images.indexOf(address);
            return { images: at === -1 ? x.images : [...x.images.slice(0, at), ...x.images.slice(at + 1)] };
          }),
      );
    case '产品附件': {
      const pick = () =>
        void pickAttachment((file) => change((x) => ({ attaches: [...x.attaches, file] })), attachment);
      return W.ChoiceItem(index, entry, '', false, pick, dropFocus);
    }
    case 'filename':
      return v.attaches.map((a, i) => (
        <div key={`file-${i}-${a.filePath}`}>
          {W.fileContainer(i, a.filename, (at) =>
            change((x) => ({ attaches: x.attaches.filter((_a, k) => k !== at) })),
          )}
        </div>
      ));
    default:
      return null;
  }
}

export interface FormPageProps {
  title: string;
  /** the title's font weight; none: the text's own */
  titleWeight?: number;
  testId: string;
  /** the banner's title; none: the banner's own */
  bannerTitle?: string;
  /** a drag on the scrolling area closes the keyboard */
  dropFocusOnDrag: boolean;
  /** the choices could not be loaded */
  failed: boolean;
  onRetry: () => void;
  rows: ReactNode[];
  onConfirm: () => void;
}

/** The form's page: the app bar, then one scrolling column of the banner, the rows and 确定. */
export function FormPage(p: FormPageProps): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}>
      <NavBar
        onBack={() => Navigator.pop()}
        style={{ '--height': `${Math.round(sh(44))}px`, background: Color.white, flex: 'none' }}
      >
        <span style={{ fontSize: sp(18), fontWeight: p.titleWeight, color: Color.black }}>{p.title}</span>
      </NavBar>
      <div
        data-testid={p.testId}
        onTouchMove={p.dropFocusOnDrag ? dropFocus : undefined}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {W.inquireTopView({ title: p.bannerTitle })}
        {p.failed && <LoadFailed onRetry={p.onRetry} />}
        {p.rows.map((row, i) => (
          <div key={i}>{row}</div>
        ))}
        {W.confirmBtn('确定', p.onConfirm)}
      </div>
    </div>
  );
}

/** The choices could not be loaded: say so and offer to ask again (an edit's fill waits for them). */
function LoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sh(8)}px ${sw(20)}px`,
        background: '#FFF4E5',
        color: Color.brandCraft,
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
