/**
 * The map web service (AMap web-service API v3 shapes): place search around a point
 * (/v3/place/around), place search by text (/v3/place/text) and geocoding (/v3/geocode/geo).
 * Replies: {"status": "1", "info": "OK", "infocode": "10000", "count", "pois" | "geocodes"};
 * a wrong key or a missing parameter answers {"status": "0", "info", "infocode"}.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';

/**
 * Read once when the module loads, so a later change to the environment variable has no effect on
 * a running process. `keyCheck` compares each request's key with this value.
 */
export const MAP_KEY = process.env.STANDIN_MAP_KEY ?? 'standin-map-key';

/**
 * `city` holds the full name with its final 市. The lookups below strip that character when they
 * need the short form, so a new entry should keep it.
 */
interface City {
  province: string;
  city: string;
  citycode: string;
  adcode: string;
  lng: number;
  lat: number;
}

/**
 * Order matters: the text search falls back to the first entry, and both `find` lookups stop at
 * the first match. Where province and city are the same, as for 上海市, both fields carry the same
 * text, which `geocode` tests so as not to write the name twice.
 */
const CITIES: City[] = [
  { province: '浙江省', city: '杭州市', citycode: '0571', adcode: '330100', lng: 120.15507, lat: 30.274084 },
  { province: '浙江省', city: '绍兴市', citycode: '0575', adcode: '330600', lng: 120.580232, lat: 30.029752 },
  { province: '浙江省', city: '宁波市', citycode: '0574', adcode: '330200', lng: 121.550357, lat: 29.874556 },
  { province: '浙江省', city: '嘉兴市', citycode: '0573', adcode: '330400', lng: 120.755486, lat: 30.746129 },
  { province: '浙江省', city: '湖州市', citycode: '0572', adcode: '330500', lng: 120.086823, lat: 30.894348 },
  { province: '浙江省', city: '温州市', citycode: '0577', adcode: '330300', lng: 120.699366, lat: 27.994267 },
  { province: '浙江省', city: '金华市', citycode: '0579', adcode: '330700', lng: 119.647444, lat: 29.079059 },
  { province: '江苏省', city: '苏州市', citycode: '0512', adcode: '320500', lng: 120.585294, lat: 31.299758 },
  { province: '上海市', city: '上海市', citycode: '021', adcode: '310000', lng: 121.473701, lat: 31.230416 },
  { province: '北京市', city: '北京市', citycode: '010', adcode: '110000', lng: 116.407387, lat: 39.904179 },
  { province: '广东省', city: '广州市', citycode: '020', adcode: '440100', lng: 113.264385, lat: 23.129112 },
  { province: '广东省', city: '深圳市', citycode: '0755', adcode: '440300', lng: 114.057939, lat: 22.543527 },
  { province: '福建省', city: '泉州市', citycode: '0595', adcode: '350500', lng: 118.675676, lat: 24.874132 },
];

/** The service sends an empty list in place of an unknown name or address. */
type PoiText = string | never[];

/**
 * `location` is "longitude,latitude" text, which `parseLocation` must be able to read back.
 * `distance` is whole metres as text and is set only by `placesAround`, since it means nothing
 * without a centre point.
 */
interface Poi {
  id: string;
  name: string;
  type: string;
  typecode: string;
  address: PoiText;
  location: string;
  pname: PoiText;
  cityname: PoiText;
  adname: PoiText;
  tel: string;
  distance?: string;
}

/**
 * Turns the empty-list form into '' so that callers can use string methods. Since `includes('')`
 * is true for every string, callers that search for the result inside another text test for ''
 * first.
 */
const asText = (v: PoiText): string => (typeof v === 'string' ? v : '');

/**
 * An entry's position becomes its id (`SS0`, `SS1` and so on), so inserting or reordering entries
 * changes the ids that clients see. Append new places at the end to keep the existing ids.
 */
const SEED_POIS: Array<Omit<Poi, 'id' | 'typecode' | 'tel'>> = [
  {
    name: '杭州四季青服装市场',
    type: '购物服务;专卖店;服装鞋帽皮具店',
    address: '杭海路78号',
    location: '120.197464,30.266851',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '上城区',
  },
  {
    name: '文三路数码服饰园',
    type: '公司企业;公司;公司',
    address: '文三路90号',
    location: '120.132581,30.277615',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '西湖区',
  },
  {
    name: '中国轻纺城',
    type: '购物服务;商场;商场',
    address: '柯桥区金柯桥大道',
    location: '120.489446,30.082452',
    pname: '浙江省',
    cityname: '绍兴市',
    adname: '柯桥区',
  },
  {
    name: '越城区针织产业园',
    type: '公司企业;工厂;工厂',
    address: '越城区镜湖新区',
    location: '120.562917,30.039844',
    pname: '浙江省',
    cityname: '绍兴市',
    adname: '越城区',
  },
  // the industrial park's neighbours, all within 500 m of it
  {
    name: '绍兴越美针织有限公司',
    type: '公司企业;公司;公司',
    address: '镜湖新区洋江西路188号',
    location: '120.564210,30.040530',
    pname: '浙江省',
    cityname: '绍兴市',
    adname: '越城区',
  },
  {
    name: '镜湖印染有限公司',
    type: '公司企业;工厂;工厂',
    address: [],
    location: '120.561300,30.038900',
    pname: [],
    cityname: '绍兴市',
    adname: '越城区',
  },
  {
    name: '镜湖新区地铁站',
    type: '交通设施服务;地铁站;地铁站',
    address: '洋江西路与梅山路交叉口',
    location: '120.565480,30.041760',
    pname: '浙江省',
    cityname: '绍兴市',
    adname: '越城区',
  },
  {
    name: '濮院羊毛衫市场',
    type: '购物服务;专业市场;专业市场',
    address: '桐乡市濮院镇',
    location: '120.657314,30.652102',
    pname: '浙江省',
    cityname: '嘉兴市',
    adname: '桐乡市',
  },
  {
    name: '织里童装城',
    type: '购物服务;专业市场;专业市场',
    address: '吴兴区织里镇',
    location: '120.266011,30.835398',
    pname: '浙江省',
    cityname: '湖州市',
    adname: '吴兴区',
  },
  {
    name: '虎门服装批发城',
    type: '购物服务;专业市场;专业市场',
    address: '东莞市虎门镇',
    location: '113.672948,22.824652',
    pname: '广东省',
    cityname: '东莞市',
    adname: '虎门镇',
  },
  {
    name: '广州中大布匹市场',
    type: '购物服务;专业市场;专业市场',
    address: '海珠区瑞康路',
    location: '113.294178,23.098765',
    pname: '广东省',
    cityname: '广州市',
    adname: '海珠区',
  },
];

// the made-up places' names: a trade name and a kind of business, never the searched text
const TRADE_NAMES = ['永兴', '华美', '恒达', '新丰', '金鹰', '瑞祥', '天成', '宏泰'];
/**
 * The length of this list sets how many places are made up and how they are spread around the
 * centre. Entry i is paired with trade name i; the modulo in `placesAround` lets this list outgrow
 * the names.
 */
const SUFFIXES = [
  '服装厂',
  '制衣有限公司',
  '针织厂',
  '印花厂',
  '绣花加工厂',
  '服饰产业园',
  '面辅料市场',
  '水洗厂',
];

/**
 * A failure is told in the body alone: no HTTP status is set here, so clients have to look at
 * `status`.
 */
function statusFail(info: string, infocode: string): RouteReply {
  return { body: { status: '0', info, infocode } };
}

/**
 * `count` goes out as text and is the total before paging, which lets a client work out how many
 * pages there are.
 */
function success(extra: Record<string, unknown>, count: number): RouteReply {
  return { body: { status: '1', info: 'OK', infocode: '10000', count: String(count), ...extra } };
}

/**
 * Returns the finished failure reply, or null when the key is right. Handlers call it first and
 * return at once on a non-null result, so a bad key is reported ahead of any parameter problem.
 */
function keyCheck(ctx: RouteContext): RouteReply | null {
  if (!ctx.query.key) return statusFail('INVALID_USER_KEY', '10001');
  if (ctx.query.key !== MAP_KEY) return statusFail('INVALID_USER_KEY', '10001');
  return null;
}

/**
 * Longitude comes first, so "120.58, 30.03" gives [120.58, 30.03]. Missing text, extra parts,
 * exponents and values beyond 180 or 90 degrees all give null.
 */
function parseLocation(text: string | undefined): [number, number] | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return [lng, lat];
}

/**
 * Great-circle distance by the haversine formula, with an earth radius of 6371 km, rounded to
 * whole metres. Both points are [longitude, latitude]; swapping the order gives wrong distances
 * without any error.
 */
function distanceM(a: [number, number], b: [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b[1] - a[1]);
  const dLng = rad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

/**
 * The strict comparison keeps the earlier table entry on a tie. There is no distance limit, so a
 * point far from every listed city still gets one.
 */
function nearestCity(p: [number, number]): City {
  return CITIES.reduce((best, c) =>
    distanceM(p, [c.lng, c.lat]) < distanceM(p, [best.lng, best.lat]) ? c : best,
  );
}

function poi(id: string, p: Omit<Poi, 'id' | 'typecode' | 'tel'>): Poi {
  return { id, typecode: '170300', tel: '', ...p };
}

/** The keyword text's parts: split at the ASCII bar, each trimmed (other bars belong to a part). */
function keywordParts(keywords: string): string[] {
  // " 针织 | |印花" gives ['针织', '印花']. Empty parts have to go because '' is found in every field and
  // would make `matches` accept every place.
  return keywords
    .split('|')
    .map((k) => k.trim())
    .filter((k) => k !== '');
}

/** True when no keyword is given or any part is found in one of the fields. */
function matches(parts: string[], ...fields: string[]): boolean {
  return parts.length === 0 || parts.some((k) => fields.some((f) => f.includes(k)));
}

/** Seeded places, plus a few made up around the point so that every spot has something to show. */
function placesAround(center: [number, number], keywords: string, radius: number): Poi[] {
  const parts = keywordParts(keywords);
  const city = nearestCity(center);
  // Nothing here is random: the same centre and radius give the same places, so repeated requests
  // and successive pages agree.
  const made: Poi[] = SUFFIXES.map((s, i) => {
    // The eight places sit 45 degrees apart on a widening spiral. With a radius of 3000, place i =
    // 2 lies due north at 3/9 * 3000 = 1000 m, which adds 1000 / 110540, about 0.00905 degrees, to
    // the latitude. The longitude step is divided by the cosine of the latitude because meridians
    // draw closer away from the equator.
    const angle = (i / SUFFIXES.length) * 2 * Math.PI;
    const r = ((i + 1) / (SUFFIXES.length + 1)) * Math.min(radius, 3000);
    const lng = center[0] + (r * Math.cos(angle)) / (111320 * Math.cos((center[1] * Math.PI) / 180));
    const lat = center[1] + (r * Math.sin(angle)) / 110540;
    // The id joins the index and the centre in thousandths of a degree: 120.155, 30.274 with i = 0
    // gives SI012015530274. `byText` relies on the SI prefix to tell these from seeded places.
    return poi(`SI${i}${Math.round(center[0] * 1000)}${Math.round(center[1] * 1000)}`, {
      name: `${city.city.replace(/市$/, '')}${TRADE_NAMES[i % TRADE_NAMES.length]}${s}`,
      type: '公司企业;工厂;工厂',
      address: `第${i + 1}工业区${(i + 1) * 11}号`,
      location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
      pname: city.province,
      cityname: city.city,
      adname: '',
    });
  });
  // Ids are given before any filtering, as in `byText`, so a seeded place has the same id in both
  // searches.
  const seeded = SEED_POIS.map((p, i) => poi(`SS${i}`, p));
  return [...seeded, ...made]
    .map((p) => ({ ...p, distance: String(distanceM(center, parseLocation(p.location)!)) }))
    .filter((p) => Number(p.distance) <= radius)
    .filter((p) => matches(parts, p.name, p.type))
    .sort((a, b) => Number(a.distance) - Number(b.distance));
}

function page<T>(rows: T[], ctx: RouteContext): T[] {
  // Missing, non-numeric and zero values fall back to 20 rows and page 1; sizes are then held to 1
  // to 25. Page 2 with offset 10 takes rows 10 to 19, and a page past the end is an empty list,
  // not an error.
  const offset = Math.min(25, Math.max(1, Number(ctx.query.offset) || 20));
  const p = Math.max(1, Number(ctx.query.page) || 1);
  return rows.slice((p - 1) * offset, p * offset);
}

function around(ctx: RouteContext): RouteReply {
  const bad = keyCheck(ctx);
  if (bad) return bad;
  if (!ctx.query.location) return statusFail('MISSING_REQUIRED_PARAMS', '20001');
  const center = parseLocation(ctx.query.location);
  if (!center) return statusFail('INVALID_PARAMS', '20000');
  // A missing, non-numeric or zero radius becomes 3000 m, a negative one 0, and 80000 is cut to
  // 50000.
  const radius = Math.min(50000, Math.max(0, Number(ctx.query.radius) || 3000));
  const all = placesAround(center, (ctx.query.keywords ?? '').trim(), radius);
  return success({ suggestion: { keywords: [], cities: [] }, pois: page(all, ctx) }, all.length);
}

function byText(ctx: RouteContext): RouteReply {
  const bad = keyCheck(ctx);
  if (bad) return bad;
  const keywords = (ctx.query.keywords ?? '').trim();
  if (!keywords && !ctx.query.types) return statusFail('MISSING_REQUIRED_PARAMS', '20001');
  const city = (ctx.query.city ?? '').trim();
  // The name is compared both ways: "绍兴" is found in 绍兴市, and "绍兴市越城区" contains 绍兴. The check for
  // an empty city name stops a place without one from matching every request.
  const inCity = (p: Poi) =>
    !city ||
    asText(p.cityname).includes(city) ||
    asText(p.pname).includes(city) ||
    asText(p.adname).includes(city) ||
    (asText(p.cityname) !== '' && city.includes(asText(p.cityname).replace(/市$/, '')));
  const seeded = SEED_POIS.map((p, i) => poi(`SS${i}`, p)).filter(inCity);
  const parts = keywordParts(keywords);
  const hits = seeded.filter((p) => matches(parts, p.name, asText(p.address), p.type));
  // a text that names no seeded place still finds something in the city it names (or Hangzhou)
  const c =
    CITIES.find(
      (x) =>
        (city && x.city.includes(city.replace(/市$/, ''))) || keywords.includes(x.city.replace(/市$/, '')),
    ) ?? CITIES[0];
  // Keywords are passed as '' because made-up names need not contain the searched text. The id
  // filter drops seeded places near the centre, such as the one about 2.2 km from Hangzhou's,
  // which did not match. The list arrives sorted by distance, so the slice keeps the five nearest.
  const made =
    hits.length > 0 || !keywords
      ? []
      : placesAround([c.lng, c.lat], '', 3000)
          .filter((p) => p.id.startsWith('SI'))
          .slice(0, 5);
  // Only the made-up places carry a distance; removing it gives every row of a text search the
  // same fields.
  const all = [...hits, ...made].map(({ distance: _d, ...p }) => p);
  return success({ suggestion: { keywords: [], cities: [] }, pois: page(all, ctx) }, all.length);
}

function geocode(ctx: RouteContext): RouteReply {
  const bad = keyCheck(ctx);
  if (bad) return bad;
  const address = (ctx.query.address ?? '').trim();
  if (!address) return statusFail('MISSING_REQUIRED_PARAMS', '20001');
  // Joined so that the city may be named by either the parameter or the address itself.
  const hint = `${ctx.query.city ?? ''}${address}`;
  const city = CITIES.find((c) => hint.includes(c.city) || hint.includes(c.city.replace(/市$/, '')));
  // An unknown city is a successful reply with no results, not a failure.
  if (!city) return success({ geocodes: [] }, 0);
  // The test for an empty address matters: without it, a seeded place with no address would match
  // whatever was asked.
  const seeded = SEED_POIS.find(
    (p) => address.includes(p.name) || (asText(p.address) !== '' && address.includes(asText(p.address))),
  );
  // Six decimals match the form of the seeded locations: 120.15507 becomes "120.155070".
  const location = seeded?.location ?? `${city.lng.toFixed(6)},${city.lat.toFixed(6)}`;
  // The formatted address puts province and city in front once: "杭州市文三路90号" becomes 浙江省杭州市文三路90号,
  // and "南京路1号" with city 上海市 becomes 上海市南京路1号.
  return success(
    {
      geocodes: [
        {
          formatted_address: address.startsWith(city.province)
            ? address
            : `${city.province}${city.province === city.city ? '' : city.city}${address.replace(city.province, '').replace(city.city, '')}`,
          country: '中国',
          province: city.province,
          citycode: city.citycode,
          city: city.city,
          district: seeded?.adname ?? [],
          adcode: city.adcode,
          location,
          level: seeded ? '兴趣点' : '市',
        },
      ],
    },
    1,
  );
}

/**
 * The key is checked inside the handlers, so a route added here has to call `keyCheck` itself.
 */
export const routes: Route[] = [
  { method: 'GET', path: '/v3/place/around', auth: 'none', handle: around },
  { method: 'GET', path: '/v3/place/text', auth: 'none', handle: byText },
  { method: 'GET', path: '/v3/geocode/geo', auth: 'none', handle: geocode },
];
