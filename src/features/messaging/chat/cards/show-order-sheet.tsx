/*
 * Draws a bottom sheet in which one record can be marked and handed to the caller. The type prop
 * is both the resource key and the argument of the fetch, and it also decides which fields of a
 * record give the row's label, picture and title. A tap stores the row's index, which the confirm
 * step looks up in the current rows. The untouched record then goes to the callback together with
 * its type, and the sheet closes after that.
 */
import { useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { readObjects, readText, type JsonObject } from '../../../../core/api/read.ts';
import { toast } from '../../../../core/feedback/toast.ts';
import { sh, sp, sw } from '../../../../core/util/screen-util.ts';
import { ConfirmButton, SheetHead, useCloseSheet } from '../../../../kit/choice-sheets/bottom-sheet.tsx';
import { useResource } from '../../../../kit/data/use-resource.ts';
import { pull_refresh } from '../../../../kit/pull-refresh.tsx';
import { NoFactories } from '../../../../kit/release-order/release-order-rows.tsx';
import { Color } from '../../../../kit/theme/tokens.ts';
import { getPublishMyFactories, type CardType } from './card-api.ts';
import { TipList } from './tip-list.tsx';

export interface ShowOrderSheetProps {
  /** "发布的订单" or "发布的工厂" */
  title: string;
  /**
   * Picks the record fields a row reads: 4 takes factoryType and factoryName, another value takes
   * inquireOrderStatus and title. The picture splits on 3 instead, so a new value must be checked
   * against both conditions.
   */
  type: CardType;
  /** the marked record, handed over on 确定 before the sheet closes */
  callback: (choice: { key: CardType; value: JsonObject }) => void;
}

/**
 * One shared array stands for absent data, so rows keeps the same identity across renders until
 * data arrives. It must not be changed in place.
 */
const NO_ROWS: JsonObject[] = [];

/** The label under a row: the factory's kind, or the order's state (none for another state). */
function label(type: CardType, r: JsonObject): { text: string; color: string } {
  // The text '1' alone gives 工厂; a factory with any other factoryType text falls through to 工艺厂.
  if (type === 4)
    return readText(r.factoryType) === '1'
      ? { text: '工厂', color: Color.brandGarment }
      : { text: '工艺厂', color: Color.brandCraft };
  // The status is looked up by its text: '2' gives 已下架, while '7' has no entry and ends as an
  // empty label rather than undefined.
  const text =
    { '1': '上架中', '2': '已下架', '3': '已完成', '4': '已关闭' }[readText(r.inquireOrderStatus)] ?? '';
  return { text, color: Color.brandCraft };
}

function pictureOf(type: CardType, r: JsonObject): string {
  // The two sources differ in shape. Type 3 holds one comma-joined text, so 'a.jpg,b.jpg' gives
  // 'a.jpg'; otherwise the first object of imagesList supplies its imagePath. An empty text splits
  // into one empty piece, and the row then draws a plain box in place of the picture.
  return type === 3
    ? (readText(r.images).split(',')[0] ?? '')
    : readText(readObjects(r.imagesList)[0]?.imagePath);
}

/**
 * The card sheet of the input bar's 订单 and 工厂: the first ten of the user's own orders or
 * factories, loaded once as it opens; a row is marked by a tap, 确定 hands the marked one over.
 */
export function ShowOrderSheet({ title, type, callback }: ShowOrderSheetProps): ReactNode {
  const close = useCloseSheet();
  // Holds a position in rows, not a record. -1 means nothing is marked: no row equals it, and
  // rows[-1] is undefined, which the confirm step relies on.
  const [marked, setMarked] = useState(-1);
  const page = useResource({ key: type, fetch: (t: CardType, signal) => getPublishMyFactories(t, signal) });
  // While data is null or undefined the sheet shows the same 暂无数据 as for an empty result.
  const rows = page.data ?? NO_ROWS;
  // the sheet hands one record over: a second tap while it slides away does nothing
  const handed = useRef(false);

  const confirm = () => {
    // A ref changes at once, whereas state would still show its old value to a second tap that
    // comes before the next render.
    if (handed.current) return;
    const chosen = rows[marked];
    // Covers an unmarked sheet as well as an index past the end of rows. Returning before the flag
    // is set leaves the sheet usable, so the user can mark a row and confirm again.
    if (!chosen) {
      toast.showToast('请选择');
      return;
    }
    // Set ahead of the callback, so that no later tap can hand over a second record.
    handed.current = true;
    callback({ key: type, value: chosen });
    close();
  };

  return (
    <div
      data-testid="show-order-sheet"
      style={{
        height: sh(443),
        background: Color.white,
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <SheetHead title={<span style={{ fontSize: sp(16), fontWeight: 700 }}>{title}</span>} />
      <div data-sheet-scroll style={{ height: sh(315), overflowY: 'auto', background: Color.white }}>
        <PullToRefresh
          completeText={pull_refresh.getPullRefreshSuccess()}
          onRefresh={() => new Promise((r) => setTimeout(r, 300))}
        >
          {rows.length === 0 ? (
            <NoFactories text="暂无数据" />
          ) : (
            <div>
              {rows.map((r, i) => {
                const l = label(type, r);
                const picture = pictureOf(type, r);
                return (
                  <div
                    key={i}
                    role="option"
                    aria-selected={i === marked}
                    data-testid="card-row"
                    onClick={() => setMarked(i)}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: sw(10),
                      padding: `${sw(10)}px ${sw(20)}px`,
                      borderBottom: `0.5px solid ${Color.line}`,
                      cursor: 'pointer',
                    }}
                  >
                    {picture ? (
                      <img
                        alt=""
                        src={picture}
                        style={{
                          width: sw(65),
                          height: sw(65),
                          borderRadius: 5,
                          objectFit: 'cover',
                          flex: 'none',
                        }}
                      />
                    ) : (
                      <div
                        style={{
                          width: sw(65),
                          height: sw(65),
                          borderRadius: 5,
                          flex: 'none',
                          background: Color.bg,
                        }}
                      />
                    )}
                    <div
                      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sw(3) }}
                    >
                      <span
                        style={{
                          fontSize: sp(16),
                          fontWeight: 500,
                          color: Color.black,
                          maxWidth: sw(240),
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                        }}
                      >
                        {readText(type === 4 ? r.factoryName : r.title)}
                      </span>
                      <TipList text={readText(r.produceFabricStr)} width={240} />
                      <span
                        data-testid="card-row-label"
                        style={{ fontSize: sp(12), fontWeight: 500, color: l.color, whiteSpace: 'nowrap' }}
                      >
                        {l.text}
                      </span>
                    </div>
                    <img
                      alt=""
                      src={i === marked ? 'images/icon_select.png' : 'images/icon_no_select.png'}
                      style={{ width: sw(24), height: sw(24), flex: 'none' }}
                    />
                  </div>
                );
              })}
            </div>
          )}
        </PullToRefresh>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ConfirmButton themeColor={Color.brand} width={220} onTap={confirm} />
      </div>
    </div>
  );
}
