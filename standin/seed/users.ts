/** Demo accounts. Every number's SMS code is "123456". */
export interface SeedUser {
  id: string;
  mobile: string;
  nickname: string;
  headImage: string;
  sex: string;
  email: string;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
  address: string;
  wxCode: string;
  visible: string;
  followsCount: number;
  fansCount: number;
}

export const seedUsers: SeedUser[] = [
  {
    id: '42',
    mobile: '13800000001',
    nickname: '杭州采购-王经理',
    headImage: '',
    sex: '1',
    email: 'buyer@example.com',
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330100',
    cityName: '杭州市',
    districtCode: '330106',
    districtName: '西湖区',
    address: '文三路 90 号',
    wxCode: 'wang_buyer',
    visible: '1',
    followsCount: 36,
    fansCount: 12345,
  },
  {
    id: '43',
    mobile: '13800000002',
    nickname: '绍兴织造厂-李厂长',
    headImage: '',
    sex: '1',
    email: 'factory@example.com',
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330600',
    cityName: '绍兴市',
    districtCode: '330602',
    districtName: '越城区',
    address: '袍江工业区 12 号',
    wxCode: 'li_factory',
    visible: '1',
    followsCount: 128,
    fansCount: 56,
  },
  {
    id: '44',
    mobile: '13800000003',
    nickname: '广州绣花工艺-陈师傅',
    headImage: '',
    sex: '2',
    email: '',
    provinceCode: '440000',
    provinceName: '广东省',
    cityCode: '440100',
    cityName: '广州市',
    districtCode: '440105',
    districtName: '海珠区',
    address: '中大布匹市场 3 栋',
    wxCode: '',
    visible: '1',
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
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330100',
    cityName: '杭州市',
    districtCode: '330110',
    districtName: '余杭区',
    address: '临平街道 8 号',
    wxCode: '',
    visible: '1',
    followsCount: 0,
    fansCount: 0,
  },
];
