/*
 * Lets the user pick keywords by id and writes them to the session on confirmation. The picked ids
 * start as a copy of the session's; once the list has arrived they are filtered against it, and
 * that filtered choice feeds the boxes, the badge, the chips and the confirm step. Changes go back
 * into the picked state, so everything on the page follows from one value. Until 确定 the session is
 * only read, and the back arrow leaves it as it was.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Singleton } from '../../../core/session/singleton.ts';
import { ColorUtil } from '../../../core/util/color-util.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { styledText } from '../../../kit/text/qv-text.tsx';
import { useDictionaries, useProductTree } from '../../../kit/data/use-reference-data.ts';
import { dicItems, productItems } from '../api-pickers.ts';
import {
  KEYWORD_TITLES,
  isBadgelessthan10,
  keepListed,
  keywordsToStore,
  limitBadges,
  toggleId,
} from './keyword-logic.ts';
import { ItemBox, ItemWrap, PickerTitleBar, ResetConfirmBar } from './picker-parts.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface KeywordSelectProps {
  /** feed type: 1 garment factories (product keywords), 2 craft factories (process types) */
  type: number;
  /** called after the choice is stored */
  onConfirm?: () => void;
}

/**
 * The keyword page of a factory feed: any number of product categories (garment factories) or
 * process types (craft factories). 确定 stores the chosen ids and their positions in the session.
 */
export function KeywordSelect({ type, onConfirm }: KeywordSelectProps): ReactNode {
  const nav = usePage();
  // Every type other than 2 falls back to 1. The slot selects the title, the source of the list
  // and the session entries that are read and written, so these always belong together.
  const slot = type === 2 ? 2 : 1;
  // The spread makes a copy, and the initializer runs only at mount, so neither taps nor later
  // renders mix this state with the session's own array.
  const [picked, setPicked] = useState<string[]>(() => [...Singleton._instance.keywordIds[slot]]);
  const dictionaries = useDictionaries();
  // Both hooks are called on every render, since React needs a fixed order of hooks; the slot then
  // decides whose data is used.
  const productTree = useProductTree();
  const done = useRef(false);
  // null until the page's list has arrived (a failed request leaves it null)
  const items = useMemo(() => {
    // Null and an empty list mean different things here. Null leaves the picked ids untouched and
    // makes confirming reuse the stored positions, while an empty list would drop every picked id.
    if (slot === 1) return productTree.data ? productItems(productTree.data) : null;
    return dictionaries.data ? dicItems(dictionaries.data, 'processType') : null;
  }, [slot, productTree.data, dictionaries.data]);

  // keywords that the server no longer lists leave the choice once the list is here
  const chosen = useMemo(() => (items ? keepListed(picked, items) : picked), [picked, items]);
  // The change starts from the filtered choice, not from the raw state, so ids that are no longer
  // listed leave the state with the first tap. With 102 and 999 picked and 999 gone from the list,
  // tapping 101 gives 102, 101.
  const setChosen = (change: (c: string[]) => string[]) => setPicked(change(chosen));

  // Gives an empty name while there is no list. Once there is one, each chosen id is in it,
  // because the choice has been filtered against the same items.
  const nameOf = (id: string) => items?.find((i) => i.id === id)?.name ?? '';

  // Unlike the filter page, this stores and calls onConfirm even without a list, since ids need no
  // lookup to stay valid. A reset made before the list arrives therefore still clears the stored
  // keywords. The ref lets only the first tap through.
  const confirm = () => {
    if (done.current) return;
    done.current = true;
    const s = Singleton._instance;
    // The old pairs are read before they are overwritten below, as they are the only source of
    // positions when there is no list. With stored ids 7, 8 at positions 3, 0 and only 8 still
    // chosen, the result is position 0 with id 8.
    const stored = keywordsToStore(chosen, items, {
      positions: s.keywordSelections[slot],
      ids: s.keywordIds[slot],
    });
    // Positions and ids are paired by index, so both arrays must be replaced together, and before
    // onConfirm, which may read them.
    s.keywordSelections[slot] = stored.positions;
    s.keywordIds[slot] = stored.ids;
    onConfirm?.();
    nav.pop();
  };

  // Counts the filtered choice, so ids dropped from the list do not show in the badge. A count of
  // 9 gives a circle, 10 a rectangle and 150 a rectangle reading "99+"; at 0 the whole strip is
  // left out.
  const count = chosen.length;
  const round = isBadgelessthan10(count);

  // The boxes follow the list's order, the chips the order of choosing. Reset sets the state
  // directly because an empty choice needs no filtering.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}>
      <PickerTitleBar title={KEYWORD_TITLES[slot]} />
      <div
        style={{
          flex: 'none',
          padding: `${sh(10)}px ${sw(15)}px`,
          background: Color.white,
          borderBottom: `1px solid ${Color.fill}`,
        }}
      >
        {styledText('选择您的关键词，我们将为您更精准地推荐订单', 12, 500, Color.textSecondary)}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${sh(15)}px ${sw(15)}px`,
          boxSizing: 'border-box',
        }}
      >
        <ItemWrap label="关键词">
          {(items ?? []).map((item) => (
            <ItemBox
              key={item.id}
              name={item.name}
              chosen={chosen.includes(item.id)}
              onTap={() => setChosen((c) => toggleId(c, item.id))}
            />
          ))}
        </ItemWrap>
      </div>
      {count > 0 && (
        <div
          data-testid="keyword-chosen"
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: sw(10),
            padding: `${sh(8)}px ${sw(15)}px 0`,
            background: Color.white,
          }}
        >
          <span style={{ position: 'relative', flex: 'none', paddingTop: sh(6), paddingRight: sw(12) }}>
            {styledText('已选', 14, 500, Color.textSecondary)}
            <span
              data-testid="keyword-badge"
              data-shape={round ? 'circle' : 'rect'}
              style={{
                position: 'absolute',
                top: -sh(4),
                right: -sw(8),
                minWidth: round ? sp(10) : undefined,
                height: round ? sp(10) : undefined,
                padding: round ? sw(3) : `${sh(2)}px ${sw(4)}px`,
                borderRadius: round ? '50%' : sw(8),
                background: Color.red,
                color: Color.white,
                fontSize: sp(10),
                fontWeight: 500,
                lineHeight: round ? `${sp(10)}px` : `${sp(12)}px`,
                textAlign: 'center',
              }}
            >
              {limitBadges(count)}
            </span>
          </span>
          <span style={{ flex: 'none', width: 1, height: sh(30), background: Color.line }} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              maxWidth: sw(290),
              overflowX: 'auto',
              display: 'flex',
              gap: sw(8),
              paddingBottom: sh(2),
            }}
          >
            {chosen.map((id) => (
              <span
                key={id}
                data-testid="keyword-chip"
                style={{
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  gap: sw(6),
                  height: sh(27),
                  padding: `0 ${sw(10)}px`,
                  boxSizing: 'border-box',
                  border: `1px solid ${ColorUtil.css(Color.brand)}`,
                  borderRadius: sw(5),
                  background: Color.white,
                  whiteSpace: 'nowrap',
                }}
              >
                {styledText(nameOf(id), 12, 500, ColorUtil.css(Color.brand))}
                <span
                  role="button"
                  aria-label={`移除${nameOf(id)}`}
                  onClick={() => setChosen((c) => c.filter((x) => x !== id))}
                  style={{
                    color: ColorUtil.css(Color.brand),
                    fontSize: sp(12),
                    fontWeight: 500,
                    cursor: 'pointer',
                    padding: `0 ${sw(2)}px`,
                  }}
                >
                  x
                </span>
              </span>
            ))}
          </div>
        </div>
      )}
      <ResetConfirmBar onReset={() => setPicked([])} onConfirm={confirm} />
    </div>
  );
}
