import type { CSSProperties, ReactElement } from 'react';
import { ColorUtil } from '../../core/util/color-util.ts';
import { sp, sw } from '../../core/util/screen-util.ts';
import { Color } from '../theme/tokens.ts';

/** A text element with a design-unit font size; `single` keeps it on one line with an ellipsis. */
export function styledText(
  text: string,
  size: number,
  weight: number,
  color?: string,
  extra: { single?: boolean; style?: CSSProperties } = {},
): ReactElement {
  const style: CSSProperties = {
    fontSize: sp(size),
    fontWeight: weight,
    color,
    ...(extra.single
      ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }
      : {}),
    ...extra.style,
  };
  return <span style={style}>{text}</span>;
}

/** ARGB integers as the colour arguments of some builders take them. */
export function argbCss(argb: number): string {
  return ColorUtil.toCss(argb);
}

export function QvSubTitleTextFontColor(text: string, size: number, color: string): ReactElement {
  return styledText(text, size, 400, ColorUtil.css(color));
}

export function QvTitleTextColor(text: string, size: number, color: string): ReactElement {
  return styledText(text, size, 700, ColorUtil.css(color));
}

export function QvTitleText14(text: string): ReactElement {
  return styledText(text, 14, 400, Color.textSecondary, { single: true });
}

export function QvTitleText16(text: string): ReactElement {
  return styledText(text, 16, 700);
}

/** A form row label followed by a red "*", except for 产品附件 which is optional. */
export function setRichText(label: string): ReactElement {
  return (
    <span style={{ fontSize: sp(14), fontWeight: 400, color: Color.textSecondary }}>
      {label}
      <span style={{ color: Color.red }}>{label === '产品附件' ? '' : '*'}</span>
    </span>
  );
}

/** A hairline border side: 1 width unit of black at 6 per cent. */
export function QvBorder(): string {
  return `${sw(1)}px solid ${argbCss(0x0f000000)}`;
}
