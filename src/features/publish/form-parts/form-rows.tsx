/**
 * The rows and the page the publishing forms build alike from the release-order row kit. What
 * differs between the forms (texts, sheet heights, how a region is mapped, attachment rules) comes
 * in as arguments.
 */
import type { ReactElement, ReactNode } from 'react';
import { Button, NavBar } from 'antd-mobile';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import type { ProductTreeNode } from '../../../kit/product-sheet/product-tree-selection.ts';
import type { RegionSelection } from '../../../kit/region/area-tree.ts';
import { ReleaseOrderChoiceBottom } from '../../../kit/release-order/release-order-choice-bottom.tsx';
import {
  ChoiceRow,
  ConfirmBar,
  FileRow,
  FormBanner,
  OrderTypeRow,
  PictureRow,
  RemarkRow,
  TextRow,
  ValidityRow,
} from '../../../kit/release-order/release-order-rows.tsx';
import {
  FORM_ROW_TITLE,
  OPTION_ROW,
  OPTION_ROWS,
  ORDER_ROW_TITLE,
  REQUIREMENT_ROW_TITLE,
  REQUIREMENT_ROWS,
  type FormRowId,
  type OrderRowId,
  type RequirementRowId,
} from '../../../kit/release-order/row-ids.ts';
import type { FormDics } from '../api-inquiry-form.ts';
import { AppointUndertake } from '../screens.ts';
import { pickAttachment, type AttachmentRules } from './attachment.ts';
import { remarkCounter, type ChangeShared, type SharedFormValues } from './form-values.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage, type PageHandle } from '../../../kit/navigator/navigator-host.tsx';

const B = ReleaseOrderChoiceBottom;

/** A choice row: a tap opens its picker, then takes the keyboard focus away. */
export function choiceRow(key: string, title: string, shown: string, open: () => void, last = false) {
  const tap = () => {
    open();
    dropFocus();
  };
  return (
    <div key={key}>
      <ChoiceRow title={title} value={shown} onTap={tap} last={last} />
    </div>
  );
}

/** An order row that opens a picker: the delivery date closes the section. */
export function orderChoiceRow(id: OrderRowId, c: Choice) {
  return choiceRow(`order-${id}`, ORDER_ROW_TITLE[id], c.shown, c.open, id === 'expectEndTime');
}

export interface Choice {
  shown: string;
  open: () => void;
}

export type OrderChoiceId = Extract<
  OrderRowId,
  'processType' | 'productType' | 'produceFabric' | 'expectEndTime'
>;

/** The order section's pickers both forms have, by row. */
export function orderChoices(
  v: SharedFormValues,
  dics: FormDics,
  tree: ProductTreeNode[],
  change: ChangeShared,
): Record<OrderChoiceId, Choice> {
  return {
    processType: {
      shown: v.processTypeStr,
      open: () =>
        void B.currencyBottom(v.processType, dics.processType, '工艺类型', 600, (r) =>
          change({ processType: r.key, processTypeStr: r.value }),
        ),
    },
    productType: {
      shown: v.productTypeStr,
      open: () =>
        void B.showProduct(structuredClone(tree), v.productType, (r) =>
          change({ productType: r.key, productTypeStr: r.value }),
        ),
    },
    produceFabric: {
      shown: v.produceFabricStr,
      open: () =>
        void B.currencyBottom(v.produceFabric, dics.produceFabric, '生产面料', 370, (r) =>
          change({ produceFabric: r.key, produceFabricStr: r.value }),
        ),
    },
    expectEndTime: {
      shown: v.expectEndTime,
      open: () => B.showDataPick(v.expectEndTime, (d) => change({ expectEndTime: d })),
    },
  };
}

export interface RequirementTexts {
  /** the appointed row's title */
  appointRow: string;
  /** the appointed row closes its block with more space below */
  appointRowLast: boolean;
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
  nav: PageHandle,
  v: SharedFormValues,
  dics: FormDics,
  change: ChangeShared,
  o: RequirementTexts,
): ReactElement[] {
  if (v.scope !== '1') {
    const openPicker = () =>
      void nav.push(
        <AppointUndertake
          title={o.pickerTitle}
          factoryType={o.factoryType}
          ids={[...v.assignFactory]}
          callback={(r) => change({ assignFactory: [...r.value] })}
        />,
      );
    return [
      <div key="appoint">
        <ChoiceRow
          title={o.appointRow}
          value={`${o.countPrefix}${v.assignFactory.length}家`}
          onTap={openPicker}
          last={o.appointRowLast}
        />
      </div>,
    ];
  }
  const choices: Record<RequirementRowId, Choice> = {
    quality: {
      shown: v.qualityStr,
      open: () =>
        void B.showQualityTypeBottom(v.quality, dics.quality, (r) =>
          change({ quality: r.key, qualityStr: r.value }),
        ),
    },
    cooperateType: {
      shown: v.cooperateTypeStr,
      open: () =>
        void B.currencyBottom(v.cooperateType, dics.cooperateType, '合作类型', 278, (r) =>
          change({ cooperateType: r.key, cooperateTypeStr: r.value }),
        ),
    },
    region: {
      shown: v.regionText,
      open: () => void B.showAddressPickerBottom(v.provinceName, v.cityName, v.districtName, o.onRegion),
    },
    factoryScale: {
      shown: v.factoryScaleStr,
      open: () =>
        void B.singleBottom(v.factoryScale, dics.factoryScale, o.factoryScaleHeight, (r) =>
          change({ factoryScale: r.key, factoryScaleStr: r.value }),
        ),
    },
    produceMode: {
      shown: v.produceModeStr,
      open: () =>
        void B.currencyBottom(v.produceMode, dics.produceMode, '生产模式', 328, (r) =>
          change({ produceMode: r.key, produceModeStr: r.value }),
        ),
    },
  };
  return REQUIREMENT_ROWS.map((id) =>
    choiceRow(
      `req-${id}`,
      REQUIREMENT_ROW_TITLE[id],
      choices[id].shown,
      choices[id].open,
      id === 'produceMode',
    ),
  );
}

/** The five two-choice option rows. */
export function optionRows(v: SharedFormValues, change: ChangeShared): ReactElement[] {
  return OPTION_ROWS.map((id) => (
    <div key={`opt-${id}`}>
      <OrderTypeRow
        title={OPTION_ROW[id].title}
        options={OPTION_ROW[id].options}
        value={v[id]}
        onChange={(value) => change({ [id]: value })}
        last={id === 'isInvoice'}
      />
    </div>
  ));
}

/** The rows of the form's list that both forms build alike. */
export type SharedRowId = Extract<
  FormRowId,
  'linkName' | 'validity' | 'remark' | 'pictures' | 'attachmentPick' | 'attachments'
>;

/** A row of the form's list that both forms build alike. */
export function sharedRow(
  id: SharedRowId,
  v: SharedFormValues,
  change: ChangeShared,
  attachment: AttachmentRules,
): ReactNode {
  switch (id) {
    case 'linkName':
      return (
        <TextRow
          title={FORM_ROW_TITLE.linkName}
          maxLength={10}
          value={v.linkName}
          onChange={(t) => change({ linkName: t })}
          first
        />
      );
    case 'validity':
      return <ValidityRow value={v.deadTimeType} onChange={(k) => change({ deadTimeType: k })} />;
    case 'remark':
      return (
        <RemarkRow
          title={FORM_ROW_TITLE.remark}
          counter={remarkCounter(v.remark)}
          value={v.remark}
          onChange={(t) => change({ remark: t })}
        />
      );
    case 'pictures':
      return (
        <PictureRow
          pictures={v.images}
          onAdd={(address) => change((x) => ({ images: [...x.images.slice(0, -1), address, ''] }))}
          onDelete={(address) =>
            change((x) => {
              const at = x.images.indexOf(address);
              return { images: at === -1 ? x.images : [...x.images.slice(0, at), ...x.images.slice(at + 1)] };
            })
          }
        />
      );
    case 'attachmentPick': {
      const pick = () =>
        void pickAttachment((file) => change((x) => ({ attaches: [...x.attaches, file] })), attachment);
      return <ChoiceRow title={FORM_ROW_TITLE.attachmentPick} value="" onTap={pick} />;
    }
    case 'attachments':
      return v.attaches.map((a, i) => (
        <div key={`file-${i}-${a.filePath}`}>
          <FileRow
            name={a.filename}
            onDelete={() => change((x) => ({ attaches: x.attaches.filter((_a, k) => k !== i) }))}
          />
        </div>
      ));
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
  const nav = usePage();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}>
      <NavBar
        onBack={() => nav.pop()}
        style={{ '--height': `${Math.round(sh(44))}px`, background: Color.white, flex: 'none' }}
      >
        <span style={{ fontSize: sp(18), fontWeight: p.titleWeight, color: Color.black }}>{p.title}</span>
      </NavBar>
      <div
        data-testid={p.testId}
        onTouchMove={p.dropFocusOnDrag ? dropFocus : undefined}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        <FormBanner title={p.bannerTitle} />
        {p.failed && <LoadFailed onRetry={p.onRetry} />}
        {p.rows.map((row, i) => (
          <div key={i}>{row}</div>
        ))}
        <ConfirmBar label="确定" onTap={p.onConfirm} />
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
