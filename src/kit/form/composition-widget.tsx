import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { sh, sp, sw } from '../../core/util/screen-util.ts';
import {
  commonCardTitleText,
  commonTextWith10And666,
  commonTextWith14,
  commonTitleText,
  requiredWidget,
} from '../text/common-text.tsx';
import {
  css,
  DeleteMark,
  dropFocus,
  FilledButton,
  GreyBox,
  NetImage,
  TextField,
  type InputFormatter,
} from './form-parts.tsx';
import { openPhotoPicker } from './photo-picker.tsx';
import { Color } from '../theme/tokens.ts';

/** Called with the stored address of a picture the photo picker uploaded. */
export type AddressCallback = (address: string) => void;

/** A title at the left with the red required mark, and an optional view at the right. */
function titleWidget(title: string, { customWidget }: { customWidget?: ReactNode } = {}): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        {commonTitleText(title)}
        {requiredWidget()}
      </span>
      {customWidget ?? null}
    </div>
  );
}

/**
 * A one-line field in a grey box, 10 units below the piece above and `bottomMargin` above the
 * next. The field always shows the controller's text; `initValue` is accepted for the callers.
 */
function formItemWidget(
  bottomMargin: number,
  onChanged: (text: string) => void,
  hintText: string,
  controller: string,
  { inputFormatters = [] }: { initValue?: string; inputFormatters?: InputFormatter[] } = {},
): ReactElement {
  return (
    <GreyBox style={{ marginTop: sh(10), marginBottom: sh(bottomMargin) }}>
      <TextField
        value={controller}
        placeholder={hintText}
        placeholderColor={Color.textDisabled}
        formatters={inputFormatters}
        onChanged={onChanged}
        label={hintText}
      />
    </GreyBox>
  );
}

/** The white card: full width, 20 units at the sides, 30 above and below. */
function whiteCard(children: ReactNode[], style?: CSSProperties): ReactElement {
  return (
    <div
      data-white-card
      style={{
        background: Color.white,
        padding: `${sh(30)}px ${sw(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A white card with 5 units of margin above and below, holding the views in a column. */
function formWidget(children: ReactNode[]): ReactElement {
  return whiteCard(children, { margin: `${sh(5)}px 0` });
}

function pick(imageWidth: string, onAddress: AddressCallback): void {
  dropFocus();
  openPhotoPicker(imageWidth, onAddress);
}

/**
 * The 160 x 95 photo slot: the picture with a delete mark, or a grey box with the camera icon
 * that opens the photo picker (no crop, the given resize width). The slot never shows a new
 * address by itself: the screen stores it and rebuilds.
 */
function addPhoneWidget(
  label: string,
  onAddress: AddressCallback,
  address: string,
  onDelete: () => void,
  imageWidth: string,
): ReactElement {
  const slot: CSSProperties = { position: 'relative', width: sw(160), height: sh(95), flex: 'none' };
  if (address !== '') {
    return (
      <div style={slot} data-photo-slot="filled">
        <NetImage src={address} radius={sw(8)} />
        <DeleteMark size={22} onTap={onDelete} />
      </div>
    );
  }
  return (
    <div
      role="button"
      aria-label={label}
      data-photo-slot="empty"
      onClick={() => pick(imageWidth, onAddress)}
      style={{
        ...slot,
        background: Color.bg,
        borderRadius: sw(5),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        src="images/home/icon_slice.png"
        alt=""
        style={{ width: sw(36), height: sw(36), marginBottom: sh(6) }}
      />
      {commonTextWith10And666(label)}
    </div>
  );
}

/**
 * A titled photo block: the slot at the left, the sample picture at the right. Without `w` the
 * picker gets the width text "null" and uploads without resizing.
 */
function uploadItem(
  title: string,
  sampleAsset: string,
  address: string,
  onDelete: () => void,
  onAddress: AddressCallback,
  slotLabel: string,
  { customWidget, w }: { customWidget?: ReactNode; w?: string | number } = {},
): ReactElement {
  return whiteCard([
    <div key="title">{titleWidget(title, { customWidget })}</div>,
    <div key="slots" style={{ display: 'flex', justifyContent: 'space-between', marginTop: sh(10) }}>
      {addPhoneWidget(slotLabel, onAddress, address, onDelete, String(w ?? null))}
      <img
        src={sampleAsset}
        alt="示例"
        style={{ width: sw(160), height: sh(95), objectFit: 'fill', flex: 'none' }}
      />
    </div>,
  ]);
}

/** The identity card block: the front side at the left, the back side at the right, width "600". */
function uploadIdCard(
  backAddress: string,
  frontAddress: string,
  onDeleteBack: () => void,
  onBackAddress: AddressCallback,
  onDeleteFront: () => void,
  onFrontAddress: AddressCallback,
): ReactElement {
  return whiteCard([
    <div key="title">{titleWidget('上传身份证')}</div>,
    <div key="slots" style={{ display: 'flex', justifyContent: 'space-between', marginTop: sh(10) }}>
      {addPhoneWidget('上传人像面', onFrontAddress, frontAddress, onDeleteFront, '600')}
      {addPhoneWidget('上传国徽面', onBackAddress, backAddress, onDeleteBack, '600')}
    </div>,
  ]);
}

/** The validity-date field: grey while enabled, --kiv-placeholder while disabled (a tap then does nothing). */
function cardTimeWidget(onTap: () => void, disabled: boolean, dateText: string): ReactElement {
  return (
    <GreyBox
      style={{
        marginTop: sh(10),
        background: css(disabled ? Color.placeholder : Color.bg),
        justifyContent: 'space-between',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <div
        role="button"
        aria-disabled={disabled}
        data-card-time
        onClick={() => {
          if (!disabled) onTap();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flex: 1,
          alignSelf: 'stretch',
        }}
      >
        <span style={{ fontSize: sp(14), color: css(dateText === '' ? Color.placeholder : Color.text) }}>
          {dateText === '' ? '请输入有效日期' : dateText}
        </span>
        <img src="images/home/icon_rili.png" alt="" style={{ width: sw(16), height: sw(16) }} />
      </div>
    </GreyBox>
  );
}

/** One row of the certification-type choice: the choice icon, the title above the subtitle. */
function authItemWidget(
  title: string | null | undefined,
  subtitle: string,
  value: string,
  onTap: () => void,
): ReactElement {
  const selected = title !== null && title !== undefined && value === title;
  return (
    <div
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: `${sh(20)}px 0`, cursor: 'pointer' }}
    >
      <img
        src={selected ? 'images/icon_select.png' : 'images/icon_no_select.png'}
        alt=""
        style={{ width: sw(20), height: sw(20), marginRight: sw(20), flex: 'none' }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: sh(4) }}>
        {commonCardTitleText(title)}
        {commonTextWith14(subtitle)}
      </div>
    </div>
  );
}

/** A white bar 68 units high holding a filled button; side space in unscaled units. */
function confirmBtn(
  onTap: () => void,
  { btnText = '确认提交', left = 20, right = 20 }: { btnText?: string; left?: number; right?: number } = {},
): ReactElement {
  return (
    <div
      style={{
        background: Color.white,
        minHeight: sh(68),
        padding: `10px ${right}px 10px ${left}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <FilledButton label={btnText} onTap={onTap} />
    </div>
  );
}

/** A white bar, 20 units at the sides and 12 above and below, with a medium-weight filled button. */
function confirmChangeBtn(label: string, onTap: () => void): ReactElement {
  return <ConfirmChangeBar label={label} onTap={onTap} />;
}

/** `confirmChangeBtn` as a component, for handlers that read the screen's refs when tapped. */
export function ConfirmChangeBar({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <div style={{ background: Color.white, padding: `${sw(12)}px ${sw(20)}px` }}>
      <FilledButton label={label} onTap={onTap} weight={500} />
    </div>
  );
}

/** The underlined link "下载认证公函". */
function downLoad(onTap: () => void): ReactElement {
  return (
    <span
      role="link"
      onClick={onTap}
      style={{
        marginLeft: sw(10),
        fontSize: sp(12),
        color: css('#296BD3'),
        textDecoration: 'underline',
        cursor: 'pointer',
      }}
    >
      下载认证公函
    </span>
  );
}

/** Builders of the data-entry screens. They keep nothing: values come in, edits go out by callback. */
export const CompositionWidget = {
  titleWidget,
  formItemWidget,
  formWidget,
  addPhoneWidget,
  uploadItem,
  uploadIdCard,
  cardTimeWidget,
  authItemWidget,
  confirmBtn,
  confirmChangeBtn,
  downLoad,
};
