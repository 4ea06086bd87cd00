/** Demo accounts. Every number's SMS code is "123456". */
export interface SeedUser {
  /**
   * Unique across the seed: `userById` returns the first account whose id matches, and the token
   * maps store ids of this kind.
   */
  id: string;
  /**
   * `userByMobile` compares the whole text and takes the first match, so a duplicate number would
   * hide the later account.
   */
  mobile: string;
  nickname: string;
  headImage: string;
  sex: string;
  /**
   * "" when the account has none, as for 44, 45 and 46; the field is never left out.
   */
  email: string;
  /** spelt so, as the back end sends it */
  proviceCode: string;
  /**
   * The names must agree with the codes beside them, which nest by leading digits: 330000 浙江省,
   * 330100 杭州市, 330106 西湖区.
   */
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
  address: string;
  wxCode: string;
  /** the recommend-me choice */
  visible: boolean;
  /**
   * Both counts are plain seeded numbers; nothing here derives them from a list of followers.
   */
  followsCount: number;
  fansCount: number;
}

/**
 * `StandinState.reset` fills `users` with a structuredClone of this array, so changes made to an
 * account during a run end at the next reset. Writing to these objects directly would outlive it.
 */
export const seedUsers: SeedUser[] = [
  {
    id: '42',
    mobile: '13800000001',
    nickname: '杭州采购-王经理',
    headImage: '',
    sex: '1',
    email: 'buyer@example.com',
    proviceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330100',
    cityName: '杭州市',
    districtCode: '330106',
    districtName: '西湖区',
    address: '文三路 90 号',
    wxCode: 'wang_buyer',
    visible: true,
    followsCount: 14,
    fansCount: 23,
  },
  {
    id: '43',
    mobile: '13800000002',
    nickname: '绍兴织造厂-李厂长',
    headImage: '',
    sex: '1',
    email: 'factory@example.com',
    proviceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330600',
    cityName: '绍兴市',
    districtCode: '330602',
    districtName: '越城区',
    address: '袍江工业区 12 号',
    wxCode: 'li_factory',
    visible: true,
    followsCount: 1,
    fansCount: 3,
  },
  {
    id: '44',
    mobile: '13800000003',
    nickname: '广州绣花工艺-陈师傅',
    headImage: '',
    sex: '2',
    email: '',
    proviceCode: '440000',
    provinceName: '广东省',
    cityCode: '440100',
    cityName: '广州市',
    districtCode: '440105',
    districtName: '海珠区',
    address: '中大布匹市场 3 栋',
    wxCode: '',
    visible: true,
    followsCount: 0,
    fansCount: 3,
  },
  {
    id: '45',
    mobile: '13800000004',
    nickname: '赵小芳',
    headImage: '',
    sex: '2',
    email: '',
    proviceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330100',
    cityName: '杭州市',
    districtCode: '330110',
    districtName: '余杭区',
    address: '临平街道 8 号',
    wxCode: '',
    visible: true,
    followsCount: 0,
    fansCount: 0,
  },
  {
    id: '46',
    mobile: '13800000005',
    nickname: '宁波甬江服饰-周老板',
    headImage: '',
    sex: '1',
    email: '',
    proviceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330200',
    cityName: '宁波市',
    districtCode: '330203',
    districtName: '海曙区',
    address: '望春工业园 1 号',
    wxCode: '',
    visible: true,
    followsCount: 0,
    fansCount: 0,
  },
];
