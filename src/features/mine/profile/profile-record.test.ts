/*
 * Checks the rules of the profile record functions: what the editor copy keeps, blanks or drops,
 * how a sex code reads, and how a region choice replaces names, codes and text together.
 */
import { describe, expect, it } from 'vitest';
import { editableRecord, sexText, withRegion } from './profile-record.ts';

describe('the editor copy of the stored record', () => {
  it('keeps every key, reads absent editor values as "", leaves out other empty keys', () => {
    const r = editableRecord({
      id: 42,
      mobile: '13800000001',
      nickname: null,
      email: 'null',
      wxCode: 'undefined',
      headImage: 'https://x/a.png',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '西湖区',
      visible: true,
      followsCount: null,
    });
    // sex, address and proviceCode are missing from the input and must still come out as "", since
    // the form reads them.
    expect(r).toMatchObject({
      id: 42,
      mobile: '13800000001',
      nickname: '',
      email: '',
      wxCode: '',
      sex: '',
      address: '',
      proviceCode: '',
      headImage: 'https://x/a.png',
      visible: true,
      addressText: '浙江省杭州市西湖区',
    });
    // Needs its own check, because toMatchObject ignores keys it does not list.
    expect('followsCount' in r).toBe(false);
    expect(JSON.stringify(r)).not.toMatch(/null|undefined/);
  });

  it('a record with nothing stored gives empty texts only', () => {
    const r = editableRecord(null);
    // With null there are no stored keys to copy, so only the editor's own keys remain, and three
    // empty names join to an empty addressText.
    expect(Object.values(r).every((v) => v === '')).toBe(true);
  });

  // The number 1 must read like the text "1", and a code outside the table gives "" rather than
  // undefined.
  it.each([
    ['0', '未知'],
    ['1', '男'],
    ['2', '女'],
    [1, '男'],
    ['3', ''],
    [undefined, ''],
  ])('sex %j shows %j', (sex, text) => expect(sexText(sex)).toBe(text));
});

describe('a region choice', () => {
  // All three old codes are filled, so one that survives a shorter choice would show up in the
  // comparison.
  const before = { proviceCode: '330000', cityCode: '330100', districtCode: '330106' };
  it.each([
    [['江苏省', '无锡市', '梁溪区'], ['320000', '320200', '320213'], '江苏省无锡市梁溪区'],
    // a level left at 全部 takes "" in place of the old code
    [['江苏省', '', ''], ['320000', '', ''], '江苏省'],
    [['江苏省', '无锡市', ''], ['320000', '320200', ''], '江苏省无锡市'],
    [['', '', ''], ['', '', ''], '不限'],
  ])('%j stores %j and %s', ([province, city, district], [p, c, d], text) => {
    const r = withRegion(
      before,
      { province, city, district },
      {
        provinceCode: p,
        cityCode: c,
        districtCode: d,
      },
    );
    // Compares the whole record: with no province the text becomes 不限 while names and codes stay
    // "".
    expect(r).toEqual({
      proviceCode: p,
      cityCode: c,
      districtCode: d,
      provinceName: province,
      cityName: city,
      districtName: district,
      addressText: text,
    });
  });
});
