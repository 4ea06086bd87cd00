/*
 * Shows the choice sheets in several themes, with filled and empty data, one row per case. A row
 * hands its current codes to the sheet it opens, and the sheet's callback writes the new codes and
 * labels back, so reopening starts from the last choice. The section supplies the dictionaries and
 * the product tree, and renders the rows only when both have arrived.
 */
import { useState, type ReactElement } from 'react';
import { Button } from 'antd-mobile';
import { useDictionaries, useProductTree } from '../kit/data/use-reference-data.ts';
import { CacheUtil } from '../core/store/cache-util.ts';
import { showModalBottomSheet } from '../kit/choice-sheets/bottom-sheet.tsx';
import type { ChoiceResult, DicGroup } from '../kit/choice-sheets/choice-logic.ts';
import { ShowFaceorySheet } from '../kit/choice-sheets/show-faceory-sheet.tsx';
import { ShowSingleBottom } from '../kit/choice-sheets/show-single-bottom.tsx';
import { FaceoryQualityBottom } from '../kit/quality-sheet/faceory-quality-bottom.tsx';
import { FaceoryProductTreeBottom } from '../kit/product-sheet/faceory-product-tree-bottom.tsx';
import { Color } from '../kit/theme/tokens.ts';

/**
 * Colour and icon are spread together into the multiple-choice and product sheets, so the two
 * cannot get mixed up; the single-choice sheet takes only the colour.
 */
const BLUE = { themeColor: Color.brand, selectIcon: 'images/release/itemSelect.png' };
const GARMENT = { themeColor: Color.brandGarment, selectIcon: 'images/release/itemselect_b.png' };
const CRAFT = { themeColor: Color.brandCraft, selectIcon: 'images/release/itemselect_y.png' };

/** One picker row: opens a sheet, keeps the codes as the next preselection, shows the labels. */
function Row({
  id,
  label,
  initial = '',
  open,
}: {
  /**
   * Prefix of the three test ids of the row: "scale" gives scale-key, scale-value and scale-calls.
   */
  id: string;
  label: string;
  /**
   * Codes joined by commas, such as "2,5". Read only on the first render; a later change of this
   * prop has no effect.
   */
  initial?: string;
  /**
   * Builds the sheet from the codes selected now; `done` has to reach the sheet as its callback,
   * or the row never updates.
   */
  open: (selected: string, done: (r: ChoiceResult) => void) => ReactElement;
}) {
  const [selected, setSelected] = useState(initial);
  // Labels come only from a callback, so a row with initial codes shows those codes without labels
  // until its sheet reports back.
  const [text, setText] = useState('');
  // Shows how often the sheet called back, which the codes alone cannot tell when the same choice
  // is confirmed twice.
  const [calls, setCalls] = useState(0);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 12px',
        borderBottom: `1px solid ${Color.bg}`,
      }}
    >
      <Button
        size="small"
        onClick={() => {
          // The sheet element is made at the tap, not during render, so it gets the codes of the
          // last choice.
          void showModalBottomSheet(
            open(selected, (r) => {
              setCalls((n) => n + 1);
              // The key is fed back as the next preselection, while the value is only displayed.
              setSelected(r.key);
              setText(r.value);
            }),
          );
        }}
      >
        {label}
      </Button>
      <div style={{ flex: 1, minWidth: 0, fontSize: 12, color: Color.textSecondary, wordBreak: 'break-all' }}>
        <div data-testid={`${id}-key`}>{selected}</div>
        <div data-testid={`${id}-value`}>{text}</div>
      </div>
      <span data-testid={`${id}-calls`} style={{ fontSize: 12, color: Color.textWeak }}>
        {calls}
      </span>
    </div>
  );
}

/** The choice, quality and product sheets over the stand-in's dictionaries and product tree. */
export default function ChoiceSheetsSection() {
  // Both data hooks run before the early returns below, since React needs the same hooks in the
  // same order on every render; the signed-in flag is passed to them instead of skipping the
  // calls.
  const signedIn = !!new CacheUtil().getToken();
  const groups = useDictionaries(signedIn).data;
  const tree = useProductTree(signedIn).data;

  // Checked before the data, so a signed-out user is told to sign in and does not see the loading
  // text.
  if (!signedIn)
    return (
      <p style={{ padding: 12, fontSize: 13, color: Color.textWeak }}>请先登录，这些选择框读取服务器的字典</p>
    );
  // Waits for both sources, because the rows below use them without further checks.
  if (!groups || !tree) return <p style={{ padding: 12, fontSize: 13, color: Color.textWeak }}>加载中...</p>;
  // Called inside the `open` functions, so a group is looked up when its row is tapped.
  const g = (name: string): DicGroup => groups.group(name);

  // The product sheets take a list of ids, so the row's codes are split at the commas: "3,7"
  // becomes "3" and "7". The rows with an empty dictionary and an empty tree show the sheets with
  // nothing to choose from.
  return (
    <div>
      <Row
        id="produce-mode"
        label="生产模式"
        initial="2,5"
        open={(sel, done) => (
          <ShowFaceorySheet
            dataMap={g('produceMode')}
            title="生产模式"
            {...BLUE}
            selectKeys={sel}
            sheetHeight={328}
            callback={done}
          />
        )}
      />
      <Row
        id="fabric"
        label="生产面料(服装厂)"
        open={(sel, done) => (
          <ShowFaceorySheet
            dataMap={g('produceFabric')}
            title="生产面料"
            {...GARMENT}
            selectKeys={sel}
            sheetHeight={400}
            callback={done}
          />
        )}
      />
      <Row
        id="process"
        label="工艺类型(工艺厂)"
        open={(sel, done) => (
          <ShowFaceorySheet
            dataMap={g('processType')}
            title="工艺类型"
            {...CRAFT}
            selectKeys={sel}
            sheetHeight={600}
            callback={done}
          />
        )}
      />
      <Row
        id="empty-group"
        label="空的字典"
        open={(sel, done) => (
          <ShowFaceorySheet
            dataMap={{}}
            title="合作类型"
            {...BLUE}
            selectKeys={sel}
            sheetHeight={278}
            callback={done}
          />
        )}
      />
      <Row
        id="scale"
        label="工厂规模"
        open={(sel, done) => (
          <ShowSingleBottom
            dataMap={g('factoryScale')}
            title="工厂规模"
            themeColor={BLUE.themeColor}
            selectKey={sel}
            sheetHeight={320}
            callback={done}
          />
        )}
      />
      <Row
        id="quality"
        label="品质定位"
        open={(sel, done) => (
          <FaceoryQualityBottom
            dataMap={g('quality')}
            title="品质定位"
            {...BLUE}
            selectKeys={sel}
            sheetHeight={509}
            callback={done}
          />
        )}
      />
      <Row
        id="quality-craft"
        label="品质定位(工艺厂)"
        open={(sel, done) => (
          <FaceoryQualityBottom
            dataMap={g('quality')}
            title="品质定位"
            {...CRAFT}
            selectKeys={sel}
            sheetHeight={520}
            callback={done}
          />
        )}
      />
      <Row
        id="product"
        label="生产类型"
        open={(sel, done) => (
          <FaceoryProductTreeBottom
            productTree={tree}
            title="生产类型"
            {...BLUE}
            selectIds={sel.split(',')}
            callback={done}
          />
        )}
      />
      <Row
        id="product-garment"
        label="产品类型(服装厂)"
        open={(sel, done) => (
          <FaceoryProductTreeBottom
            productTree={tree}
            title="产品类型"
            {...GARMENT}
            selectIds={sel.split(',')}
            callback={done}
          />
        )}
      />
      <Row
        id="product-empty"
        label="空的产品树"
        open={(sel, done) => (
          <FaceoryProductTreeBottom
            productTree={[]}
            title="生产类型"
            {...BLUE}
            selectIds={sel.split(',')}
            callback={done}
          />
        )}
      />
    </div>
  );
}
