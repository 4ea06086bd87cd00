/**
 * The marketplace's seed: inquiry orders, garment and craft factories and the quotes between them,
 * generated deterministically so that every run (and every reset) shows the same trade.
 * Demo users: 42 buyer (13800000001), 43 garment factory owner (13800000002), 44 craft workshop (13800000003).
 * Image addresses are object-storage paths ("/oss/seed/..."); routes give them the stand-in's origin.
 */

export interface Place {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
  /**
   * The rows of PLACES mix text and numbers, so the map converts each column; a coordinate that is
   * not numeric would become NaN.
   */
  latitude: number;
  longitude: number;
}

const PLACES: Place[] = [
  ['330000', '浙江省', '330100', '杭州市', '330106', '西湖区', 30.259, 120.13],
  ['330000', '浙江省', '330100', '杭州市', '330109', '萧山区', 30.184, 120.264],
  ['330000', '浙江省', '330600', '绍兴市', '330602', '越城区', 30.003, 120.585],
  ['330000', '浙江省', '330600', '绍兴市', '330603', '柯桥区', 30.082, 120.495],
  ['330000', '浙江省', '330200', '宁波市', '330212', '鄞州区', 29.817, 121.547],
  ['330000', '浙江省', '330400', '嘉兴市', '330483', '桐乡市', 30.63, 120.565],
  ['330000', '浙江省', '330500', '湖州市', '330502', '吴兴区', 30.857, 120.185],
  ['440000', '广东省', '440100', '广州市', '440105', '海珠区', 23.083, 113.317],
  ['440000', '广东省', '440100', '广州市', '440113', '番禺区', 22.938, 113.384],
  ['440000', '广东省', '440300', '深圳市', '440307', '龙岗区', 22.721, 114.247],
  ['440000', '广东省', '440600', '佛山市', '440605', '南海区', 23.029, 113.143],
  ['320000', '江苏省', '320500', '苏州市', '320509', '吴江区', 31.139, 120.645],
  ['320000', '江苏省', '320500', '苏州市', '320581', '常熟市', 31.654, 120.752],
  ['320000', '江苏省', '320200', '无锡市', '320281', '江阴市', 31.921, 120.285],
  ['350000', '福建省', '350500', '泉州市', '350582', '晋江市', 24.782, 118.552],
  ['350000', '福建省', '350500', '泉州市', '350581', '石狮市', 24.732, 118.648],
  ['370000', '山东省', '370200', '青岛市', '370215', '即墨区', 36.39, 120.447],
  ['310000', '上海市', '310100', '市辖区', '310117', '松江区', 31.032, 121.228],
  ['110000', '北京市', '110100', '市辖区', '110115', '大兴区', 39.727, 116.341],
].map(
  ([provinceCode, provinceName, cityCode, cityName, districtCode, districtName, latitude, longitude]) => ({
    provinceCode: String(provinceCode),
    provinceName: String(provinceName),
    cityCode: String(cityCode),
    cityName: String(cityName),
    districtCode: String(districtCode),
    districtName: String(districtName),
    latitude: Number(latitude),
    longitude: Number(longitude),
  }),
);

/** labels of the dictionary codes used below (the same as the dictionary route's) */
const FABRIC = [
  '皮草',
  '牛仔',
  '呢料',
  '针织',
  '毛织',
  '梭织',
  '辅料',
  '毛绒织',
  '蕾丝网布',
  '编织',
  '工艺',
  '其他',
];
/**
 * Code n is labelled by element n - 1, so the order of a label table is part of the data. The size
 * given to codes() must equal the table's length, 10 here.
 */
const QUALITY = [
  '一线品牌',
  '二线品牌',
  '档口精品',
  '电商高品质',
  '三线品牌',
  '三线以下',
  '档口跑量',
  '电商跑量',
  '跨境电商',
  '外贸批发',
];
const COOPERATE = ['来料加工', '包工包料', '裁片外发', '其他'];
/**
 * Indexed directly with i % 5, while the stored factoryScale code is that index plus 1.
 */
const SCALE = ['20人以下', '20-50人', '50-100人', '100-300人', '300人以上'];
const MODE = ['流水线', '单件流', '吊挂生产', '小组作业', '整件制作', '其他'];
const PROCESS = ['绣花', '印花', '烫钻', '洗水', '压褶', '激光镂空', '钉珠', '数码印', '植绒', '其他'];

/** product-tree leaves [id, name] (ids of the dictionary route's tree) */
const PRODUCTS: Array<[number, string]> = [
  [101, '连衣裙'],
  [102, 'T恤'],
  [103, '衬衫'],
  [105, '卫衣'],
  [106, '外套'],
  [107, '针织衫'],
  [108, '裤子'],
  [201, 'T恤'],
  [202, '衬衫'],
  [203, '夹克'],
  [204, '西装'],
  [205, '卫衣'],
  [301, '套装'],
  [303, '外套'],
  [402, '睡衣'],
  [501, '运动套装'],
  [502, '瑜伽服'],
  [601, '工作服'],
  [602, '校服'],
];

const GARMENT_TITLES = [
  '女士真丝连衣裙',
  '男士纯棉长袖衬衫',
  '儿童加绒卫衣',
  '春秋款牛仔外套',
  '羊毛针织开衫',
  '冰丝阔腿裤',
  '商务休闲西装',
  '校服套装',
  '户外冲锋衣',
  '瑜伽运动套装',
  '纯棉家居睡衣',
  '工装夹克',
  '法式碎花半身裙',
  '连帽卫衣',
  '雪纺衬衫',
  '毛呢大衣',
];
const CRAFT_TITLES = [
  '卫衣胸前绣花',
  'T恤数码印花',
  '牛仔裤洗水',
  '礼服钉珠',
  '百褶裙压褶',
  '外套烫钻',
  '衬衫激光镂空',
  '植绒印花',
];
const FACTORY_WORDS = [
  '华美',
  '锦绣',
  '恒丰',
  '永盛',
  '宏达',
  '新意',
  '汇丰',
  '金梭',
  '天衣',
  '雅戈',
  '美邦',
  '织锦',
  '丝路',
  '嘉禾',
  '瑞丰',
];
const BUYER_NAMES = ['张经理', '刘女士', '陈先生', '赵总', '孙采购', '周经理', '吴小姐', '郑总'];

/**
 * The index signature lets a record carry many more fields than are declared; those read back as
 * unknown, which is why remain needs a cast before use.
 */
export interface SeedOrder {
  [key: string]: unknown;
  id: number;
  inquireNo: string;
  userId: string;
  inquireType: string;
  inquireCheckStatus: string;
  inquireOrderStatus: string;
  quotedPriceType: string;
  /**
   * Comma-separated factory ids, filled only when quotedPriceType is "1"; otherwise empty.
   */
  assignFactory: string;
  productType: string;
  processType: string;
  title: string;
  createTime: string;
  latitude: number;
  longitude: number;
}

export interface SeedFactory {
  [key: string]: unknown;
  id: number;
  factoryName: string;
  factoryType: string;
  userId: string;
  /** review: "0" waiting, "1" in review, "2" approved, "3" rejected */
  checkStatus: string;
  /** "1" listed */
  isUp: string;
  productType: string;
  processType: string;
  latitude: number;
  longitude: number;
  /** buyers (user ids) that have worked with this factory */
  cooperatedWith: string[];
}

/** Approved by the review: the one test every route uses for "a factory that may work". */
export function isApproved(f: { checkStatus?: unknown }): boolean {
  // String() lets the number 2 pass as well as the text "2"; a missing status becomes "undefined"
  // and fails.
  return String(f.checkStatus) === '2';
}

/**
 * A quote is tied to its order by inquireNo, not by the order's id, and to its factory by
 * factoryId. Its userId is the factory owner's, not the buyer's.
 */
export interface SeedQuote {
  [key: string]: unknown;
  id: number;
  inquireNo: string;
  factoryId: number;
  userId: string;
  /**
   * Price and total are 0 on an invitation that has not been answered (status "0").
   */
  price: number;
  totalAmount: number;
  /** "0" invited (to quote), "1" quoted, "2" closed, "3" refused, "5" accepted */
  quotedStatus: string;
  visited: string;
  createTime: string;
}

export interface MarketSeed {
  orders: SeedOrder[];
  factories: SeedFactory[];
  quotes: SeedQuote[];
}

/** The seed's own clock: its times and remaining times are counted from it. */
const SEED_NOW = new Date(Date.UTC(2026, 11, 20, 9, 0, 0));

/** A moment as the back end writes it: the local date and time, to the second. */
function localTimeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // Local getters are used here because the deadline is counted from the caller's clock; timeText
  // below uses UTC getters instead.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The seed clock, minus `hours` */
function timeText(hoursBefore: number): string {
  // A negative argument moves forward: -24 * 20 gives 2027-01-09 09:00:00, which is how
  // expectEndTime lies in the future.
  const d = new Date(SEED_NOW.getTime() - hoursBefore * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  // SEED_NOW is built in UTC and read back in UTC, so the text is the same in every time zone.
  // With local getters the seeded times would shift with the machine.
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * Each outer key names both the code field that is read and, with Str added, the label field that
 * is written. The inner keys are text, so a numeric code is converted before the lookup.
 */
const ORDER_LABELS: Record<string, Record<string, string>> = {
  inquireType: { '1': '服装订单', '2': '工艺订单' },
  sizeType: { '1': '均码', '2': '多码' },
  colorType: { '0': '单色', '1': '多色' },
  deliveryType: { '1': '线下交易', '2': '担保交易' },
  isInvoice: { '1': '是', '0': '否' },
  isModel: { '1': '是', '0': '否' },
};

/**
 * The display labels and counters an inquiry record carries beside its codes: the …Str labels,
 * its deadline (`now` plus its remaining time, so the date and the time left agree; none when
 * long-term)
 * and the number of quotes on it. One function for every record: the seed and every save,
 * update, review and quote call it, so a published inquiry reads like a seeded one.
 */
export function deriveOrderLabels(o: SeedOrder, quotes: readonly SeedQuote[], now = new Date()): void {
  for (const [key, table] of Object.entries(ORDER_LABELS)) {
    const code = String(o[key] ?? '');
    // Object.hasOwn keeps a code such as "constructor" from finding an inherited property. A
    // missing or unknown code gives an empty label instead of keeping the old one.
    o[`${key}Str`] = Object.hasOwn(table, code) ? table[code] : '';
  }
  // A record without a remain array counts as [0, 0], so its deadline becomes `now` itself.
  const [days = 0, hours = 0] = Array.isArray(o.remain) ? (o.remain as number[]) : [];
  if (days >= 1000) {
    o.deadTime = '';
  } else {
    // [20, 8] puts the deadline 488 hours ahead. Days below -1 are raised to -1, so an expired
    // order with 0 hours ends exactly one day before `now`, however old it is.
    const end = new Date(now.getTime() + (Math.max(days, -1) * 24 + hours) * 3_600_000);
    o.deadTime = localTimeText(end);
  }
  // Unanswered invitations (status "0") are left out, while quotes in the other states count.
  // XJ202612011005 has an invitation and an accepted quote, so its count is "1".
  o.quotedCount = String(quotes.filter((q) => q.inquireNo === o.inquireNo && q.quotedStatus !== '0').length);
}

/**
 * Picks `count` codes from 1 to `size`, three apart and wrapping round. codes(10, 2, 12) takes 11
 * and then 2 (13 % 12 + 1), and returns "2,11". The comparator matters, since the default text
 * sort would put 11 before 2; the Set drops repeats that wrapping can produce.
 */
function codes(start: number, count: number, size: number): string {
  const out: number[] = [];
  for (let k = 0; k < count; k++) out.push(((start + k * 3) % size) + 1);
  return [...new Set(out)].sort((a, b) => a - b).join(',');
}

/**
 * Turns the text made by codes() into labels: "2,11" with FABRIC gives "牛仔,工艺". A code outside the
 * table leaves an empty place between the commas.
 */
function labels(codeText: string, table: string[]): string {
  return codeText === ''
    ? ''
    : codeText
        .split(',')
        .map((c) => table[Number(c) - 1])
        .join(',');
}

/**
 * The days an order stays open, by deadTimeType. The 1000 of type "5" is the limit
 * deriveOrderLabels tests for long-term orders, so the two have to change together.
 */
const DEAD_DAYS: Record<string, number> = { '1': 7, '2': 15, '3': 30, '4': 90, '5': 1000 };

/**
 * Builds factories, then orders, then the quotes that link them, and derives the labels last
 * because quotedCount needs the finished quote list. `now` affects only the deadlines; the other
 * times count from SEED_NOW. Callers rely on positions: the chat seed takes orders[0] and
 * factories[0], so those two must stay first.
 */
export function marketSeed(now = new Date()): MarketSeed {
  const factories: SeedFactory[] = [];
  for (let i = 0; i < 120; i++) {
    // The first 60 are garment factories (ids 5001 to 5060), the rest craft factories (5061 to
    // 5120). The id lists in assignFactory depend on this split.
    const craft = i >= 60;
    const n = craft ? i - 60 : i;
    // There are 19 places and 7 shares no factor with 19, so the step visits each place once
    // before any repeats.
    const place = PLACES[(i * 7) % PLACES.length];
    const id = 5001 + i;
    const [pid, pname] = PRODUCTS[i % PRODUCTS.length];
    // This pick equals the first one when i % 19 is 4 (4 * 5 + 3 = 23, and 23 % 19 = 4), which is
    // why productType below goes through a Set.
    const [pid2] = PRODUCTS[(i * 5 + 3) % PRODUCTS.length];
    // 43 owns two approved garment factories and one approved craft factory; 44 owns craft workshops
    const userId = i === 0 || i === 1 || i === 60 ? '43' : craft && n % 9 === 4 ? '44' : String(1000 + i);
    // 市辖区 is no city name, so 上海 and 北京 take theirs from the province. From n = 15 the words
    // repeat, and the number at the end keeps names distinct: i = 20 gives 广州新意服饰厂20. PROCESS[n %
    // 9] never reaches the last entry, 其他.
    const name = `${place.cityName === '市辖区' ? place.provinceName.replace('市', '') : place.cityName.replace('市', '')}${FACTORY_WORDS[n % FACTORY_WORDS.length]}${craft ? PROCESS[n % 9] + '工艺厂' : '服饰厂'}${n >= FACTORY_WORDS.length ? String(n) : ''}`;
    const produceFabric = codes(i, 2, 12);
    const cooperateType = codes(i, 1 + (i % 2), 4);
    const processType = craft ? codes(n, 2, 10) : '';
    // Every 17th factory (i = 16, 33 and so on) is still in review and unlisted, which leaves 57
    // approved garment factories for the quotes below. The small offsets on the coordinates keep
    // factories of the same place from sharing one point on a map.
    factories.push({
      id,
      factoryName: i === 0 ? '绍兴织造一厂' : i === 1 ? '绍兴织造二厂' : i === 60 ? '柯桥绣花工艺厂' : name,
      factoryType: craft ? '2' : '1',
      userId,
      checkStatus: i % 17 === 16 ? '1' : '2',
      isUp: i % 17 === 16 ? '0' : '1',
      provinceCode: place.provinceCode,
      provinceName: place.provinceName,
      cityCode: place.cityCode,
      cityName: place.cityName,
      districtCode: place.districtCode,
      districtName: place.districtName,
      detailAddress: `${place.districtName}${['工业园', '经济开发区', '产业园', '创业园'][i % 4]}${(i % 30) + 1}号`,
      latitude: place.latitude + ((i % 5) - 2) * 0.011,
      longitude: place.longitude + ((i % 7) - 3) * 0.013,
      plantArea: String(300 + ((i * 137) % 5000)),
      parkNum: String(10 + ((i * 13) % 300)),
      otherDep: craft ? '' : String(3 + (i % 20)),
      produceMode: craft ? '' : codes(i, 1, 6),
      produceModeStr: craft ? '' : labels(codes(i, 1, 6), MODE),
      description: `${craft ? '专注工艺加工' : '专业服装加工'}，交期稳定，欢迎来厂考察。`,
      companyType: i % 3 === 0 ? '1' : '',
      authRejectReason: '',
      factoryScale: String((i % 5) + 1),
      factoryScaleStr: SCALE[i % 5],
      produceFabric,
      produceFabricStr: labels(produceFabric, FABRIC),
      cooperateType,
      cooperateTypeStr: labels(cooperateType, COOPERATE),
      quality: codes(i, 2, 10),
      qualityStr: labels(codes(i, 2, 10), QUALITY),
      processType,
      processTypeStr: labels(processType, PROCESS),
      productType: [...new Set([pid, pid2])].join(','),
      productTypeStr: pname,
      tagType: String(i % 6 === 0 ? 1 : i % 6 === 3 ? 2 : 0),
      authStatus: i % 3 === 0 ? '2' : '1',
      imagesList:
        i % 4 === 3 ? [] : [{ imagePath: `/oss/seed/factories/${(i % 12) + 1}.png`, imageType: '1' }],
      linkName: `${['王', '李', '张', '刘', '陈'][i % 5]}厂长`,
      linkMobile: `1390000${String(1000 + i).padStart(4, '0')}`,
      cooperatedWith: i % 5 === 0 ? ['42'] : [],
    });
  }

  const orders: SeedOrder[] = [];
  for (let i = 0; i < 72; i++) {
    // Craft orders have odd indexes and the demo buyer's are multiples of six, so all of the
    // buyer's inquiries are garment ones.
    const craft = i % 4 === 3;
    const place = PLACES[(i * 5 + 2) % PLACES.length];
    const [pid, pname] = PRODUCTS[(i * 3) % PRODUCTS.length];
    // every sixth order is the demo buyer's own; a few belong to the other demo users
    const userId = i % 6 === 0 ? '42' : i === 7 ? '44' : String(2000 + (i % 8));
    const own = userId === '42';
    // Among the buyer's own, i = 6, 24, 42 and 60 get "0" and i = 30 gets "2". The remaining
    // orders get "1", and only orders with "1" receive quotes below.
    const checkStatus = own && i % 18 === 6 ? '0' : own && i === 30 ? '2' : '1';
    // An order whose check status is not "1" repeats that status here. For the others the
    // remainders add variety: i = 5 gives "3", i = 9 gives "2" and i = 8 gives "4".
    const orderStatus =
      checkStatus !== '1'
        ? checkStatus === '2'
          ? '2'
          : '0'
        : i % 11 === 5
          ? '3'
          : i % 13 === 9
            ? '2'
            : i % 17 === 8
              ? '4'
              : '1';
    const deadTimeType = String((i % 5) + 1);
    const hoursAgo = i * 7 + 1;
    // -1 marks an order as over and 1000 as long-term; otherwise whole days since creation are
    // taken off the limit, never going below 0. For i = 5, 36 hours have passed, so 7 - 1 = 6
    // days. For i = 40, 7 - 11 becomes 0, and the hours in remain (281 * 5 % 24 = 13) still put
    // the deadline ahead.
    const days =
      orderStatus === '2' || i % 19 === 10
        ? -1
        : DEAD_DAYS[deadTimeType] >= 1000
          ? 1000
          : Math.max(0, DEAD_DAYS[deadTimeType] - Math.floor(hoursAgo / 24));
    const produceFabric = codes(i, 2, 12);
    const cooperateType = codes(i, 1, 4);
    const quality = codes(i, 1 + (i % 2), 10);
    const processType = craft ? codes(i, 1 + (i % 2), 10) : '';
    // Picks the orders addressed to named factories: i = 12, 36 and 60 among the buyer's own, and
    // every ninth from i = 4 among the rest.
    const appointed = own ? i % 24 === 12 : i % 9 === 4;
    const imageCount = i % 5 === 2 ? 0 : (i % 4) + 1;
    // Numbers wrap after 16: i = 14 has three images, 15, 16 and 1. A count of 0 gives an empty
    // text, not a list with one blank path.
    const images = Array.from(
      { length: imageCount },
      (_, k) => `/oss/seed/orders/${((i + k) % 16) + 1}.png`,
    ).join(',');
    const buyer = own ? '王经理' : BUYER_NAMES[i % BUYER_NAMES.length];
    const qty = [300, 500, 800, 1000, 1200, 2000, 3000, 5000, 8000, 10000][i % 10];
    // The space before the quantity is a separator: the attachment's file name takes what stands
    // before it. The same qty goes into produceNum, so title and quantity agree.
    const title = craft
      ? `${CRAFT_TITLES[i % CRAFT_TITLES.length]} ${qty}件`
      : `${GARMENT_TITLES[i % GARMENT_TITLES.length]} ${qty}件`;
    // Ids and inquiry numbers rise together with i: i = 54 is id 9154 and XJ202612011055, a number
    // looked up by its text further down.
    orders.push({
      id: 9100 + i,
      inquireNo: `XJ20261201${String(1001 + i)}`,
      userId,
      nickname: own
        ? '杭州采购-王经理'
        : `${place.cityName === '市辖区' ? place.provinceName : place.cityName}采购-${buyer}`,
      headImage: '',
      title,
      inquireType: craft ? '2' : '1',
      produceNum: String(qty),
      provinceCode: place.provinceCode,
      provinceName: place.provinceName,
      cityCode: place.cityCode,
      cityName: place.cityName,
      districtCode: place.districtCode,
      districtName: place.districtName,
      latitude: place.latitude,
      longitude: place.longitude,
      images,
      produceFabric,
      produceFabricStr: labels(produceFabric, FABRIC),
      cooperateType,
      cooperateTypeStr: labels(cooperateType, COOPERATE),
      quality,
      qualityStr: labels(quality, QUALITY),
      factoryScale: String((i % 5) + 1),
      factoryScaleStr: SCALE[i % 5],
      produceMode: codes(i, 1, 6),
      produceModeStr: labels(codes(i, 1, 6), MODE),
      processType,
      processTypeStr: labels(processType, PROCESS),
      productType: String(pid),
      productTypeStr: pname,
      colorType: String(i % 2),
      sizeType: String((i % 2) + 1),
      deadTimeType,
      deliveryType: String((i % 2) + 1),
      isModel: String(i % 2),
      isInvoice: String((i + 1) % 2),
      expectEndTime: timeText(-24 * (20 + (i % 40))).slice(0, 10) + ' 00:00:00',
      linkName: buyer,
      linkMobile: own ? '13800000001' : `1370000${String(2000 + i).padStart(4, '0')}`,
      hideMobile: i % 7 === 3 ? 1 : 0,
      remark: `${title}，${['要求做工精细', '面料可由我方提供', '需先打样确认', '交期紧急，优先考虑有现成产能的工厂'][i % 4]}。`,
      quotedPriceType: appointed ? '1' : '2',
      // appointed inquiries name factories of their type
      assignFactory: appointed ? (craft ? '5061,5062,5063' : '5001,5003,5005') : '',
      inquireCheckStatus: checkStatus,
      inquireOrderStatus: orderStatus,
      rejectReason: checkStatus === '2' ? '图片与描述不符，请补充清晰的款式图' : '',
      tagType: i % 8 === 1 ? '1' : '',
      createTime: timeText(hoursAgo),
      remain: [days, days >= 0 && days < 1000 ? (hoursAgo * 5) % 24 : 0],
      attaches:
        i % 3 === 0
          ? [
              {
                filename: `${title.split(' ')[0]}工艺单.pdf`,
                filePath: `/oss/seed/files/spec-${(i % 4) + 1}.pdf`,
              },
            ]
          : [],
    });
  }

  // more of the buyer's own inquiries, one per state the inquiry screens show
  const ownExtras: Array<{
    check: string;
    status: string;
    /**
     * Days and hours, as in the orders above. 999 is the largest day count that still gets a
     * deadline.
     */
    remain: number[];
    appointed?: boolean;
    /**
     * One image when left out.
     */
    images?: number;
    /**
     * Only an explicit false blanks the place names and codes, the scale and quality labels and
     * the attachments.
     */
    region?: boolean;
  }> = [
    { check: '0', status: '0', remain: [30, 6] },
    { check: '2', status: '0', remain: [12, 3] },
    { check: '1', status: '3', remain: [999, 4], images: 4 },
    { check: '1', status: '4', remain: [-1, 0], appointed: true },
    { check: '1', status: '1', remain: [20, 8], images: 2, region: false },
  ];
  ownExtras.forEach((x, k) => {
    // Steps of six land on the buyer's own orders (0, 6, 12, 18, 24), so the copy already carries
    // the buyer's user id, nickname and mobile.
    const base = orders[k * 6];
    // Read before the push, so numbering goes on from the 72 orders above: the extras become
    // XJ202612011073 to XJ202612011077.
    const i = orders.length;
    const noRegion = x.region === false;
    orders.push({
      ...structuredClone(base),
      id: 9100 + i,
      inquireNo: `XJ20261201${String(1001 + i)}`,
      title: `${GARMENT_TITLES[(k + 5) % GARMENT_TITLES.length]} ${[600, 900, 1500, 2500, 4000][k]}件`,
      produceNum: String([600, 900, 1500, 2500, 4000][k]),
      inquireType: '1',
      processType: '',
      processTypeStr: '',
      ...(noRegion
        ? {
            provinceName: '',
            cityName: '',
            districtName: '',
            provinceCode: '',
            cityCode: '',
            districtCode: '',
          }
        : {}),
      images: Array.from(
        { length: x.images ?? 1 },
        (_, m) => `/oss/seed/orders/${((k + m) % 16) + 1}.png`,
      ).join(','),
      quotedPriceType: x.appointed ? '1' : '2',
      assignFactory: x.appointed ? '5001,5003,5005' : '',
      inquireCheckStatus: x.check,
      inquireOrderStatus: x.status,
      rejectReason: x.check === '2' ? '联系方式填写不完整，请补充后重新提交' : '',
      factoryScaleStr: noRegion ? '' : base.factoryScaleStr,
      qualityStr: noRegion ? '' : base.qualityStr,
      createTime: timeText(k * 5 + 2),
      remain: x.remain,
      deadTimeType: x.remain[0] >= 1000 ? '5' : '3',
      attaches: noRegion
        ? []
        : [{ filename: `款式${k + 1}工艺单.pdf`, filePath: `/oss/seed/files/spec-${(k % 4) + 1}.pdf` }],
    });
  });

  // quotes: a busy inquiry of the buyer's with 48 quotes, a few on others; the demo garment factory's own
  const quotes: SeedQuote[] = [];
  // Goes up with each addQuote call, so a call inserted in between changes the ids of all later
  // quotes.
  let qid = 70001;
  // Adds exactly one quote at the end of the list, which later steps rely on when they adjust the
  // last element. `k` only varies the figures and flags. Factory details are copied in, so a later
  // change to the factory does not reach the quote.
  const addQuote = (order: SeedOrder, f: SeedFactory, k: number, status: string) => {
    // k = 1 gives 18 + 37 + 0.5 = 55.5, and for the 300 pieces of orders[0] a total of 16650.
    // Rounding goes to two decimals.
    const price = Math.round((18 + ((k * 37) % 260) + (k % 3) * 0.5) * 100) / 100;
    const qty = Number(order.produceNum);
    quotes.push({
      id: qid++,
      inquireNo: order.inquireNo,
      factoryId: f.id,
      factoryName: f.factoryName,
      factoryType: f.factoryType,
      userId: f.userId,
      imagePath: (f.imagesList as Array<{ imagePath: string }>)[0]?.imagePath ?? '',
      price: status === '0' ? 0 : price,
      totalAmount: status === '0' ? 0 : Math.round(price * qty * 100) / 100,
      withTax: String(k % 2 === 0 ? 1 : 2),
      withFreight: String(k % 3 === 0 ? 1 : 2),
      remark: k % 4 === 0 ? '可提供样衣，七天内交样' : '',
      tagType: f.tagType,
      authStatus: f.authStatus,
      quality: f.quality,
      qualityStr: f.qualityStr,
      factoryScaleStr: f.factoryScaleStr,
      provinceName: f.provinceName,
      cityName: f.cityName,
      matchDegree: 50 + ((k * 17) % 50),
      quotedStatus: status,
      visited: k % 3 === 0 ? '1' : '0',
      createTime: timeText(k * 2 + 1),
    });
  };
  const busy = orders[0]; // XJ202612011001, the buyer's public garment inquiry
  const garment = factories.filter((f) => f.factoryType === '1' && isApproved(f));
  // Starting at 2 skips 5001 and 5002, both owned by user 43. Indexes 2 to 49 stay within the 57
  // approved factories, so no factory quotes twice here.
  for (let k = 0; k < 48; k++) addQuote(busy, garment[(k + 2) % garment.length], k, '1');
  // The six are the approved ones of the first 72 orders. The extras come later in the array and
  // get nothing here, which leaves the last one free for its own four quotes below.
  for (const order of orders
    .filter((o) => o.userId === '42' && o !== busy && o.inquireCheckStatus === '1')
    .slice(0, 6)) {
    const pool = factories.filter((f) => f.factoryType === order.inquireType && isApproved(f));
    // Takes pool positions 5, 12 and 19, so the demo factory at position 0 is not among them.
    for (let k = 0; k < 3; k++) addQuote(order, pool[(k * 7 + 5) % pool.length], k + 3, '1');
  }
  // the demo garment factory (5001): invited to two appointed inquiries, quoted on two, one closed
  const demo = factories[0];
  // The next lines take elements 1 and 2 without a check, so at least three orders must pass this
  // filter; at present they start with i = 1, 2 and 4.
  const open = orders.filter(
    (o) =>
      o.inquireType === '1' &&
      o.userId !== '42' &&
      o.inquireOrderStatus === '1' &&
      o.inquireCheckStatus === '1',
  );
  for (const o of orders
    .filter((x) => x.quotedPriceType === '1' && x.inquireType === '1' && x.userId !== '42')
    .slice(0, 2))
    addQuote(o, demo, 1, '0');
  addQuote(open[1], demo, 2, '1');
  addQuote(open[2], factories[1], 4, '5');
  // the demo garment factory quoted on one of the buyer's inquiries too: the buyer can chat with its owner
  const buyers = orders.find((o) => o.inquireNo === 'XJ202612011055');
  if (buyers) {
    addQuote(buyers, demo, 6, '1');
    // Keeps this quote marked as visited even if the k passed above changes.
    quotes[quotes.length - 1].visited = '1';
  }
  // The first match is i = 9, XJ202612011010.
  const closed = orders.find(
    (o) => o.inquireType === '1' && o.inquireOrderStatus === '2' && o.userId !== '42',
  );
  if (closed) addQuote(closed, demo, 5, '3');

  // the buyer's last extra inquiry: amounts at the unit boundaries and every badge
  const showcase = orders[orders.length - 1];
  // Price, total, tag type and authentication status. The totals are set by hand and are not price
  // times quantity.
  const amounts: Array<[number, number, string | undefined, string]> = [
    [9999.99, 250000000, '2', '2'],
    [10000, 15500, '1', '1'],
    [14500, 9999.99, '0', '1'],
    [15500, 10000, undefined, '2'],
  ];
  amounts.forEach(([price, total, tagType, authStatus], k) => {
    addQuote(showcase, garment[(k * 11 + 4) % garment.length], k + 1, '1');
    // The quote just pushed; the lines below overwrite what addQuote worked out for it.
    const q = quotes[quotes.length - 1];
    q.price = price;
    q.totalAmount = total;
    q.authStatus = authStatus;
    // addQuote copied the factory's tag, so the key has to be removed to get a quote that carries
    // none.
    if (tagType === undefined) delete q.tagType;
    else q.tagType = tagType;
    // Needed for the third quote, where k + 1 = 3 makes addQuote set "1".
    q.visited = '0';
  });

  // the time left is what the user reads beside the deadline today: the deadline follows the real clock
  for (const o of orders) deriveOrderLabels(o, quotes, now);

  return { orders, factories, quotes };
}
