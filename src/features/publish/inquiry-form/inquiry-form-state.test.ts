/*
 * Covers the inquiry form's state functions without rendering anything: the checks before sending,
 * the body, the fill from a loaded record and the small text helpers. The cases share one set of
 * dictionaries and one product tree, which valuesFromRecord uses to turn codes into labels. Fill
 * cases run in the form's own order, first valuesFromRecord and then applyFill with the touched
 * keys. The check and body cases start from a complete form and change a few values, so a
 * differing result comes from those values.
 */
import { describe, expect, it } from 'vitest';
import { formDics, type FormDics } from '../api-inquiry-form.ts';
import { readDictionaries } from '../../../core/reference/reference-data.ts';
import {
  applyFill,
  backFillText,
  digitsOnly,
  initialValues,
  inquiryBody,
  regionValues,
  validateInquiry,
  valuesFromRecord,
  type InquiryValues,
} from './inquiry-form-state.ts';

/**
 * Gaps are deliberate material for the cases: fabric has no code 9, and groups such as
 * cooperateType are not given, so their labels come out empty.
 */
const dics: FormDics = formDics(
  readDictionaries({
    produceFabric: { '1': '皮草', '2': '牛仔', '4': '针织' },
    processType: { '1': '绣花', '2': '印花' },
    quality: { '3': '档口精品' },
  }),
);
/**
 * The same product name sits under both parents with different ids, which shows that names are
 * looked up by id and that equal names are not merged.
 */
const tree = [
  {
    id: 1,
    productName: '女装',
    parentId: '0',
    children: [
      { id: 101, productName: '连衣裙', parentId: '1', children: [] },
      { id: 102, productName: 'T恤', parentId: '1', children: [] },
    ],
  },
  {
    id: 2,
    productName: '男装',
    parentId: '0',
    children: [{ id: 201, productName: 'T恤', parentId: '2', children: [] }],
  },
];

/** A form that passes every check. */
function complete(over: Partial<InquiryValues> = {}): InquiryValues {
  // The overrides are spread last so that a case can blank a value set above; spread earlier, they
  // would be overwritten.
  return {
    ...initialValues('13800000001'),
    linkName: '王经理',
    title: '连衣裙',
    produceNum: '500',
    productType: '101',
    productTypeStr: '女装-连衣裙',
    produceFabric: '2',
    produceFabricStr: '牛仔',
    expectEndTime: '2024-3-5',
    quality: '3',
    qualityStr: '档口精品',
    cooperateType: '1',
    cooperateTypeStr: '来料加工',
    provinceName: '浙江省',
    provinceCode: '330000',
    regionText: '浙江省',
    factoryScale: '2',
    factoryScaleStr: '20-50人',
    produceMode: '1',
    produceModeStr: '流水线',
    deadTimeType: '3',
    remark: '备注',
    images: ['a.png', ''],
    ...over,
  };
}

describe('checks before sending', () => {
  // Cases that blank two values pin the order of the checks, since only the first failure is
  // reported: with remark and images both missing, the remark's message wins. A null means the
  // form may be sent.
  it.each<[string, Partial<InquiryValues>, string | null]>([
    ['complete', {}, null],
    ['no name', { linkName: '' }, '联系人姓名不可以为空'],
    ['a name of spaces counts as given', { linkName: '  ' }, null],
    ['no phone', { linkMobile: '' }, '联系人电话不可以为空'],
    ['craft without a craft type, before the title', { inquireType: '2', title: '' }, '请选择工艺类型'],
    [
      'garment never asks for a craft type',
      { inquireType: '1', processTypeStr: '', title: '' },
      '标题不可以为空',
    ],
    ['no quantity', { produceNum: '' }, '生产数量不可以为空'],
    ['no product', { productType: '' }, '请选择生产类型'],
    ['no fabric', { produceFabricStr: '' }, '请选择生产面料'],
    ['no date', { expectEndTime: '' }, '请选择交货时间'],
    ['public without a region', { regionText: '' }, '请选择地区'],
    ['appointed without factories: the region is not asked', { scope: '2', regionText: '' }, '请指定工厂'],
    ['appointed with factories', { scope: '2', assignFactory: ['5001'], qualityStr: '' }, null],
    ['no validity', { deadTimeType: '' }, '请选择有效期限'],
    ['the remark comes before the images', { remark: '', images: [''] }, '备注不可以为空'],
    ['only the add tile', { images: [''] }, '请上传图片'],
  ])('%s', (_name, over, message) => {
    expect(validateInquiry(complete(over))).toBe(message);
  });
});

describe('the body', () => {
  it('sends the flags in their types, images joined and 全部 as a blank; the id only when editing', () => {
    const v = complete({
      colorType: '2',
      isModel: '2',
      isInvoice: '1',
      images: ['a.png', 'b.png', ''],
      cityName: '全部',
      id: '9100',
    });
    // Traced: colorType "2" is sent as 2 - 1 = 1, isModel "2" becomes false because only "1"
    // counts as true, and the empty add tile is dropped before the images are joined.
    const body = inquiryBody(v, false);
    // The count excludes the id, so a key added to or removed from the body has to be matched
    // here.
    expect(Object.keys(body)).toHaveLength(31);
    expect(body).toMatchObject({
      colorType: 1,
      isModel: false,
      isInvoice: true,
      images: 'a.png,b.png',
      cityName: ' ',
      expectEndTime: '2024-3-5 00:00:00',
    });
    expect(body).not.toHaveProperty('id');
    expect(inquiryBody(v, true).id).toBe('9100');
  });
});

describe('the edit fill', () => {
  // Mixes numbers and texts for the same kind of value, leaves out linkName and districtName, and
  // includes an unknown fabric code and an attachment that is not an object.
  const record = {
    id: 9100,
    linkMobile: '13800000001',
    inquireType: 2,
    processType: '1,2',
    title: '卫衣绣花',
    produceNum: 800,
    productType: '102,201',
    produceFabric: '1,4,9',
    expectEndTime: '2024-03-05 00:00:00',
    quotedPriceType: 1,
    assignFactory: '5061,5062,5063',
    quality: '3',
    provinceName: '浙江省',
    cityName: '杭州市',
    colorType: '1',
    isModel: '0',
    isInvoice: '1',
    hideMobile: 1,
    remark: '十二个字的备注内容写在这里',
    images: '/a.png,/b.png',
    attaches: [{ filename: 'x.pdf', filePath: '/x.pdf' }, 'junk'],
  };

  it('reads every value as text; absent values stay empty and unknown codes are left out', () => {
    // Traced: inquireType 2 makes the craft types be read; quotedPriceType 1 gives scope "2" and
    // splits the factories into a list; colorType "1" is shifted to "2"; fabrics "1,4,9" give two
    // labels because 9 is unknown.
    const f = valuesFromRecord(record, dics, tree);
    expect(f).toMatchObject({
      linkName: '',
      inquireType: '2',
      processTypeStr: '绣花,印花',
      produceNum: '800',
      productTypeStr: 'T恤,T恤',
      produceFabricStr: '皮草,针织',
      expectEndTime: '2024-03-05',
      scope: '2',
      quotedPriceType: '1',
      assignFactory: ['5061', '5062', '5063'],
      regionText: '浙江省杭州市',
      districtName: '',
      colorType: '2',
      isModel: '0',
      hideMobile: 1,
      remark: '十二个字的备注内容写在这里',
      images: ['/a.png', '/b.png', ''],
      attaches: [{ filename: 'x.pdf', filePath: '/x.pdf' }],
      id: '9100',
      cooperateTypeStr: '',
      factoryScaleStr: '',
    });
    // Searches the whole result, so an absent value turned into the text "null" is caught in any
    // field, not just those listed above.
    expect(JSON.stringify(f)).not.toContain('null');
  });

  it('a record with unreadable flags and dates keeps the defaults', () => {
    // The fallback is returned without the shift, so an unreadable colorType gives "1" and not
    // "2". An absent image list still yields the one empty entry the add tile needs.
    const f = valuesFromRecord({ colorType: 'x', isModel: null, expectEndTime: '3月5日' }, dics, tree);
    expect(f).toMatchObject({
      colorType: '1',
      isModel: '1',
      expectEndTime: '',
      images: [''],
      inquireType: '1',
    });
  });

  it('never overwrites what the user changed before it', () => {
    const typed = { ...initialValues('1'), title: '我改的' };
    // Only title is marked as touched, so the fill replaces everything else it carries, including
    // the empty produceNum.
    const filled = applyFill(typed, valuesFromRecord(record, dics, tree), new Set(['title']));
    expect(filled.title).toBe('我改的');
    expect(filled.produceNum).toBe('800');
  });

  it.each<[string, Partial<InquiryValues>, Set<keyof InquiryValues>]>([
    ['a picture', { images: ['mine.png', ''] }, new Set(['images'] as const)],
    [
      'an attachment',
      { attaches: [{ filename: '我的.pdf', filePath: 'oss/mine.pdf' }] },
      new Set(['attaches'] as const),
    ],
  ])('keeps %s added before the fill after the record own ones', (_name, added, touched) => {
    const withRecordFiles = {
      ...record,
      images: 'a.png,b.png',
      attaches: [{ filename: '工艺单.pdf', filePath: 'oss/sheet.pdf' }],
    };
    // For the picture case both lists are joined, blanks are removed and a single one is put back
    // at the end: a.png, b.png, mine.png, "". In the attachment case images is untouched, so the
    // record's list is taken as it is.
    const filled = applyFill(
      { ...initialValues('1'), ...added },
      valuesFromRecord(withRecordFiles, dics, tree),
      touched,
    );
    expect({ images: filled.images, attaches: filled.attaches }).toEqual({
      images: ['a.png', 'b.png', ...(added.images ?? []).filter((a) => a !== ''), ''],
      attaches: [{ filename: '工艺单.pdf', filePath: 'oss/sheet.pdf' }, ...(added.attaches ?? [])],
    });
  });
});

describe('helpers', () => {
  it.each([
    ['1,2', '绣花,印花'],
    ['', ''],
    ['2,7', '印花'],
    ['constructor,1,toString,__proto__', '绣花'],
  ])('backFillText(%j)', (codes, label) => {
    // Names such as constructor and toString are inherited by ordinary objects, so a plain
    // property lookup would find something for them; only the table's own codes may give a label.
    expect(backFillText(codes, dics.processType)).toBe(label);
    // a plain code table too: only its own codes
    expect(backFillText(codes, Object.fromEntries(dics.processType))).toBe(label);
  });

  it('a region whose district is any district keeps the province and the city', () => {
    // An empty district adds neither a part nor a trailing comma to the text.
    expect(
      regionValues({
        provinceName: '浙江省',
        provinceCode: '330000',
        cityName: '杭州市',
        cityCode: '330100',
        districtName: '',
        districtCode: '',
      }),
    ).toMatchObject({ regionText: '浙江省,杭州市', districtName: '', districtCode: '' });
  });

  // Everything between the digits is removed and the rest closes up, so a decimal point does not
  // survive: 2.3 turns into 23.
  it('the quantity keeps digits only', () => expect(digitsOnly('1a2.3 4')).toBe('1234'));
});
