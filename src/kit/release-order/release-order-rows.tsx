/**
 * The rows of the publishing and registration forms and the list views many screens share. Each
 * row is a component of named props; it keeps nothing and reports every edit to its caller.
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
import { VALIDITY_CHOICES } from './row-ids.ts';

const white = (style: CSSProperties = {}): CSSProperties => ({
  background: Color.white,
  padding: `0 ${sw(20)}px`,
  ...style,
});
const Band = ({ height, color }: { height: number; color: string }) => (
  <div style={{ height: sh(height), background: css(color) }} />
);
/** The grey gap, then white space, that opens a new section of the form. */
const SectionGap = () => (
  <>
    <Band height={5} color={Color.bg} />
    <Band height={20} color={Color.white} />
  </>
);

/** A value of 14 in the text colour, medium, kept on one line up to 200 units wide. */
const singleLine: CSSProperties = {
  fontSize: sp(14),
  color: Color.text,
  fontWeight: 500,
  maxWidth: sw(200),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

interface RowFieldProps {
  title: string;
  maxLength: number;
  value: string;
  onChange: (text: string) => void;
  keyboard: 'text' | 'number' | 'phone';
  digitsOnly?: boolean;
  phone?: boolean;
}

function RowField({
  title,
  maxLength,
  value,
  onChange,
  keyboard,
  digitsOnly = false,
  phone = false,
}: RowFieldProps) {
  return (
    <TextField
      value={value}
      placeholder="请输入"
      placeholderColor={Color.placeholder}
      fontWeight={500}
      textAlign="right"
      keyboard={keyboard}
      maxLength={maxLength}
      digitsOnly={digitsOnly}
      phone={phone}
      onChanged={onChange}
      label={title}
    />
  );
}

export interface TextRowProps {
  title: string;
  maxLength: number;
  value: string;
  onChange: (text: string) => void;
  /** the first row of its block: a little space above it */
  first?: boolean;
}

/** A text row: the label, then a right-aligned one-line field cut at `maxLength`. */
export function TextRow({ title, maxLength, value, onChange, first = false }: TextRowProps): ReactElement {
  return (
    <div
      style={white({ paddingTop: first ? sh(10) : 0, display: 'flex', alignItems: 'center', gap: sw(10) })}
    >
      <span style={{ flex: 'none' }}>{setRichText(title)}</span>
      <RowField title={title} maxLength={maxLength} value={value} onChange={onChange} keyboard="text" />
    </div>
  );
}

export interface NumberRowProps {
  title: string;
  maxLength: number;
  value: string;
  onChange: (text: string) => void;
  /** other characters are taken out before the cut (a quantity) */
  digitsOnly?: boolean;
  /** a phone number: the one phone rule of every form (a row with `hidePhone` is one) */
  phone?: boolean;
  /** shown after the field ("件") */
  unit?: string;
  /** the 隐藏联系电话 switch and its note under the field */
  hidePhone?: { value: boolean; onChange: (hidden: boolean) => void };
}

/** A number row, with a unit or the switch that hides the phone number. */
export function NumberRow({
  title,
  maxLength,
  value,
  onChange,
  digitsOnly = false,
  phone = false,
  unit,
  hidePhone,
}: NumberRowProps): ReactElement {
  const isPhone = phone || hidePhone !== undefined;
  return (
    <div style={white({ padding: `${sh(5)}px ${sw(20)}px` })}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(10) }}>
        <span style={{ flex: 'none' }}>{setRichText(title)}</span>
        <RowField
          title={title}
          maxLength={maxLength}
          value={value}
          onChange={onChange}
          keyboard={isPhone ? 'phone' : 'number'}
          digitsOnly={digitsOnly && !isPhone}
          phone={isPhone}
        />
        {unit !== undefined && (
          <span style={{ flex: 'none', fontSize: sp(14), color: Color.text, fontWeight: 500 }}>{unit}</span>
        )}
      </div>
      {hidePhone && (
        <>
          <div style={{ height: sh(10) }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {setRichText('隐藏联系电话')}
            <MyCupertinoSwitch
              value={hidePhone.value}
              onChanged={hidePhone.onChange}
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
  if (firstLabel.length === 1) return 36;
  if (firstLabel.length === 2) return 29;
  return 15;
}

export interface OrderTypeRowProps {
  title: string;
  /** "1" selects the first option; anything else the second */
  value: string;
  options: readonly [string, string];
  /** a tap on either pill, also the one already selected */
  onChange: (value: '1' | '2') => void;
  /** opens a new section of the form (the grey gap above) */
  section?: boolean;
  /** the last row of its block: more space below */
  last?: boolean;
}

/** A two-choice row of pills. */
export function OrderTypeRow({
  title,
  value,
  options,
  onChange,
  section = false,
  last = false,
}: OrderTypeRowProps): ReactElement {
  const side = pillSpace(options[0]);
  const pill = (label: string, selected: boolean, reported: '1' | '2') => (
    <span
      role="radio"
      aria-checked={selected}
      onClick={() => onChange(reported)}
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
  return (
    <div style={{ background: Color.white }}>
      {section && <SectionGap />}
      <div
        style={white({
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingTop: sh(10),
          paddingBottom: sh(last ? 30 : 10),
        })}
      >
        {setRichText(title)}
        <span style={{ display: 'inline-flex', gap: sw(10) }}>
          {pill(options[0], value === '1', '1')}
          {pill(options[1], value !== '1', '2')}
        </span>
      </div>
    </div>
  );
}

interface ChoiceLineProps {
  title: string;
  value: string;
  icon: string;
  bottom: number;
  onTap: () => void;
  onPress: () => void;
}

function ChoiceLine({ title, value, icon, bottom, onTap, onPress }: ChoiceLineProps): ReactElement {
  return (
    <div
      role="button"
      data-choice-row={title}
      onPointerDown={() => onPress()}
      onClick={() => onTap()}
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
        <span style={singleLine}>{value}</span>
        <img src={icon} alt="" style={{ width: sw(16), height: sw(16), flex: 'none' }} />
      </span>
    </div>
  );
}

export interface ChoiceRowProps {
  title: string;
  /** the chosen value's text */
  value: string;
  onTap: () => void;
  /** a touch going down, at once (the forms close the keyboard with it); the default does that */
  onPress?: () => void;
  /** the last row of its block: more space below */
  last?: boolean;
}

/** A tap-to-choose row with the chosen value and an arrow. */
export function ChoiceRow({
  title,
  value,
  onTap,
  onPress = dropFocus,
  last = false,
}: ChoiceRowProps): ReactElement {
  return (
    <div style={{ background: Color.white }}>
      <ChoiceLine
        title={title}
        value={value}
        icon="images/right_arrow.png"
        bottom={last ? 30 : 13}
        onTap={onTap}
        onPress={onPress}
      />
    </div>
  );
}

export interface MoreOptionsRowProps {
  /** the options below are hidden: the arrow, and more space below */
  folded: boolean;
  onTap: () => void;
  onPress?: () => void;
}

/** 更多选项: a new section whose row folds the options below it. */
export function MoreOptionsRow({ folded, onTap, onPress = dropFocus }: MoreOptionsRowProps): ReactElement {
  return (
    <div style={{ background: Color.white }}>
      <SectionGap />
      <ChoiceLine
        title="更多选项"
        value=""
        icon={folded ? 'images/right_arrow.png' : 'images/release/release_options.png'}
        bottom={folded ? 30 : 13}
        onTap={onTap}
        onPress={onPress}
      />
    </div>
  );
}

export interface RemarkRowProps {
  title: string;
  /** the counter beside the title ("12/200") */
  counter: string;
  value: string;
  onChange: (text: string) => void;
}

/** The remark box: label and counter, then a field of up to 200 characters. */
export function RemarkRow({ title, counter, value, onChange }: RemarkRowProps): ReactElement {
  return (
    <div style={{ background: Color.white }}>
      <SectionGap />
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
          <span style={{ fontSize: sp(12), color: Color.textWeak }}>{counter}</span>
        </div>
        <div
          style={{
            background: Color.bg,
            minHeight: sh(40),
            padding: `${sh(8)}px ${sw(10)}px`,
            boxSizing: 'border-box',
            display: 'flex',
          }}
        >
          <TextField
            value={value}
            placeholder="请填写备注"
            placeholderColor={Color.placeholder}
            fontWeight={500}
            maxLength={200}
            rows={{ minRows: 1 }}
            onChanged={onChange}
            label={title}
          />
        </div>
      </div>
    </div>
  );
}

export interface ValidityRowProps {
  /** the chosen key ("1"…"5"); any other marks none */
  value: string;
  onChange: (key: string) => void;
}

/** 有效期限 with its five choices in one line. */
export function ValidityRow({ value, onChange }: ValidityRowProps): ReactElement {
  return (
    <div style={{ background: Color.white }}>
      <SectionGap />
      <div style={white({ paddingTop: sh(10), paddingBottom: sh(5) })}>{setRichText('有效期限')}</div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${sw(20)}px 0 ${sw(15)}px` }}
      >
        {VALIDITY_CHOICES.map((choice) => {
          const selected = value === choice.key;
          return (
            <span
              key={choice.key}
              role="radio"
              aria-checked={selected}
              onClick={() => onChange(choice.key)}
              style={{ display: 'inline-flex', alignItems: 'center', padding: sw(5), cursor: 'pointer' }}
            >
              <img
                src={
                  selected ? 'images/release/deadTime_selected.png' : 'images/release/deadTime_default.png'
                }
                alt=""
                style={{ width: sw(16), height: sw(16), marginRight: sw(5) }}
              />
              <span style={{ fontSize: sp(14), color: Color.text, fontWeight: 400 }}>{choice.value}</span>
            </span>
          );
        })}
      </div>
      <Band height={15} color={Color.white} />
    </div>
  );
}

export interface PriceTermsRowProps {
  title: string;
  tax: boolean;
  freight: boolean;
  /** the negated flag, on a tap on its box or its label */
  onTaxChange: (tax: boolean) => void;
  onFreightChange: (freight: boolean) => void;
}

/** 含税 and 含运费. */
export function PriceTermsRow({ title, tax, freight, onTaxChange, onFreightChange }: PriceTermsRowProps) {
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
        {box('含税', tax, onTaxChange)}
        {box('含运费', freight, onFreightChange)}
      </span>
    </div>
  );
}

export interface PictureRowProps {
  /** the addresses, then "" for the add tile */
  pictures: readonly string[];
  /** a picture the picker uploaded */
  onAdd: (address: string) => void;
  onDelete: (address: string) => void;
}

/**
 * 上传图片 with the picture grid (4 columns) or, with no picture yet, one large add tile. Only the
 * last tile (or the single large tile) opens the photo picker.
 */
export function PictureRow({ pictures, onAdd, onDelete }: PictureRowProps): ReactElement {
  const tap = (i: number) => {
    dropFocus();
    if (i === pictures.length - 1) openPhotoPicker(undefined, onAdd);
  };
  const empty = pictures.length === 1 && pictures[0] === '';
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
            background: Color.bg,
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
          {pictures.map((address, i) => (
            <div
              key={`${i}:${address}`}
              role="button"
              data-picture-tile={i}
              aria-label={address === '' ? '添加图片' : '图片'}
              onClick={() => tap(i)}
              style={{
                position: 'relative',
                width: sw(80),
                height: sw(80),
                background: Color.bg,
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
          ))}
        </div>
      )}
    </div>
  );
}

export interface FileRowProps {
  name: string;
  onDelete: () => void;
}

/** An attachment row: the file name and " 删除 ". */
export function FileRow({ name, onDelete }: FileRowProps): ReactElement {
  return (
    <div
      style={white({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sh(10)}px ${sw(20)}px`,
      })}
    >
      <span style={singleLine}>{name}</span>
      <span role="button" onClick={onDelete} style={{ cursor: 'pointer', whiteSpace: 'pre' }}>
        {QvSubTitleTextFontColor(' 删除 ', 12, Color.brandGarment)}
      </span>
    </div>
  );
}

export interface FormBannerProps {
  background?: string;
  title?: string;
}

/** The coloured header band of the publishing and registration forms. */
export function FormBanner({ background = Color.brand, title = '完善订单,\n匹配工厂。' }: FormBannerProps) {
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

export interface EmptyListProps {
  /** the text under the picture */
  text?: string;
  /** the space above the picture */
  top?: number;
  /** the space between picture and text */
  gap?: number;
}

/** The empty-list placeholder: the picture, then a text under it ("暂无数据" 220 units down by default). */
export function EmptyList({ text = '暂无数据', top = 220, gap = 0 }: EmptyListProps): ReactElement {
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

/** The placeholder of the factory lists: "暂无合作工厂" 60 units down unless told otherwise. */
export function NoFactories({ text = '暂无合作工厂', top = 60 }: { text?: string; top?: number }) {
  return <EmptyList text={text} top={top} gap={10} />;
}

export interface ConfirmBarProps {
  label: string;
  onTap: () => void;
}

/** The bottom bar with a full-width filled button (medium label). */
export function ConfirmBar({ label, onTap }: ConfirmBarProps): ReactElement {
  return (
    <div style={{ background: Color.white, padding: '10px 20px' }}>
      <FilledButton label={label} onTap={onTap} weight={500} />
    </div>
  );
}
