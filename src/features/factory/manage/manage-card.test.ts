/*
 * Checks the card's pure helpers without rendering. Records pass through `readFactoryRecord`
 * first, so the helpers see codes as the running card does: as text, with "" for what is absent.
 */
import { describe, expect, it } from 'vitest';
import { readFactoryRecord } from '../record/factory-record.ts';
import { actionButtons, authLabel, certificationTitle, statusImage, tipList } from './manage-card.ts';

/**
 * Lets a case name only the codes it is about.
 */
const r = (o: Record<string, unknown>) => readFactoryRecord(o);

describe('the management card', () => {
  it.each([
    // checkStatus, authStatus, isUp: buttons, label, picture
    ['0', '0', '0', ['修改', '认证'], null, 'icon_check'],
    ['1', '1', '0', ['修改'], '认证中', 'icon_check'],
    ['1', '2', '0', ['修改'], null, 'icon_check'],
    ['1', '3', '0', ['修改', '重新认证'], '认证失败', 'icon_check'],
    ['3', '0', '0', ['重新提交', '认证'], null, 'icon_check_fail'],
    ['3', '1', '0', ['重新提交'], '认证中', 'icon_check_fail'],
    ['3', '3', '0', ['重新提交', '重新认证'], '认证失败', 'icon_check_fail'],
    ['2', '0', '0', ['认证', '上架'], null, 'icon_xiajia'],
    ['2', '0', '1', ['认证', '下架'], null, 'icon_shangjia'],
    ['2', '2', '', ['下架'], null, 'icon_xiajia'],
    ['2', '5', 1, ['重新认证', '下架'], null, 'icon_shangjia'],
  ])('check %s, auth %s, isUp %s', (check, auth, isUp, buttons, label, picture) => {
    // The last row sends `isUp` as the number 1; the reader makes it '1', which the strict
    // comparison for the listed picture needs.
    const rec = r({ checkStatus: check, authStatus: auth, isUp });
    expect(actionButtons(rec)).toEqual(buttons);
    expect(authLabel(rec)?.text ?? null).toBe(label);
    expect(statusImage(rec)).toBe(`images/home/${picture}.png`);
  });

  it('chips: garment cooperation then fabric in code order, craft quality; unknown codes give none', () => {
    const rec = r({ cooperateType: '1,3', produceFabric: '2', quality: '1,99,4' });
    // '1,3' gives the first two chips and fabric '2' the third; `quality` is ignored for type '1'.
    expect(tipList(rec, '1')).toEqual(['来料加工', '裁片外发', '牛仔']);
    // Code 99 matches no entry and vanishes without leaving a gap.
    expect(tipList(rec, '2')).toEqual(['一线品牌', '电商高品质']);
    expect(tipList(r({}), '1')).toEqual([]);
  });

  it.each([
    ['1', '公司/企业资质认证'],
    ['2', '个人资质认证'],
    ['3', '个体工商户资质认证'],
    ['', ''],
    ['4', ''],
  ])('the certification title of %j', (type, title) => expect(certificationTitle(type)).toBe(title));
});
