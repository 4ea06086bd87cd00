import type { ReactElement } from 'react';
import { ColorUtil } from '../../core/util/color-util.ts';
import { sp } from '../../core/util/screen-util.ts';
import { argbCss, styledText } from './qv-text.tsx';

const c = (hex: string) => ColorUtil.css(hex);

export const commonTextWith10And666 = (text: string) => styledText(text, 10, 600, c('#FF666666'));
export const commonTextWith10And666SemiBold = (text: string) => styledText(text, 10, 600, c('#FF666666'));
export const commonTextWith10And666Regular = (text: string) => styledText(text, 10, 400, c('#FF666666'));
export const commonTitleText = (text: string) => styledText(text, 14, 400, c('#FF666666'));
export const commonTextWith14And666 = (text: string) => styledText(text, 14, 400, c('#FF666666'));
export const commonTextWith14 = (text: string) => styledText(text, 14, 400, c('#FF999999'));
export const commonTextWith14And333 = () => styledText('一键登录', 14, 400, c('#FF333333'));
export const common12spText = (text: string) => styledText(text, 12, 400, c('#FFCBCBCB'));

/** A null text gives an empty box, never the text "null". */
export function commonCardTitleText(text: string | null | undefined): ReactElement {
  if (text === null || text === undefined) return <span />;
  return styledText(text, 16, 400, c('#FF000000'));
}

export const commonCardContText = (text: string) => styledText(text, 14, 400, c('#999999'));
export const commonTextWithSpAndColor = (argb: number) => styledText('已认证', 10, 400, argbCss(argb));
export const commonTextWithSpAndColor1 = (text: string, argb: number) =>
  styledText(text, 14, 500, argbCss(argb));
export const commonBoldTextWithSpAndColor = (text: string, argb: number) =>
  styledText(text, 18, 500, argbCss(argb));
export const commonTextWithSpAndColorSingle = (text: string, argb: number) =>
  styledText(text, 22, 400, argbCss(argb), { single: true });
export const bigSizeText = () => styledText('欢迎登录芃棠汇', 28, 500, c('#FF000000'));

export function requiredWidget(): ReactElement {
  return <span style={{ fontSize: sp(14), fontWeight: 400, color: c('#FFFF4333'), lineHeight: 1.5 }}>*</span>;
}
