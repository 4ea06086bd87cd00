/*
 * Builds small text elements with a fixed size and weight, nearly all through styledText, which
 * scales the size with sp. The colour is either a theme token, so it follows the CSS variables, or
 * an ARGB integer that argbCss turns into CSS. These are plain functions without hooks or state,
 * called for the element they return.
 */
import type { ReactElement } from 'react';
import { sp } from '../../core/util/screen-util.ts';
import { argbCss, styledText } from './qv-text.tsx';
import { Color } from '../theme/tokens.ts';

export const commonTextWith10And666 = (text: string) => styledText(text, 10, 600, Color.textSecondary);
export const commonTextWith10And666SemiBold = (text: string) =>
  styledText(text, 10, 600, Color.textSecondary);
export const commonTextWith10And666Regular = (text: string) => styledText(text, 10, 400, Color.textSecondary);
export const commonTitleText = (text: string) => styledText(text, 14, 400, Color.textSecondary);
export const commonTextWith14And666 = (text: string) => styledText(text, 14, 400, Color.textSecondary);
export const commonTextWith14 = (text: string) => styledText(text, 14, 400, Color.textWeak);
export const commonTextWith14And333 = () => styledText('一键登录', 14, 400, Color.text);
export const common12spText = (text: string) => styledText(text, 12, 400, Color.placeholder);

/** A null text gives an empty box, never the text "null". */
export function commonCardTitleText(text: string | null | undefined): ReactElement {
  // Only null and undefined end here; an empty string still gets the styled span.
  if (text === null || text === undefined) return <span />;
  return styledText(text, 16, 400, Color.black);
}

export const commonCardContText = (text: string) => styledText(text, 14, 400, Color.textWeak);
/**
 * The text is fixed and only the colour varies. Alpha is the integer's top byte, as in 0x0f000000
 * for faint black, so pass all eight hex digits.
 */
export const commonTextWithSpAndColor = (argb: number) => styledText('已认证', 10, 400, argbCss(argb));
export const commonTextWithSpAndColor1 = (text: string, argb: number) =>
  styledText(text, 14, 500, argbCss(argb));
export const commonBoldTextWithSpAndColor = (text: string, argb: number) =>
  styledText(text, 18, 500, argbCss(argb));
/**
 * `single` also makes the span a block, so it takes a line of its own instead of flowing with its
 * neighbours.
 */
export const commonTextWithSpAndColorSingle = (text: string, argb: number) =>
  styledText(text, 22, 400, argbCss(argb), { single: true });
export const bigSizeText = () => styledText('欢迎登录芃棠汇', 28, 500, Color.black);

export function requiredWidget(): ReactElement {
  return <span style={{ fontSize: sp(14), fontWeight: 400, color: Color.red, lineHeight: 1.5 }}>*</span>;
}
