/**
 * Draws the stand-in's marketplace pictures (order photos, factory photos, banners) from SVG made
 * here, in the same way as scripts/draw-images.ts: each SVG is laid out in headless Chromium and
 * screenshotted. The stand-in puts the PNGs into its object storage when it seeds.
 *
 *   npx tsx scripts/draw-seed-pictures.ts
 *
 * Output: standin/seed/pictures/{orders/1..16, factories/1..12, banners/1..3, poster-1}.png and the
 * smart-factory join page's join/poster.png and join/workshop.jpg, and the certification documents
 * documents/{licence, id-portrait, id-emblem-date, id-emblem-long}.png, whose fields the stand-in's
 * recognition answers (standin/routes/ocr.ts holds the same texts). With arguments, only the
 * pictures whose path starts with one of them (`npx tsx scripts/draw-seed-pictures.ts join/`).
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

/**
 * Taken from the module's own location, so the output folder is the same whatever directory the
 * script is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const outRoot = path.resolve(here, '..', 'standin', 'seed', 'pictures');

/**
 * rel is the path below outRoot without an extension; main adds that and also matches the
 * command-line prefixes against rel. width and height become both the viewport and the clip, so
 * they must equal the size on the root <svg>: a smaller value cuts the drawing off, a larger one
 * leaves a blank edge.
 */
interface Picture {
  rel: string;
  width: number;
  height: number;
  svg: string;
  /** a photo is stored as a JPEG; every other picture as a PNG */
  jpeg?: boolean;
}

/**
 * A ready-made attribute to paste into a <text> tag. The texts are mostly Chinese, so the CJK
 * families come first and sans-serif is the fallback; which one is used depends on the fonts
 * installed where the script runs.
 */
const FONT = `font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif"`;

/**
 * As long as GARMENTS, eight entries, so orders n and n + 8 share both backdrop and garment and
 * differ in cloth alone.
 */
const BACKDROPS = ['#F3EEE8', '#E9F0F7', '#F6EEF2', '#EDF4EC', '#F4F1E6', '#ECECF6', '#F7EDE6', '#E8F3F3'];
/**
 * Sixteen colours, one for each order picture. The poster also reads indexes 0 to 10 in steps of
 * two, and the workshop photo 0, 3, 6 and 9, so reordering the list recolours those as well.
 */
const CLOTH = [
  '#C0392B',
  '#2E5EAA',
  '#F2C14E',
  '#3C8D5C',
  '#8E5EA2',
  '#E07A5F',
  '#264653',
  '#D4A5A5',
  '#5B7DB1',
  '#B5838D',
  '#6D9886',
  '#F4A261',
  '#1D3557',
  '#E9C46A',
  '#A8DADC',
  '#9C6644',
];

/** Garment outlines on a 300 x 300 canvas. */
const GARMENTS: Array<(c: string) => string> = [
  // T-shirt
  (
    c,
  ) => `<path d="M105 70 L80 78 L45 110 L70 140 L92 125 L92 240 L208 240 L208 125 L230 140 L255 110 L220 78 L195 70 Q150 100 105 70 Z" fill="${c}"/>
          <path d="M120 72 Q150 92 180 72" fill="none" stroke="#00000022" stroke-width="4"/>`,
  // dress
  (
    c,
  ) => `<path d="M125 55 L115 60 L118 110 L80 250 L220 250 L182 110 L185 60 L175 55 Q150 80 125 55 Z" fill="${c}"/>
          <path d="M118 112 H182" stroke="#FFFFFF88" stroke-width="6"/>`,
  // trousers
  (c) => `<path d="M100 50 H200 L215 255 H165 L150 120 L135 255 H85 Z" fill="${c}"/>
          <path d="M100 66 H200" stroke="#00000030" stroke-width="5"/>`,
  // hoodie
  (
    c,
  ) => `<path d="M115 75 Q150 30 185 75 L225 90 L255 200 L228 208 L208 140 L208 250 L92 250 L92 140 L72 208 L45 200 L75 90 Z" fill="${c}"/>
          <path d="M125 80 Q150 115 175 80" fill="#00000022"/><rect x="118" y="185" width="64" height="30" rx="8" fill="#00000022"/>`,
  // coat
  (
    c,
  ) => `<path d="M110 60 L75 80 L50 250 L95 250 L100 160 L100 258 L200 258 L200 160 L205 250 L250 250 L225 80 L190 60 L150 120 Z" fill="${c}"/>
          <path d="M150 120 V258" stroke="#00000033" stroke-width="4"/><circle cx="160" cy="160" r="5" fill="#FFFFFFAA"/><circle cx="160" cy="200" r="5" fill="#FFFFFFAA"/>`,
  // shirt
  (
    c,
  ) => `<path d="M110 62 L70 80 L48 190 L78 196 L92 130 L92 248 L208 248 L208 130 L222 196 L252 190 L230 80 L190 62 L150 95 Z" fill="${c}"/>
          <path d="M150 95 V248" stroke="#FFFFFF99" stroke-width="3"/><path d="M110 62 L130 100 L150 95 L170 100 L190 62" fill="#FFFFFF66"/>`,
  // skirt
  (
    c,
  ) => `<path d="M110 70 H190 L240 245 H60 Z" fill="${c}"/><path d="M110 70 H190 V88 H110 Z" fill="#00000030"/>
          <path d="M125 90 L100 245 M150 90 V245 M175 90 L200 245" stroke="#FFFFFF55" stroke-width="3"/>`,
  // knit cardigan
  (
    c,
  ) => `<path d="M112 60 L72 82 L52 235 L88 238 L98 140 L98 252 L202 252 L202 140 L212 238 L248 235 L228 82 L188 60 L150 150 Z" fill="${c}"/>
          <path d="M98 110 H202 M98 140 H202 M98 170 H202 M98 200 H202" stroke="#FFFFFF40" stroke-width="6"/>`,
];

/**
 * n counts from 1. Order 1 gets cloth 0 and garment 0; order 9 is back at garment 0 but with cloth
 * 8. An n of 0 would index GARMENTS with -1 and fail on the call.
 */
function orderPicture(n: number): Picture {
  const bg = BACKDROPS[n % BACKDROPS.length];
  const cloth = CLOTH[(n - 1) % CLOTH.length];
  // The garment adds its folds and seams in half-transparent black or white, so they show on
  // whichever cloth is passed in. It is placed last in the SVG to lie over the hanger and the
  // shadow.
  const shape = GARMENTS[(n - 1) % GARMENTS.length](cloth);
  return {
    rel: `orders/${n}`,
    width: 300,
    height: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
      <rect width="300" height="300" fill="${bg}"/>
      <ellipse cx="150" cy="268" rx="110" ry="10" fill="#00000014"/>
      <path d="M150 22 V48" stroke="#8A8A8A" stroke-width="3"/><path d="M120 58 Q150 36 180 58" fill="none" stroke="#8A8A8A" stroke-width="3"/>
      ${shape}
    </svg>`,
  };
}

/**
 * Walls repeat after 4 pictures and roofs after 6, so a pair of the two comes back only after 12,
 * which is the number main draws. The sun moves with n too: picture 1 has it at x = 60 + 17 = 77,
 * picture 11 at 60 + (187 % 180) = 67.
 */
function factoryPicture(n: number): Picture {
  const wall = ['#D9E4EC', '#EFE3D3', '#E3E8DA', '#E6DDEA'][n % 4];
  const roof = ['#5B7DB1', '#9C6644', '#3C8D5C', '#8E5EA2', '#C0392B', '#264653'][n % 6];
  // Windows start at x = 38, 86, 134, 182 and 230. The last one ends at 260, inside the wall,
  // which spans 20 to 280.
  const windows = Array.from(
    { length: 5 },
    (_, i) =>
      `<rect x="${38 + i * 48}" y="150" width="30" height="34" rx="3" fill="#FFFFFFCC" stroke="${roof}" stroke-width="2"/>`,
  ).join('');
  // The saw-tooth roof uses the same step of 48 as the windows, so each peak stays above its
  // window. The teeth reach down to y = 130 while the wall begins at 128; that overlap keeps the
  // sky from showing between them.
  const teeth = Array.from(
    { length: 5 },
    (_, i) => `<path d="M${30 + i * 48} 130 L${54 + i * 48} 100 L${78 + i * 48} 130 Z" fill="${roof}"/>`,
  ).join('');
  return {
    rel: `factories/${n}`,
    width: 300,
    height: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
      <rect width="300" height="300" fill="#CFE6F5"/>
      <circle cx="${60 + ((n * 17) % 180)}" cy="55" r="18" fill="#FFE7A3"/>
      <rect x="222" y="50" width="22" height="80" fill="#8A8A8A"/><rect x="218" y="44" width="30" height="10" fill="#6F6F6F"/>
      <path d="M231 40 q10 -14 0 -26" fill="none" stroke="#FFFFFFAA" stroke-width="6" stroke-linecap="round"/>
      <rect x="20" y="128" width="260" height="110" fill="${wall}"/>
      ${teeth}
      ${windows}
      <rect x="126" y="198" width="48" height="40" fill="${roof}"/>
      <rect x="0" y="238" width="300" height="62" fill="#A7B3A1"/>
      <rect x="0" y="262" width="300" height="10" fill="#FFFFFF55"/>
    </svg>`,
  };
}

/**
 * main draws banners 1 to 3 by a fixed count. A further entry here is not drawn until that count
 * grows, and with fewer entries bannerPicture would read from undefined.
 */
const BANNERS: Array<{ title: string; sub: string; from: string; to: string }> = [
  { title: '春季面料展', sub: '新品面料 · 长按海报保存', from: '#5555FF', to: '#8E7CFF' },
  { title: '优质工厂 入驻有礼', sub: '认证工厂优先推荐', from: '#10A9FF', to: '#49D3C1' },
  { title: '防疫专区', sub: '防护服 工作服 校服 源头工厂', from: '#FF9111', to: '#FF5E62' },
];

/**
 * The gradient id "g" can be the same in each banner because main loads one SVG at a time,
 * replacing the page's content.
 */
function bannerPicture(n: number): Picture {
  const b = BANNERS[n - 1];
  return {
    rel: `banners/${n}`,
    width: 670,
    height: 204,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="204" viewBox="0 0 670 204">
      <defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>
      <rect width="670" height="204" fill="url(#g)"/>
      <circle cx="590" cy="40" r="90" fill="#FFFFFF22"/><circle cx="520" cy="190" r="60" fill="#FFFFFF1A"/>
      <text x="44" y="98" ${FONT} font-size="46" font-weight="700" fill="#FFFFFF">${b.title}</text>
      <text x="46" y="146" ${FONT} font-size="24" fill="#FFFFFFDD">${b.sub}</text>
    </svg>`,
  };
}

function posterPicture(): Picture {
  // The name list and the CLOTH[i * 2] lookup both depend on the row index, so more rows need more
  // names and enough colours.
  const rows = Array.from({ length: 6 }, (_, i) => {
    // Rows start at 420, 570 and so on to 1170. The last card ends at 1290, which leaves room for
    // the closing line at 1360.
    const y = 420 + i * 150;
    return `<rect x="60" y="${y}" width="630" height="120" rx="16" fill="#FFFFFF"/>
      <rect x="84" y="${y + 20}" width="80" height="80" rx="10" fill="${CLOTH[i * 2]}"/>
      <text x="190" y="${y + 58}" ${FONT} font-size="30" font-weight="600" fill="#333333">${['针织面料', '牛仔面料', '真丝面料', '羊毛呢料', '蕾丝网布', '功能面料'][i]}</text>
      <text x="190" y="${y + 96}" ${FONT} font-size="22" fill="#999999">展位 A${i + 1} · 现货供应</text>`;
  }).join('');
  return {
    rel: 'poster-1',
    width: 750,
    height: 1400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1400" viewBox="0 0 750 1400">
      <defs><linearGradient id="p" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#5555FF"/><stop offset="1" stop-color="#B9B9FF"/></linearGradient></defs>
      <rect width="750" height="1400" fill="url(#p)"/>
      <text x="375" y="180" text-anchor="middle" ${FONT} font-size="72" font-weight="700" fill="#FFFFFF">春季面料展</text>
      <text x="375" y="260" text-anchor="middle" ${FONT} font-size="30" fill="#FFFFFFDD">3月18日 - 3月20日 · 柯桥</text>
      ${rows}
      <text x="375" y="1360" text-anchor="middle" ${FONT} font-size="24" fill="#FFFFFFCC">长按图片保存到相册</text>
    </svg>`,
  };
}

/** A demo document: a card with a title and label/value lines (the stand-in's recognition reads these). */
function documentPicture(
  rel: string,
  title: string,
  lines: Array<[string, string]>,
  tone: { paper: string; ink: string },
): Picture {
  // Baselines are 46 apart: four lines sit at 150, 196, 242 and 288, and a sixth at 380 would run
  // into the footer at 372. Values start at x = 200, so a label from x = 48 has room for six
  // full-width characters at size 22. Labels and values go into the markup as they are, so they
  // have to be plain text.
  const rows = lines
    .map(
      ([label, value], i) =>
        `<text x="48" y="${150 + i * 46}" ${FONT} font-size="22" fill="#666666">${label}</text>
         <text x="200" y="${150 + i * 46}" ${FONT} font-size="22" fill="#222222">${value}</text>`,
    )
    .join('');
  return {
    rel: `documents/${rel}`,
    width: 640,
    height: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
      <rect width="640" height="400" rx="24" fill="${tone.paper}"/>
      <rect x="12" y="12" width="616" height="376" rx="18" fill="none" stroke="${tone.ink}" stroke-width="4"/>
      <text x="320" y="84" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="${tone.ink}">${title}</text>
      ${rows}
      <text x="592" y="372" text-anchor="end" ${FONT} font-size="16" fill="#999999">示例证件 仅供演示</text>
    </svg>`,
  };
}

/**
 * Built while the module loads, unlike the other pictures, which main creates. FONT must therefore
 * stay defined above this list. The two emblem sides differ in their term: one has a closing date,
 * the other is open-ended.
 */
const DOCUMENTS: Picture[] = [
  documentPicture(
    'licence',
    '营业执照',
    [
      ['名称', '绍兴市越城区示例针织服饰有限公司'],
      ['信用代码', '91330602MA2D000000'],
      ['法定代表人', '李示例'],
      ['类型', '有限责任公司'],
    ],
    { paper: '#FFF8E8', ink: '#B22222' },
  ),
  documentPicture(
    'id-portrait',
    '居民身份证',
    [
      ['姓名', '李示例'],
      ['性别', '男'],
      ['住址', '浙江省绍兴市越城区示例路1号'],
      ['公民身份号码', '330602199001010000'],
    ],
    { paper: '#EEF4FB', ink: '#2E5EAA' },
  ),
  documentPicture(
    'id-emblem-date',
    '中华人民共和国 居民身份证',
    [
      ['签发机关', '绍兴市公安局越城分局'],
      ['有效期限', '2020.01.02-2040.01.02'],
    ],
    { paper: '#EEF4FB', ink: '#2E5EAA' },
  ),
  documentPicture(
    'id-emblem-long',
    '中华人民共和国 居民身份证',
    [
      ['签发机关', '绍兴市公安局越城分局'],
      ['有效期限', '2010.05.06-长期'],
    ],
    { paper: '#F3F0FA', ink: '#5B3E9E' },
  ),
];

/** The join page's poster (a PNG, which a long press may save) and its workshop photo (a JPEG). */
function joinPictures(): Picture[] {
  // The cards fill a grid of two columns, 330 apart across and 170 apart down. Card i = 3 lands at
  // x = 390, y = 590, with its text centred at 540, half a card width further. A fifth feature
  // would start at y = 760 and cover the height of the closing line at 850.
  const features = ['扫码计件', '工资统计', '上数管理', '员工协同'];
  const cards = features
    .map(
      (
        f,
        i,
      ) => `<rect x="${60 + (i % 2) * 330}" y="${420 + Math.floor(i / 2) * 170}" width="300" height="140" rx="18" fill="#FFFFFF"/>
      <text x="${210 + (i % 2) * 330}" y="${505 + Math.floor(i / 2) * 170}" text-anchor="middle" ${FONT} font-size="34" font-weight="600" fill="#5555FF">${f}</text>`,
    )
    .join('');
  // Each body ends at y = 230 + 90 = 320, exactly where the floor begins. The narrower head is
  // inset by 20 on both sides to sit centred on it.
  const machines = Array.from(
    { length: 4 },
    (_, i) => `<rect x="${70 + i * 160}" y="230" width="120" height="90" rx="8" fill="${CLOTH[i * 3]}"/>
      <rect x="${90 + i * 160}" y="200" width="80" height="30" rx="6" fill="#55606E"/>`,
  ).join('');
  return [
    {
      rel: 'join/poster',
      width: 750,
      height: 900,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="900" viewBox="0 0 750 900">
      <defs><linearGradient id="j" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#5555FF"/><stop offset="1" stop-color="#9A9AFF"/></linearGradient></defs>
      <rect width="750" height="900" fill="url(#j)"/>
      <text x="375" y="170" text-anchor="middle" ${FONT} font-size="76" font-weight="700" fill="#FFFFFF">智能工厂</text>
      <text x="375" y="250" text-anchor="middle" ${FONT} font-size="34" fill="#FFFFFFDD">免费开通 · 立即试用</text>
      <text x="375" y="330" text-anchor="middle" ${FONT} font-size="26" fill="#FFFFFFCC">扫码计件 工资自动结算</text>
      ${cards}
      <text x="375" y="850" text-anchor="middle" ${FONT} font-size="24" fill="#FFFFFFCC">长按海报保存到相册</text>
    </svg>`,
    },
    {
      rel: 'join/workshop',
      width: 750,
      height: 420,
      jpeg: true,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
      <rect width="750" height="420" fill="#DCE3EA"/>
      <rect y="320" width="750" height="100" fill="#B8C2CC"/>
      ${machines}
      <text x="375" y="110" text-anchor="middle" ${FONT} font-size="40" font-weight="600" fill="#3A4654">缝制车间</text>
    </svg>`,
    },
  ];
}

async function main(): Promise<void> {
  // Arguments are plain prefixes, so `orders/1` selects orders/10 to orders/16 along with
  // orders/1.
  const only = process.argv.slice(2);
  // The SVG texts are cheap to make, so the whole set is built and then filtered. A prefix that
  // matches nothing leaves an empty list, and the run ends without writing a file.
  const pictures: Picture[] = [
    ...Array.from({ length: 16 }, (_, i) => orderPicture(i + 1)),
    ...Array.from({ length: 12 }, (_, i) => factoryPicture(i + 1)),
    ...Array.from({ length: 3 }, (_, i) => bannerPicture(i + 1)),
    posterPicture(),
    ...joinPictures(),
    ...DOCUMENTS,
  ].filter((p) => only.length === 0 || only.some((o) => p.rel.startsWith(o)));
  // When chromiumPath finds no browser it returns undefined, and Playwright then looks for its own
  // installed Chromium.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // A scale factor of 1 makes one SVG unit one pixel, so a banner comes out at exactly 670x204.
    // The viewport given here is only a start value; the loop resizes it before each picture.
    const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 100, height: 100 } });
    const page = await context.newPage();
    // One page serves the whole list, so the pictures have to be drawn one after another: each
    // step replaces the viewport and content of the one before.
    for (const pic of pictures) {
      await page.setViewportSize({ width: pic.width, height: pic.height });
      // Without the reset, the browser's default body margin would shift the drawing away from the
      // clip's origin at 0,0.
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0}svg{display:block}</style></head><body>${pic.svg}</body></html>`,
      );
      // Waits until font loading has settled, so text is not captured too early. The promise
      // yields an object that belongs to the page, hence the mapping to undefined before the
      // result travels back to Node.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const clip = { x: 0, y: 0, width: pic.width, height: pic.height };
      const ext = pic.jpeg ? 'jpg' : 'png';
      // Playwright accepts quality for JPEG only, which is why the two kinds get separate options.
      // The page background is kept, so the area outside a document's rounded corners comes out
      // white.
      const bytes = await page.screenshot(
        pic.jpeg ? { type: 'jpeg', quality: 82, clip } : { type: 'png', clip },
      );
      const out = path.join(outRoot, `${pic.rel}.${ext}`);
      // rel contains a folder for most pictures, and a fresh checkout may not have it yet. An
      // existing picture of the same name is overwritten.
      await mkdir(path.dirname(out), { recursive: true });
      await writeFile(out, bytes);
      console.log(`${pic.rel}.${ext}  ${pic.width}x${pic.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
    }
    await context.close();
  } finally {
    // Runs after a failure too, so no Chromium process is left behind; closing the browser also
    // closes a context that the loop did not get to close.
    await browser.close();
  }
}

// Setting exitCode instead of calling exit lets pending output be written before Node ends with
// status 1.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
