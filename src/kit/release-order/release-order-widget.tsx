/*
 * Builds the rows, word lists and placeholders of order forms as plain functions that return React
 * elements and hold no state or hooks. The caller passes the current values in and gets taps and
 * edits back through callbacks, so a row shows a new choice only after the caller renders it
 * again. Several spacings, icons and units are picked by comparing the Chinese title, which ties
 * the word lists to the row functions. The option titles and their label pairs match by position,
 * and the validity keys are the position plus one.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Checkbox } from 'antd-mobile';
import { sh, sp, sw } from '../../core/util/screen-util.ts';
import { QvSubTitleTextFontColor, QvTitleText14, setRichText } from '../text/qv-text.tsx';
import { css, DeleteMark, dropFocus, FilledButton, NetImage, TextField } from '../form/form-parts.tsx';
import { openPhotoPicker } from '../form/photo-picker.tsx';
import { MyCupertinoSwitch } from '../switch/my-cupertino-switch.tsx';
import { BRAND } from '../theme/brand.ts';
import { Color } from '../theme/tokens.ts';

/**
 * What a number row reports on an edit. The index is the one the caller gave the row, handed back
 * unchanged so that one handler can serve several rows. The value stays text and is not converted
 * to a number.
 */
export interface NumberRowChange {
  index: number;
  value: string;
}

/**
 * One validity period: the key is what gets stored and reported, the value is the label shown.
 * Keys are the position plus one, as text, and deadTimeRow relies on that.
 */
export interface ValidityChoice {
  key: string;
  value: string;
}

/**
 * The caller's style is spread last, so it wins. Passing paddingTop keeps the 20 units at the
 * sides, while passing a whole padding replaces them, which is why rows that do so repeat sw(20)
 * themselves.
 */
const white = (style: CSSProperties = {}): CSSProperties => ({
  background: Color.white,
  padding: `0 ${sw(20)}px`,
  ...style,
});
/**
 * A full-width strip used as spacing between blocks. The height is given in design units and
 * scaled here, so callers must pass it unscaled.
 */
const band = (height: number, color: string) => (
  <div style={{ height: sh(height), background: css(color) }} />
);
const GREY = Color.bg;

// ---- word lists (each call returns a new list) ----

function inquireTitleList(): string[] {
  // The order of the 13 entries is part of the result. Four of them are Latin words instead of
  // Chinese labels: 'order', 'quotedPriceList', 'options' and 'filename'.
  return [
    '真实姓名',
    '联系电话',
    '订单类型',
    'order',
    '询价范围',
    'quotedPriceList',
    '更多选项',
    'options',
    '有效期限',
    '备注',
    '上传图片',
    '产品附件',
    'filename',
  ];
}

function orderTitleList(orderType?: string | null): string[] {
  const list = ['工艺类型', '订单标题', '生产数量', '生产类型', '生产面料', '交货日期'];
  // Only the exact text '1' drops 工艺类型; null, undefined and the empty text keep it. This shifts
  // the positions: 订单标题 is at index 0 for type '1' and at index 1 otherwise, so an index means
  // nothing without the order type.
  return orderType === '1' ? list.slice(1) : list;
}

function quotedorderTitleList(orderType?: string | null): string[] {
  // The longer variant of the order titles: it adds 订单单价, 价格说明 and 生产日期. These sit between the
  // shared titles, so an index from one list does not fit the other.
  const list = [
    '工艺类型',
    '订单标题',
    '生产数量',
    '订单单价',
    '价格说明',
    '生产类型',
    '生产面料',
    '生产日期',
    '交货日期',
  ];
  // Same rule as in orderTitleList: type '1' leaves 8 entries, anything else 9.
  return orderType === '1' ? list.slice(1) : list;
}

// the inquiry scope does not change the rows
function quotedPriceList(_scope?: unknown): string[] {
  // 生产模式 closes this list and is also in TALL_BOTTOM, so a ChoiceItem with that title gets the
  // larger space below.
  return ['品质定位', '合作类型', '要求地区', '工厂规模', '生产模式'];
}

function optionsTitleList(): string[] {
  // Each position here belongs to the same position in optionsSubTitleList, so a title added,
  // removed or moved needs the same change there. 是否开票 also has its own bottom space in orderType.
  return ['交货方式', '订单尺码', '订单颜色', '是否打样', '是否开票'];
}

function optionsSubTitleList(): Array<[string, string]> {
  // The order inside a pair carries meaning when it is used with orderType: the first label stands
  // for "1" and the second for "2". Swapping 是 and 否 would turn the meaning of stored values
  // around.
  return [
    ['线下交易', '担保交易'],
    ['均码', '多码'],
    ['单色', '多色'],
    ['是', '否'],
    ['是', '否'],
  ];
}

function deadTimeTypeList(): ValidityChoice[] {
  // Keys must stay consecutive from '1' in this order. deadTimeRow reports the key from here but
  // compares the current key with the position plus one, so a gap or a reordering would mark a
  // different choice from the one tapped.
  return [
    { key: '1', value: '7天' },
    { key: '2', value: '15天' },
    { key: '3', value: '30天' },
    { key: '4', value: '90天' },
    { key: '5', value: '长期' },
  ];
}

// ---- form rows ----

function rowField(
  title: string,
  maxLength: number,
  controller: string,
  onChanged: (text: string) => void,
  keyboard: 'text' | 'number',
  digitsOnly = false,
) {
  // Despite its name, controller is the current text itself, not an object that holds it. Edits go
  // out through onChanged, and the title doubles as the label of the field.
  return (
    <TextField
      value={controller}
      placeholder="请输入"
      placeholderColor={Color.placeholder}
      fontWeight={500}
      textAlign="right"
      keyboard={keyboard}
      maxLength={maxLength}
      digitsOnly={digitsOnly}
      onChanged={onChanged}
      label={title}
    />
  );
}

/** A text row: the label, then a right-aligned one-line field cut at `maxLength`. */
function userContactsItem(
  _index: number,
  title: string,
  maxLength: number,
  controller: string,
  onChanged: (text: string) => void,
): ReactElement {
  // The index is not used, so onChanged receives the bare text and the caller has to know which
  // row it belongs to. 真实姓名 gets 10 extra units on top; other titles get none.
  return (
    <div
      style={white({
        paddingTop: title === '真实姓名' ? sh(10) : 0,
        display: 'flex',
        alignItems: 'center',
        gap: sw(10),
      })}
    >
      <span style={{ flex: 'none' }}>{setRichText(title)}</span>
      {rowField(title, maxLength, controller, onChanged, 'text')}
    </div>
  );
}

/**
 * A number row; "生产数量" carries the unit 件. With `isPhone` the 隐藏联系电话 switch and its note
 * follow; the switch reports only through `offCallback`.
 */
function numberContactsItem(
  index: number,
  title: string,
  maxLength: number,
  controller: string,
  onChange: (change: NumberRowChange) => void,
  {
    isPhone = false,
    off = false,
    offCallback,
  }: { isPhone?: boolean; off?: boolean; offCallback?: (value: boolean) => void } = {},
): ReactElement {
  // Each edit is wrapped with the row index before it goes to onChange, while the switch bypasses
  // onChange entirely. When off is true the switch is drawn as on, which by the note below it
  // means that the number is hidden. Without an offCallback a tap on the switch is dropped
  // silently. The digit filter applies to a phone row whatever its title is.
  return (
    <div style={white({ padding: `${sh(5)}px ${sw(20)}px` })}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(10) }}>
        <span style={{ flex: 'none' }}>{setRichText(title)}</span>
        {rowField(
          title,
          maxLength,
          controller,
          (value) => onChange({ index, value }),
          'number',
          // a quantity and a phone number are digits: the others are taken out before the cut
          isPhone || title === '联系电话' || title === '生产数量',
        )}
        {title === '生产数量' && (
          <span style={{ flex: 'none', fontSize: sp(14), color: Color.text, fontWeight: 500 }}>件</span>
        )}
      </div>
      {isPhone && (
        <>
          <div style={{ height: sh(10) }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {setRichText('隐藏联系电话')}
            <MyCupertinoSwitch
              value={off}
              onChanged={(v) => offCallback?.(v)}
              activeColor="#5555FF"
              trackColor="#F5F5F5"
              aria-label="隐藏联系电话"
            />
          </div>
          <div style={{ marginTop: sh(3), marginBottom: sh(20), fontSize: sp(10), color: Color.textWeak }}>
            开启后询价单联系电话将不可见
          </div>
        </>
      )}
    </div>
  );
}

/** Side space of both pills, set by the first label's length. */
function pillSpace(firstLabel: string): number {
  // The three values even out the pill widths. At a font size of 14, with sp and sw scaling alike,
  // one full-width character gives 14 + 2 × 36 = 86, two give 28 + 2 × 29 = 86 and four give 56 +
  // 2 × 15 = 86.
  if (firstLabel.length === 1) return 36;
  if (firstLabel.length === 2) return 29;
  // Takes in every other length, including three characters and an empty label.
  return 15;
}

/** A two-choice row; the first pill is selected when the value is "1". Taps report "1" or "2". */
function orderType(
  _index: number,
  topGap: number,
  title: string,
  value: string,
  firstLabel: string,
  secondLabel: string,
  onSelect: (value: '1' | '2') => void,
): ReactElement {
  // Worked out once from the first label and used for both pills, so they come out equally wide
  // only when the two labels have the same length.
  const side = pillSpace(firstLabel);
  // Each pill reports its own fixed value, not a toggled one, so a tap on the selected pill
  // reports the same value again. The selected look comes from the caller's value and does not
  // follow the tap by itself.
  const pill = (label: string, selected: boolean, reported: '1' | '2') => (
    <span
      role="radio"
      aria-checked={selected}
      onClick={() => onSelect(reported)}
      style={{
        background: selected ? BRAND : Color.bg,
        color: css(selected ? Color.white : Color.textWeak),
        fontSize: sp(14),
        fontWeight: 400,
        borderRadius: sw(14),
        padding: `${sh(3)}px ${sw(side)}px`,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
  // A gap of 5 draws a grey band of 5 and then a white one of 20. Another positive gap, such as
  // 10, draws only the grey band, and 0 draws neither. Any value other than "1", including the
  // empty text, selects the second pill.
  return (
    <div style={{ background: Color.white }}>
      {topGap > 0 && band(topGap, GREY)}
      {topGap === 5 && band(20, Color.white)}
      <div
        style={white({
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingTop: sh(10),
          paddingBottom: sh(title === '是否开票' ? 30 : 10),
        })}
      >
        {setRichText(title)}
        <span style={{ display: 'inline-flex', gap: sw(10) }}>
          {pill(firstLabel, value === '1', '1')}
          {pill(secondLabel, value !== '1', '2')}
        </span>
      </div>
    </div>
  );
}

/**
 * The title that gives a ChoiceItem its fold behaviour. It must equal the entry in
 * inquireTitleList character for character, or the row loses its bands and its second icon.
 */
const MORE_OPTIONS = '更多选项';
/**
 * Titles whose row gets 30 units below instead of 13. The match is on the exact text, so a changed
 * label falls back to 13 without any error.
 */
const TALL_BOTTOM = new Set(['交货日期', '生产模式', '指定报价方']);

/**
 * A tap-to-choose row. A touch going down reports `onPress` at once (the forms close the
 * keyboard with it); a tap reports the row index.
 */
function ChoiceItem(
  index: number,
  title: string,
  value: string,
  folded: boolean,
  onTap: (index: number) => void,
  onPress: () => void,
): ReactElement {
  const more = title === MORE_OPTIONS;
  // The folded flag counts only for 更多选项: folded gives 30 and unfolded 13. 生产类型 gets 13 even when
  // folded is true, and 交货日期 gets 30 either way.
  const bottom = TALL_BOTTOM.has(title) || (more && folded) ? 30 : 13;
  // The second icon appears only while 更多选项 is unfolded. The other rows keep the right arrow
  // whatever folded says.
  const icon = more && !folded ? 'images/release/release_options.png' : 'images/right_arrow.png';
  // The pointer goes down before the click arrives, so onPress runs before onTap. A touch that
  // turns into a scroll has already reported the press but brings no tap, so onPress must not do
  // anything that counts on a tap following. The minWidth of 0 lets the value part shrink below
  // its content in a narrow row.
  return (
    <div style={{ background: Color.white }}>
      {more && band(5, GREY)}
      {more && band(20, Color.white)}
      <div
        role="button"
        data-choice-row={title}
        onPointerDown={() => onPress()}
        onClick={() => onTap(index)}
        style={white({
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingTop: sh(10),
          paddingBottom: sh(bottom),
          cursor: 'pointer',
        })}
      >
        <span style={{ flex: 'none' }}>{setRichText(title)}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: sw(4), minWidth: 0 }}>
          <span style={singleLine333()}>{value}</span>
          <img src={icon} alt="" style={{ width: sw(16), height: sw(16), flex: 'none' }} />
        </span>
      </div>
    </div>
  );
}

/** The remark box: label and the caller's counter, then a field of up to 200 characters. */
function columnTextFormFieldItem(
  _index: number,
  title: string,
  counterText: string,
  onChanged: (text: string) => void,
  { controller }: { controller?: string } = {},
): ReactElement {
  // The counter is drawn exactly as the caller passes it. Nothing here derives it from the text or
  // from the limit of 200, so the caller has to update it on each onChanged and keep its maximum
  // in step with maxLength. When controller is left out, the field gets undefined as its value.
  return (
    <div style={{ background: Color.white }}>
      {band(5, GREY)}
      {band(20, Color.white)}
      <div style={white()}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${sh(10)}px 0`,
          }}
        >
          {setRichText(title)}
          <span style={{ fontSize: sp(12), color: Color.textWeak }}>{counterText}</span>
        </div>
        <div
          style={{
            background: css(GREY),
            minHeight: sh(40),
            padding: `${sh(8)}px ${sw(10)}px`,
            boxSizing: 'border-box',
            display: 'flex',
          }}
        >
          <TextField
            value={controller}
            placeholder="请填写备注"
            placeholderColor={Color.placeholder}
            fontWeight={500}
            maxLength={200}
            rows={{ minRows: 1 }}
            onChanged={onChanged}
            label={title}
          />
        </div>
      </div>
    </div>
  );
}

/** One validity choice: selected when the current key is its position plus one. */
function deadTimeRow(position: number, currentKey: string, onSelect: (key: string) => void): ReactElement {
  // The position must be from 0 to 4. Outside that range there is no choice, and reading its key
  // below would throw.
  const choice = deadTimeTypeList()[position];
  // Compared as text: position 2 is selected by '3'. The empty text or '6' equals no position plus
  // one, so no choice is marked.
  const selected = currentKey === String(position + 1);
  // The key is needed because deadTimeType places these elements in an array.
  return (
    <span
      key={choice.key}
      role="radio"
      aria-checked={selected}
      onClick={() => onSelect(choice.key)}
      style={{ display: 'inline-flex', alignItems: 'center', padding: sw(5), cursor: 'pointer' }}
    >
      <img
        src={selected ? 'images/release/deadTime_selected.png' : 'images/release/deadTime_default.png'}
        alt=""
        style={{ width: sw(16), height: sw(16), marginRight: sw(5) }}
      />
      <span style={{ fontSize: sp(14), color: Color.text, fontWeight: 400 }}>{choice.value}</span>
    </span>
  );
}

/** 有效期限 with its five choices in one line. */
function deadTimeType(currentKey: string, onSelect: (key: string) => void): ReactElement {
  // The left padding is 15 instead of 20 because each choice brings 5 of its own, so the first
  // icon starts at 15 + 5 = 20, in line with the title. The positions are written out by hand, so
  // a sixth choice in deadTimeTypeList would not show up until its index is added here.
  return (
    <div style={{ background: Color.white }}>
      {band(5, GREY)}
      {band(20, Color.white)}
      <div style={white({ paddingTop: sh(10), paddingBottom: sh(5) })}>{setRichText('有效期限')}</div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${sw(20)}px 0 ${sw(15)}px` }}
      >
        {[0, 1, 2, 3, 4].map((p) => deadTimeRow(p, currentKey, onSelect))}
      </div>
      {band(15, Color.white)}
    </div>
  );
}

/** 含税 and 含运费: a tap on a box or its label reports the negated flag. */
function priceContainer(
  title: string,
  tax: boolean,
  freight: boolean,
  onTax: (v: boolean) => void,
  onFreight: (v: boolean) => void,
): ReactElement {
  // The outer span does the reporting, and it negates the flag the caller passed in. The Checkbox
  // only draws that flag: its onChange stays empty so that one tap is not reported a second time
  // through the box. Until the caller renders with the new flag, another tap reports the same
  // value again.
  const box = (label: string, checked: boolean, report: (v: boolean) => void) => (
    <span
      role="checkbox"
      aria-checked={checked}
      onClick={() => report(!checked)}
      style={{ display: 'inline-flex', alignItems: 'center', gap: sw(4), cursor: 'pointer' }}
    >
      <Checkbox
        checked={checked}
        onChange={() => {}}
        style={{ '--icon-size': `${sw(16)}px`, '--adm-color-primary': BRAND } as CSSProperties}
      />
      {QvTitleText14(label)}
    </span>
  );
  // Passes a whole padding, so the side space of 20 is repeated here instead of coming from the
  // default of white.
  return (
    <div
      style={white({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sh(10)}px ${sw(20)}px`,
      })}
    >
      {setRichText(title)}
      <span style={{ display: 'inline-flex', gap: sw(15) }}>
        {box('含税', tax, onTax)}
        {box('含运费', freight, onFreight)}
      </span>
    </div>
  );
}

/**
 * The picture tiles, one per entry: addresses with a delete mark, and the empty text as the add
 * tile. Only the last tile (or the single large tile) opens the photo picker.
 */
function getImageWidgetList(
  pictures: string[],
  onDelete: (address: string) => void,
  onTapTile: (i: number) => void,
): ReactElement[] {
  // The key joins index and address, so two equal addresses still get different keys. Tiles report
  // their position and leave it to the caller to decide what a tap does, while the delete mark
  // reports the address. The relative position makes the tile the reference for the icon placed
  // inside it.
  return pictures.map((address, i) => (
    <div
      key={`${i}:${address}`}
      role="button"
      data-picture-tile={i}
      aria-label={address === '' ? '添加图片' : '图片'}
      onClick={() => onTapTile(i)}
      style={{
        position: 'relative',
        width: sw(80),
        height: sw(80),
        background: css(GREY),
        cursor: 'pointer',
      }}
    >
      {address === '' ? (
        <img
          src="images/release/job_pic.png"
          alt=""
          style={{ position: 'absolute', left: sw(22), top: sw(15), width: sw(36), height: sw(36) }}
        />
      ) : (
        <>
          <NetImage src={address} radius={sw(5)} />
          <DeleteMark size={16} onTap={() => onDelete(address)} />
        </>
      )}
    </div>
  ));
}

/** 上传图片 with the picture grid (4 columns) or, with no picture yet, one large add tile. */
function uploadImageView(
  pictures: string[],
  onAddress: (address: string) => void,
  onDelete: (address: string) => void,
): ReactElement {
  // Focus is dropped on a tap on any tile, before the picker may open. The test for the last tile
  // goes by position and not by content: with ['a', ''] the length is 2, so only index 1 opens the
  // picker. The caller therefore keeps the empty text at the end of the list.
  const tap = (i: number) => {
    dropFocus();
    if (i === pictures.length - 1) openPhotoPicker(undefined, onAddress);
  };
  // True only for a list with the empty text as its sole entry. A list with no entries at all goes
  // to the grid branch and draws no tile, so the caller must pass [''] to offer the first upload.
  const empty = pictures.length === 1 && pictures[0] === '';
  // The large tile calls tap with 0, which is also the last index of a one-entry list, so it opens
  // the picker by the same rule as the grid. The columns are as wide as the tiles, 80 units, and a
  // fifth tile starts a second row.
  return (
    <div style={white()}>
      <div style={{ padding: `${sh(10)}px 0` }}>{setRichText('上传图片')}</div>
      {empty ? (
        <div
          role="button"
          data-picture-tile={0}
          aria-label="添加订单风格图片"
          onClick={() => tap(0)}
          style={{
            background: css(GREY),
            padding: `${sh(27)}px 0 ${sh(20)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <img src="images/release/job_pic.png" alt="" style={{ width: sw(36), height: sw(36) }} />
          <span style={{ fontSize: sp(12), color: Color.textSecondary, marginTop: sh(6) }}>
            添加订单风格图片
          </span>
        </div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${sw(80)}px)`, gap: sw(5) }}>
          {getImageWidgetList(pictures, onDelete, tap)}
        </div>
      )}
    </div>
  );
}

/** A value of 14 in #333333, medium, kept on one line up to 200 units wide. */
function singleLine333(): CSSProperties {
  // The ellipsis needs all of these together: the width limit, the hidden overflow and the ban on
  // wrapping. The limit works on a span here because both users place it directly in a flex
  // container; a plain inline span would ignore it.
  return {
    fontSize: sp(14),
    color: Color.text,
    fontWeight: 500,
    maxWidth: sw(200),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** An attachment row: the file name and " 删除 ". */
function fileContainer(index: number, fileName: string, onDelete: (index: number) => void): ReactElement {
  // The index goes back to the caller unchanged. The white-space value 'pre' keeps the blanks
  // around 删除, which would otherwise collapse at the edges, so they stay part of the area that
  // takes the tap.
  return (
    <div
      style={white({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sh(10)}px ${sw(20)}px`,
      })}
    >
      <span style={singleLine333()}>{fileName}</span>
      <span role="button" onClick={() => onDelete(index)} style={{ cursor: 'pointer', whiteSpace: 'pre' }}>
        {QvSubTitleTextFontColor(' 删除 ', 12, Color.brandGarment)}
      </span>
    </div>
  );
}

/** The coloured header band of the publishing and registration forms. */
function inquireTopView({
  background = Color.brand,
  title = '完善订单,\n匹配工厂。',
}: { background?: string; title?: string } = {}): ReactElement {
  // The 'pre-line' setting turns the line feed in a title into a visible break, as in the default
  // title with its two lines. The relative position anchors the small picture to the top right of
  // the band.
  return (
    <div
      style={{
        position: 'relative',
        height: sh(124),
        background: css(background),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          marginLeft: sw(22),
          color: Color.white,
          fontSize: sp(22),
          fontWeight: 600,
          whiteSpace: 'pre-line',
          lineHeight: 1.4,
        }}
      >
        {title}
      </span>
      <img
        src="images/release/release_bottom.png"
        alt=""
        style={{ position: 'absolute', top: sh(15), right: sw(20), width: sw(12), height: sh(25) }}
      />
    </div>
  );
}

// ---- shared list views ----

function emptyPicture(gap: number, text: string, top: number): ReactElement {
  // The top value is the space above the picture and gap the space between picture and text, both
  // in unscaled units. Width and height of the picture both go through sw, so it keeps its
  // proportions. The data-no-data attribute is what the tests look for.
  return (
    <div
      data-no-data
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sh(top) }}
    >
      <img src="images/no_data.png" alt="" style={{ width: sw(221), height: sw(139) }} />
      <span style={{ marginTop: sh(gap), fontSize: sp(12), color: Color.textSecondary, fontWeight: 400 }}>
        {text}
      </span>
    </div>
  );
}

/** The empty-list placeholder: the picture 220 units down and "暂无数据" under it. */
function noData(): ReactElement {
  // Text and distances are fixed here, with no gap under the picture; a list that needs others can
  // use factorynoData.
  return emptyPicture(0, '暂无数据', 220);
}

/** The empty placeholder with a text of the caller's and the space above it. */
function factorynoData({
  str = '暂无合作工厂',
  top = 60,
}: { str?: string; top?: number } = {}): ReactElement {
  // The caller can set the text and the top space, but the gap of 10 under the picture is fixed.
  return emptyPicture(10, str, top);
}

/** The bottom bar with a full-width filled button (medium label). */
function confirmBtn(label: string, onTap: () => void): ReactElement {
  // The padding is in plain pixels, unlike the rows above, whose spacing goes through sw and sh,
  // so it does not change with the screen scale.
  return (
    <div style={{ background: Color.white, padding: '10px 20px' }}>
      <FilledButton label={label} onTap={onTap} weight={500} />
    </div>
  );
}

/** Rows, word lists and list views of the publishing forms and many lists. They keep nothing. */
export const ReleaseOrderWidget = {
  inquireTitleList,
  orderTitleList,
  quotedorderTitleList,
  quotedPriceList,
  optionsTitleList,
  optionsSubTitleList,
  deadTimeTypeList,
  userContactsItem,
  numberContactsItem,
  orderType,
  ChoiceItem,
  columnTextFormFieldItem,
  deadTimeRow,
  deadTimeType,
  priceContainer,
  getImageWidgetList,
  uploadImageView,
  fileContainer,
  inquireTopView,
  noData,
  factorynoData,
  confirmBtn,
};
