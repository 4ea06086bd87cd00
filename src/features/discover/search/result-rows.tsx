/*
 * Draws one search result, an order or a factory, as a tappable card. Both rows follow the same
 * path: raw JSON fields go through readText, comma-joined codes are turned into labels with the
 * dictionaries passed in, and RowCard receives the layout together with a handler that pushes the
 * matching detail page. The rows keep no state, so what they show depends only on the row and the
 * dictionaries.
 */
import type { ReactNode } from 'react';
import type { Dictionary } from '../../../core/reference/reference-data.ts';
import { readText, type JsonObject } from '../../../core/api/read.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { styledText } from '../../../kit/text/qv-text.tsx';
import { FactoryDetail } from '../../factory/screens.ts';
import { HomeOrderDetail } from '../screens.ts';
import { RowCard, TagChips, Thumb, codeLabels, firstImagePath } from './row-parts.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/** The dictionaries the rows label their codes with (empty until they arrive). */
export interface RowDictionaries {
  /**
   * Labels the tags of a craft factory; the other two groups label orders and non-craft factories.
   */
  processType: Dictionary;
  cooperateType: Dictionary;
  produceFabric: Dictionary;
}

const red = (t: string) => <span style={{ color: Color.red }}>{t}</span>;

/**
 * Takes the first address of a comma-joined list: "a.jpg, b.jpg" gives "a.jpg". Empty text gives
 * "", for which Thumb adds no resize query.
 */
function firstOf(images: unknown): string {
  return readText(images).split(',')[0]?.trim() ?? '';
}

export function OrderRow({ row, dic }: { row: JsonObject; dic: RowDictionaries }): ReactNode {
  const nav = usePage();
  const title = readText(row.title);
  // Joined without a separator, so an empty part leaves no gap.
  const region = readText(row.provinceName) + readText(row.cityName) + readText(row.districtName);
  // Cooperation labels come before fabric labels. Codes the dictionaries do not know are dropped,
  // so before they arrive the list is empty and TagChips draws nothing.
  const tips = [
    ...codeLabels(row.cooperateType, dic.cooperateType),
    ...codeLabels(row.produceFabric, dic.produceFabric),
  ];
  // The detail page gets the order number and also the whole row as JSON text, so the row must
  // stay serialisable.
  const open = () =>
    void nav.push(
      <HomeOrderDetail
        inquireNo={readText(row.inquireNo)}
        data={JSON.stringify(row)}
        fromChat={false}
        value="1"
      />,
    );
  return (
    <RowCard onTap={open} label={title}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: sw(6),
        }}
      >
        {styledText(title, 16, 600, Color.text, { single: true })}
        <div style={{ fontSize: sp(12), color: Color.textSecondary, whiteSpace: 'pre' }}>
          {red(readText(row.inquireType) === '1' ? '服装订单  ' : '工艺订单  ')}
          {readText(row.produceNum)}
          {'件'}
        </div>
        <TagChips labels={tips} scroll />
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(4), minWidth: 0 }}>
          <img
            src="images/home_address_icon.png"
            alt=""
            style={{ flex: 'none', width: sw(12), height: sw(12) }}
          />
          {styledText(region, 12, 400, Color.textWeak, { single: true })}
        </div>
      </div>
      <Thumb src={firstOf(row.images)} />
    </RowCard>
  );
}

/**
 * Here the picture stands before the text, while an order has it after. Its address comes from the
 * first object of imagesList, not from a comma-joined text.
 */
export function FactoryRow({
  row,
  dic,
  craft,
}: {
  row: JsonObject;
  dic: RowDictionaries;
  /**
   * True switches the tags to processType and leaves out the 车位 figure.
   */
  craft: boolean;
}): ReactNode {
  const nav = usePage();
  const name = readText(row.factoryName);
  const tips = craft
    ? codeLabels(row.processType, dic.processType)
    : [
        ...codeLabels(row.cooperateType, dic.cooperateType),
        ...codeLabels(row.produceFabric, dic.produceFabric),
      ];
  const open = () =>
    void nav.push(
      <FactoryDetail id={readText(row.id)} factoryType={readText(row.factoryType)} hideContact={true} />,
    );
  // The line of figures uses white-space "pre"; without it the browser would collapse the runs of
  // spaces that separate them.
  return (
    <RowCard onTap={open} label={name}>
      <Thumb src={firstImagePath(row.imagesList)} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: sw(6),
        }}
      >
        {styledText(name, 16, 600, Color.text, { single: true })}
        <div style={{ fontSize: sp(12), color: Color.textSecondary, whiteSpace: 'pre' }}>
          {'面积  '}
          {red(readText(row.plantArea))}
          {'㎡'}
          {!craft && (
            <>
              {'    车位  '}
              {red(readText(row.parkNum))}
              {'人'}
            </>
          )}
        </div>
        <TagChips labels={tips} wrap />
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(4), minWidth: 0 }}>
          <img
            src="images/home/icon_address.png"
            alt=""
            style={{ flex: 'none', width: sw(12), height: sw(12) }}
          />
          {styledText(readText(row.detailAddress), 12, 400, Color.textWeak, { single: true })}
        </div>
      </div>
    </RowCard>
  );
}
