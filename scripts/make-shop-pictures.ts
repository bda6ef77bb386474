/**
 * Draws the shop's and the orders' pictures: the app's icons, the banner and the payment icons,
 * the stand-in storage's goods pictures (covers, slides, detail pictures, gifts) and the parent-child
 * class group's QR code. SVG rendered by the system Chromium. Run with `npx tsx scripts/make-shop-pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';
import { launchOptions } from '../e2e/support/chromium';

/**
 * Builds a list of output paths paired with SVG strings, then renders them one after another in a
 * single browser page and writes each shot to disk. The small builders return SVG text only;
 * nothing touches the disk until main has gathered the icons, the goods pictures, the gifts and
 * the QR code. Icons land under the app's public assets and the rest under the fixture storage.
 * The goods table drives file names, picture counts and caption choice together, so its counts and
 * the caption lists have to agree.
 */
const root = path.resolve(import.meta.dirname, '..');
const app = path.join(root, 'public/assets');
const oss = path.join(root, 'server/fixtures/oss');

/** Where the class group's code leads: the demo deployment's group page (a reserved example domain). */
const CLASS_GROUP_LINK = 'https://www.kestro.example/class-group/parent-child';

const BLUE = '#357EFE';
/**
 * An attribute spliced whole into text elements. Chinese lettering depends on the fonts installed
 * on the machine that runs the script: without Noto Sans CJK SC the browser falls back to its
 * sans-serif, and the glyphs change.
 */
const FONT = "font-family='Noto Sans CJK SC, sans-serif'";

/**
 * The viewBox repeats the pixel size, so one unit in a body is one pixel of the finished picture.
 * The body goes in unescaped, so text placed in it must not contain characters that read as
 * markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A round-cornered icon tile: a soft disc and a stroke drawing on it. */
const icon = (fill: string, body: string) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${fill}" opacity="0.16"/>
     <g fill="none" stroke="${fill}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * Keys are paths below public/assets, folders included, and main joins them unchanged, so renaming
 * a key moves the file. Each drawing is loaded into the page alone, which is why short gradient
 * ids such as t and b cannot clash between entries.
 */
const ICONS: Record<string, string> = {
  'orders/dizhi-8.png': icon(
    BLUE,
    '<path d="M48 78 C30 58 24 48 24 38 a24 24 0 0 1 48 0 c0 10 -6 20 -24 40z"/><circle cx="48" cy="38" r="8"/>',
  ),
  'orders/fanhui-6.png': svg(
    48,
    48,
    `<path d="M18 10 L32 24 L18 38" fill="none" stroke="#8C8C8C" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'orders/shop_order.png': icon(
    BLUE,
    '<rect x="26" y="20" width="44" height="58" rx="6"/><path d="M36 38 h24 M36 50 h24 M36 62 h14"/>',
  ),
  'orders/shop_rigth.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#FFFFFF" opacity="0.9"/><path d="M20 14 L30 24 L20 34" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'orders/shop_zgekou.png': icon(
    '#FF856D',
    '<path d="M18 34 h60 v10 a6 6 0 0 0 0 12 v10 h-60 v-10 a6 6 0 0 0 0 -12z"/><path d="M42 40 v24" stroke-dasharray="4 6"/>',
  ),
  'orders/shop_product.png': svg(
    64,
    64,
    `<path d="M10 22 L32 10 L54 22 V46 L32 58 L10 46z M10 22 L32 34 L54 22 M32 34 V58" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linejoin="round"/>`,
  ),
  'orders/deletes.png': svg(
    64,
    64,
    `<g fill="none" stroke="#F9470B" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M12 18 h40 M26 18 v-6 h12 v6 M18 18 l3 36 h22 l3 -36 M28 28 v18 M36 28 v18"/></g>`,
  ),
  'goods/edit.png': svg(
    64,
    64,
    `<g fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M14 50 l4 -14 l24 -24 l10 10 l-24 24z M36 18 l10 10"/><path d="M12 56 h40"/></g>`,
  ),
  'app/Pay/微信支付.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#09BB07"/>
     <ellipse cx="40" cy="42" rx="22" ry="18" fill="#FFFFFF"/><ellipse cx="58" cy="56" rx="18" ry="15" fill="#FFFFFF" stroke="#09BB07" stroke-width="3"/>
     <circle cx="32" cy="38" r="3.5" fill="#09BB07"/><circle cx="46" cy="38" r="3.5" fill="#09BB07"/>
     <circle cx="52" cy="54" r="3" fill="#09BB07"/><circle cx="64" cy="54" r="3" fill="#09BB07"/>`,
  ),
  'app/Pay/支付宝支付.png': svg(
    96,
    96,
    `<rect x="2" y="2" width="92" height="92" rx="22" fill="#1677FF"/>
     <text x="48" y="64" text-anchor="middle" font-size="48" font-weight="700" fill="#FFFFFF" ${FONT}>支</text>`,
  ),
  'ico/defaultImage.png': svg(
    240,
    240,
    `<rect width="240" height="240" fill="#EEF2F8"/>
     <g fill="none" stroke="#B8C4D6" stroke-width="10" stroke-linejoin="round"><rect x="50" y="62" width="140" height="116" rx="12"/><path d="M62 164 l40 -44 l30 30 l18 -18 l28 32"/></g>
     <circle cx="150" cy="96" r="12" fill="#B8C4D6"/>`,
  ),
  'searchword/关闭.png': svg(
    100,
    100,
    `<circle cx="50" cy="50" r="46" fill="none" stroke="#FFFFFF" stroke-width="6"/>
     <path d="M34 34 L66 66 M66 34 L34 66" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'orders/pay_over_tips.png': svg(
    520,
    200,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6FA4FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
     <rect x="0" y="20" width="520" height="180" rx="28" fill="url(#t)"/>
     <circle cx="90" cy="100" r="46" fill="#FFFFFF"/><path d="M68 100 l16 16 l30 -32" fill="none" stroke="${BLUE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
     <text x="160" y="88" font-size="44" font-weight="700" fill="#FFFFFF" ${FONT}>支付成功</text>
     <text x="160" y="128" font-size="24" fill="#FFFFFF" ${FONT}>扫码加入班级群，老师陪你学</text>`,
  ),
  'goods/商品轮播图.png': svg(
    1400,
    622,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#6FA4FF"/></linearGradient></defs>
     <rect width="1400" height="622" fill="url(#b)"/>
     <circle cx="1180" cy="140" r="210" fill="#FFFFFF" opacity="0.12"/><circle cx="1260" cy="520" r="150" fill="#FFFFFF" opacity="0.1"/>
     <g transform="translate(960 200)"><rect width="300" height="230" rx="24" fill="#FFFFFF"/><rect x="24" y="24" width="120" height="182" rx="10" fill="#FFD66B"/><rect x="156" y="24" width="120" height="182" rx="10" fill="#8FC1FF"/>
       <text x="84" y="130" text-anchor="middle" font-size="64" font-weight="700" fill="#FFFFFF" font-family="sans-serif">A</text><text x="216" y="130" text-anchor="middle" font-size="64" font-weight="700" fill="#FFFFFF" font-family="sans-serif">B</text></g>
     <text x="90" y="250" font-size="84" font-weight="700" fill="#FFFFFF" ${FONT}>柯思伴学 会员商城</text>
     <text x="94" y="340" font-size="42" fill="#FFFFFF" ${FONT}>课程、随材与班级陪伴，一站购齐</text>
     <rect x="94" y="400" width="260" height="76" rx="38" fill="#FFFFFF"/><text x="224" y="450" text-anchor="middle" font-size="34" font-weight="700" fill="${BLUE}" ${FONT}>立即选购</text>`,
  ),
};

/**
 * One product's artwork: its texts, its gradient and how many pictures to draw of it.
 */
interface GoodsArt {
  /**
   * Becomes the start of the file names, as in 3001-cover.png and 3001-slide-1.png.
   */
  id: string;
  title: string;
  english: string;
  /**
   * Gradient ends, from the top left corner to the bottom right one. White text lies on top, so
   * both have to leave it readable.
   */
  colours: [string, string];
  /**
   * At most the length of SLIDE_CAPTIONS, now three; a higher number would print the word
   * undefined as the caption.
   */
  slides: number;
  /**
   * Bounded in the same way by DETAIL_CAPTIONS, which holds two.
   */
  details: number;
}

/** The goods of the stand-in's shop (server/app-server/shop.ts) and their gifts. */
const GOODS: GoodsArt[] = [
  {
    id: '3001',
    title: '年度会员',
    english: 'One Year of English',
    colours: ['#357EFE', '#8FC1FF'],
    slides: 3,
    details: 2,
  },
  {
    id: '3002',
    title: '自然拼读 单课',
    english: 'Phonics: Short a',
    colours: ['#FF856D', '#FFC3A8'],
    slides: 2,
    details: 1,
  },
  {
    id: '3003',
    title: '亲子英语课堂',
    english: 'Learn Together',
    colours: ['#2BB673', '#9BE3BE'],
    slides: 3,
    details: 2,
  },
  {
    id: '3004',
    title: '成人口语课堂',
    english: 'Speak with Confidence',
    colours: ['#7A5CFA', '#C2B3FF'],
    slides: 2,
    details: 1,
  },
];

/**
 * Gifts have one flat colour and one picture each, so they skip the GoodsArt shape and are drawn
 * inline in main. The colour serves twice, as the ground and as the ribbon over the white box.
 */
const GIFTS = [
  { id: '3101', title: '绘本礼盒', english: 'Picture Books', colour: '#FFB547' },
  { id: '3102', title: '英语启蒙绘本', english: '12 Books', colour: '#2BB673' },
  { id: '3103', title: '单词闪卡', english: 'Word Cards', colour: '#357EFE' },
];

/**
 * Lays out covers, slides and detail pictures alike by taking text sizes and vertical positions
 * from the height. A 720 high slide gets a title of 79, an English line of 47 and a caption of 36;
 * a 540 high detail picture gets 59, 35 and 27. Text does not wrap, so a long title has to fit the
 * width. The number n moves the lower circle 30 pixels to the right per step, from 86.4 to 116.4
 * and 146.4 on a 720 wide slide, so that slides of one product differ in more than the caption.
 */
const goodsPicture = (g: GoodsArt, w: number, h: number, caption: string, n: number) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${g.colours[0]}"/><stop offset="1" stop-color="${g.colours[1]}"/></linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#g)"/>
     <circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.22}" fill="#FFFFFF" opacity="0.16"/>
     <circle cx="${w * 0.12 + n * 30}" cy="${h * 0.86}" r="${h * 0.16}" fill="#FFFFFF" opacity="0.12"/>
     <text x="${w / 2}" y="${h * 0.44}" text-anchor="middle" font-size="${Math.round(h * 0.11)}" font-weight="700" fill="#FFFFFF" ${FONT}>${g.title}</text>
     <text x="${w / 2}" y="${h * 0.58}" text-anchor="middle" font-size="${Math.round(h * 0.065)}" fill="#FFFFFF" font-family="sans-serif">${g.english}</text>
     <text x="${w / 2}" y="${h * 0.74}" text-anchor="middle" font-size="${Math.round(h * 0.05)}" fill="#FFFFFF" opacity="0.9" ${FONT}>${caption}</text>`,
  );

/**
 * Picked by slide index, so a product with two slides shows the first two and the order here is
 * the order in the carousel files.
 */
const SLIDE_CAPTIONS = ['名师直播 · 每周两课', '动画 · 绘本 · 跟读', '学习报告 · 老师点评'];
const DETAIL_CAPTIONS = ['课程内容：三千词、大阅读、拓展学', '学习方式：看、听、说、读，一步一步'];

async function main(): Promise<void> {
  // A missing type means a PNG with a transparent ground; jpeg is set where the file name asks for
  // it.
  const pictures: Array<{ file: string; svg: string; type?: 'jpeg' }> = [];
  for (const [file, drawing] of Object.entries(ICONS))
    pictures.push({ file: path.join(app, file), svg: drawing });
  for (const g of GOODS) {
    // The cover passes 0 for n, so its circles sit in the same relative places as on the first
    // slide.
    pictures.push({
      file: path.join(oss, `goods/${g.id}-cover.png`),
      svg: goodsPicture(g, 480, 480, '柯思伴学', 0),
    });
    // File names count from 1 while captions count from 0: product 3001 yields slide-1 to slide-3
    // with captions 0 to 2.
    for (let i = 0; i < g.slides; i++)
      pictures.push({
        file: path.join(oss, `goods/${g.id}-slide-${i + 1}.png`),
        svg: goodsPicture(g, 720, 720, SLIDE_CAPTIONS[i], i),
      });
    for (let i = 0; i < g.details; i++)
      pictures.push({
        file: path.join(oss, `goods/${g.id}-detail-${i + 1}.png`),
        svg: goodsPicture(g, 900, 540, DETAIL_CAPTIONS[i], i),
      });
  }
  for (const gift of GIFTS)
    pictures.push({
      file: path.join(oss, `goods/gift-${gift.id}.png`),
      svg: svg(
        200,
        200,
        `<rect width="200" height="200" rx="24" fill="${gift.colour}"/>
         <rect x="40" y="60" width="120" height="100" rx="10" fill="#FFFFFF" opacity="0.9"/><path d="M100 60 v100 M40 100 h120" stroke="${gift.colour}" stroke-width="8"/>
         <text x="100" y="40" text-anchor="middle" font-size="24" font-weight="700" fill="#FFFFFF" ${FONT}>${gift.title}</text>
         <text x="100" y="188" text-anchor="middle" font-size="18" fill="#FFFFFF" font-family="sans-serif">${gift.english}</text>`,
      ),
    });
  // The margin is the quiet zone, counted in code modules and not in pixels; scanners need it to
  // find the code's edge. Level M lets a reader recover from roughly 15 percent damage, which
  // leaves room for JPEG artefacts.
  const qr = await QRCode.toString(CLASS_GROUP_LINK, {
    type: 'svg',
    margin: 2,
    width: 400,
    errorCorrectionLevel: 'M',
  });
  pictures.push({ file: path.join(oss, 'kestro_assets/youerkefu.jpg'), svg: qr, type: 'jpeg' });

  // Launched only once the whole list exists, so a failure while building the QR code leaves no
  // browser process behind.
  const browser = await chromium.launch(launchOptions());
  try {
    // One page serves all the pictures, as setContent replaces the document each time.
    const page = await browser.newPage();
    for (const p of pictures) {
      // Creates missing parent folders and accepts existing ones; writeFileSync alone would fail
      // on a fresh checkout without them.
      mkdirSync(path.dirname(p.file), { recursive: true });
      // The document must hold a single svg element, because the locator below refuses to shoot
      // when its selector matches several.
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
      // Shooting the element crops to the picture's own edges, so the viewport need not be set for
      // each size. JPEG has no alpha channel, so omitBackground is used only for PNG, where it
      // keeps rounded corners and icon grounds transparent.
      const shot =
        p.type === 'jpeg'
          ? await page.locator('svg').screenshot({ type: 'jpeg', quality: 92 })
          : await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(p.file, shot);
      console.log(`画好了 ${path.relative(root, p.file)}`);
    }
  } finally {
    // Runs after a failed picture too, since an open browser would keep the process alive. Files
    // written before the failure stay.
    await browser.close();
  }
}

await main();
