/*
 * Turns the loose inquireOrder and quotedOrder records into the ready texts, lists and flags that
 * the detail screen draws. quoteDetailModel reads the fields through the read helpers, joins
 * labels and values into lines, and adds the quote's lines for status "1" alone. dialable stands
 * apart: the screen asks it before calling linkMobile.
 */
import { readInt, readList, readNumber, readObject, readText } from '../../../core/api/read.ts';
import { TextUtil } from '../../../core/util/text-util.ts';
import { remainText } from './quote-texts.ts';

/** What the quote detail shows, read once from the {inquireOrder, quotedOrder} it is given. */
export interface QuoteDetailModel {
  title: string;
  inquireNo: string;
  produceNum: number;
  typeLabel: string;
  regionText: string;
  /** the region text is empty or only its two separating blanks */
  regionBlank: boolean;
  fabricChips: string[];
  images: string[];
  remark: string;
  orderInfo: string;
  /** the deadline date, empty for long-term orders */
  deadDate: string;
  countdown: string;
  factoryScaleText: string;
  showContact: boolean;
  linkName: string;
  linkMobile: string;
  /** the own quote's lines, read only for quotedStatus "1" */
  quote: { priceLine: string; totalLine: string; remarkLine: string } | null;
}

const orNone = (label: string) => (label === '' ? '暂无' : label);

export function quoteDetailModel(data: Record<string, unknown>, quotedStatus: string): QuoteDetailModel {
  const o = readObject(data.inquireOrder);
  const q = readObject(data.quotedOrder);
  const t = (k: string) => readText(o[k]);
  const remain = readList(o.remain, (v) => readNumber(v));
  // The first entry of remain is taken as the days left, 0 when the list is empty. From 1000 days
  // on deadDate is left empty; at 999 it is the first ten characters of deadTime.
  const days = remain[0] ?? 0;
  const typeLabel = t('inquireType') === '1' ? '服装订单' : '工艺订单';
  const produceNum = readInt(o.produceNum);
  const regionText = `${t('provinceName')} ${t('cityName')} ${t('districtName')}`;
  // With no province, city or district the template still leaves its two blanks. One name is
  // enough to make the region count as given.
  const regionBlank = regionText === '' || regionText === '  ';
  const cooperate = t('cooperateTypeStr');
  const quality = t('qualityStr');
  const orderInfo = [
    `订单类型：${typeLabel}`,
    `生产数量：${produceNum}件`,
    `订单尺码：${t('sizeTypeStr')}`,
    `订单颜色：${t('colorTypeStr')}`,
    cooperate === '' ? '合作类型：暂无' : `合作类型：${cooperate}`,
    quality === '' ? '质量等级：暂无' : `质量等级：${quality}`,
    `面料类型：${t('produceFabricStr')}`,
    `生产类型：${t('productTypeStr')}`,
    `交易方式：${t('deliveryType')}`,
    `交货日期：${t('expectEndTime').slice(0, 10)}`,
    `是否开票：${t('isInvoiceStr')}`,
    `是否打样：${t('isModelStr')}`,
  ].join('\n');

  let quote: QuoteDetailModel['quote'] = null;
  if (quotedStatus === '1') {
    const tax = readText(q.withTax) === '1' ? '含税' : '不含税';
    const freight = readText(q.withFreight) === '1' ? '含运费' : '不含运费';
    // The text "null" is treated like an empty remark, so no 备注 line is made.
    const remark = readText(q.remark);
    quote = {
      priceLine: `单价：${TextUtil.textConversion(readText(q.price))}元/件  ${tax} ${freight}`,
      totalLine: `总额：${TextUtil.textConversion(readText(q.totalAmount))}元`,
      remarkLine: remark === '' || remark === 'null' ? '' : `备注：${remark}`,
    };
  }

  // Splitting an empty text gives one empty string; the filters below drop it, so the chips and
  // images become empty lists and the screen leaves those blocks out.
  return {
    title: t('title'),
    inquireNo: t('inquireNo'),
    produceNum,
    typeLabel,
    regionText,
    regionBlank,
    fabricChips: t('produceFabricStr')
      .split(',')
      .filter((s) => s !== ''),
    images: t('images')
      .split(',')
      .filter((s) => s !== ''),
    remark: t('remark'),
    orderInfo,
    deadDate: days >= 1000 ? '' : t('deadTime').slice(0, 10),
    countdown: remainText(remain, '小时'),
    factoryScaleText: `工厂规模：${orNone(t('factoryScaleStr'))}\n\n要求地区：${regionBlank ? '暂无' : regionText}`,
    showContact: t('hideMobile') === '0',
    linkName: t('linkName'),
    linkMobile: t('linkMobile'),
    quote,
  };
}

/** The buyer's number can be dialled: present and not masked. */
export function dialable(mobile: string): boolean {
  // "null" as text counts as missing, and a single star anywhere is enough to refuse the number.
  return mobile !== '' && mobile !== 'null' && !mobile.includes('*');
}
