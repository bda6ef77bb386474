/**
 * Draws the home page's and the success cases' own pictures: SVG drawings rendered to PNG by the
 * system Chromium, and two short clips of a learner at work panning down their drawings (ffmpeg).
 * Run with `npx tsx scripts/make-home-pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';
import { SceneDrawer } from './drawn-media';
import { LISTENING_AT_TABLET, READING_ALOUD } from './lesson-scenes';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const root = path.resolve(import.meta.dirname, '..');
const assets = path.join(root, 'public/assets');
const oss = path.join(root, 'server/fixtures/oss');

/**
 * One drawing and where its PNG goes. `width` and `height` size the browser viewport, while the
 * drawing carries its own size inside `svg`, so the two must be kept equal by hand in each entry.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * The viewBox repeats the pixel size, so one drawing unit is one CSS pixel and coordinates in
 * `body` can be read as pixels. `body` is inserted unescaped and must already be valid markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The end point defaults to the opposite corner, giving a diagonal blend; `x2` = 0 would make it
 * run straight down. The drawings can all reuse the id `g` because each one is rendered in a
 * document of its own.
 */
const grad = (id: string, a: string, b: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

/** A rounded tile of the course grid with a glyph in the middle. */
function courseIcon(a: string, b: string, glyph: string): string {
  // SVG paints in document order: the tile, then the two faint highlights, then the glyph, which
  // therefore covers the highlights where they meet.
  return svg(
    160,
    160,
    `<defs>${grad('g', a, b)}</defs><rect x="0" y="0" width="160" height="160" rx="53" fill="url(#g)"/>
     <circle cx="128" cy="30" r="26" fill="#fff" opacity=".18"/><circle cx="26" cy="136" r="18" fill="#fff" opacity=".12"/>${glyph}`,
  );
}

/**
 * `x` is the middle of the text but `y` is its baseline, so a label has to sit below the tile's
 * centre line to look centred: size 44 uses y = 96 on a tile whose middle is 80. `value` is not
 * escaped, so an `&` or `<` would break the markup.
 */
const text = (x: number, y: number, size: number, value: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="${size}" fill="#fff" text-anchor="middle" ${extra}>${value}</text>`;

/**
 * Each row is file name, gradient start, gradient end and glyph. Names share the `home/new` folder
 * with the menu icons and the logo, so a repeated name would overwrite an earlier picture. Details
 * cut into a white glyph repeat the end colour by hand (`#F0663A` in `dayuedu`), so a colour
 * change has to be made in both places.
 */
const COURSE_ICONS: Array<[string, string, string, string]> = [
  ['sanqianci', '#5B8CFF', '#3361E8', text(80, 96, 44, '3000')],
  [
    'dayuedu',
    '#FF9B52',
    '#F0663A',
    '<path d="M32 50 q24 -12 48 0 v64 q-24 -12 -48 0z M80 50 q24 -12 48 0 v64 q-24 -12 -48 0z" fill="#fff"/><path d="M80 50 v64" stroke="#F0663A" stroke-width="4"/>',
  ],
  ['ziranpindu', '#35D0A4', '#13A77F', text(80, 100, 52, 'Aa')],
  ['ket', '#8B7AFF', '#6450E8', text(80, 98, 46, 'KET')],
  ['pet', '#FF6FA3', '#E8457F', text(80, 98, 46, 'PET')],
  [
    'xiaoneitongbu',
    '#4CC3FF',
    '#1E94E0',
    '<rect x="44" y="36" width="72" height="88" rx="10" fill="#fff"/><rect x="56" y="54" width="48" height="8" rx="4" fill="#1E94E0"/><rect x="56" y="72" width="48" height="8" rx="4" fill="#9FD8F7"/><rect x="56" y="90" width="32" height="8" rx="4" fill="#9FD8F7"/>',
  ],
  [
    'tuozhan',
    '#FFC93F',
    '#F5A300',
    '<circle cx="80" cy="80" r="40" fill="none" stroke="#fff" stroke-width="9"/><path d="M80 40 q-30 40 0 80 M80 40 q30 40 0 80 M40 80 h80" fill="none" stroke="#fff" stroke-width="6"/>',
  ],
  [
    'topic_island',
    '#2BC4B4',
    '#0E9A8C',
    '<ellipse cx="80" cy="112" rx="52" ry="14" fill="#fff"/><path d="M80 108 v-52" stroke="#fff" stroke-width="8"/><path d="M80 58 q-34 -18 -46 10 q24 -10 46 -10 q22 0 46 10 q-12 -28 -46 -10z" fill="#fff"/>',
  ],
  [
    'story_speaking',
    '#FF7E6B',
    '#E8523E',
    '<path d="M36 46 h88 a12 12 0 0 1 12 12 v44 a12 12 0 0 1 -12 12 h-48 l-22 18 v-18 h-18 a12 12 0 0 1 -12 -12 v-44 a12 12 0 0 1 12 -12z" fill="#fff"/><circle cx="60" cy="80" r="7" fill="#E8523E"/><circle cx="80" cy="80" r="7" fill="#E8523E"/><circle cx="100" cy="80" r="7" fill="#E8523E"/>',
  ],
];

/**
 * Glyphs here are laid out on a 128-unit square with its centre at 64, so a course glyph, drawn
 * around 80, would sit off centre if moved over.
 */
function menuIcon(a: string, b: string, glyph: string): string {
  return svg(
    128,
    128,
    `<defs>${grad('g', a, b)}</defs><rect width="128" height="128" rx="36" fill="url(#g)"/>${glyph}`,
  );
}

const MENU_ICONS: Array<[string, string, string, string]> = [
  [
    'shengciben',
    '#FFB547',
    '#FF8A1F',
    '<rect x="36" y="28" width="56" height="72" rx="8" fill="#fff"/><path d="M50 28 v30 l10 -8 l10 8 v-30" fill="#FF8A1F"/>',
  ],
  [
    'xuexijilu',
    '#5B8CFF',
    '#3361E8',
    '<rect x="30" y="34" width="68" height="60" rx="10" fill="#fff"/><path d="M42 80 l14 -16 l12 10 l18 -22" fill="none" stroke="#3361E8" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  [
    'shiyongzhinan',
    '#35D0A4',
    '#13A77F',
    '<circle cx="64" cy="64" r="34" fill="#fff"/><path d="M58 48 l22 16 l-22 16z" fill="#13A77F"/>',
  ],
  [
    'gerenzhongxin',
    '#A48BFF',
    '#7A5CF0',
    '<circle cx="64" cy="50" r="18" fill="#fff"/><path d="M32 98 q32 -44 64 0z" fill="#fff"/>',
  ],
];

/**
 * Pairs of background and hair colour. The row's position gives the file number and the number of
 * rows decides how many avatars are written; the praise screenshots also take their parent's
 * colour from here.
 */
const AVATAR_COLOURS = [
  ['#FFD29D', '#FF8A5B'],
  ['#BFD7FF', '#5B8CFF'],
  ['#B9F0DA', '#2BC4B4'],
  ['#FFC8DD', '#FF6FA3'],
  ['#E2D6FF', '#8B7AFF'],
  ['#FFF1A8', '#F5A300'],
  ['#C9F2FF', '#1E94E0'],
  ['#FFD6CC', '#E8523E'],
  ['#D7F5C4', '#4DB84A'],
  ['#F3D9FF', '#B45CE8'],
];

/** A cartoon child: round face, hair in the avatar's colour, a smile. */
function avatar(i: number): string {
  const [bg, hair] = AVATAR_COLOURS[i];
  // Even indexes get a bun, which means the odd-numbered files, since index 0 becomes `avatar_01`.
  // It is placed before the face and hair in the markup so that they hide its lower part.
  const bun = i % 2 === 0 ? `<circle cx="64" cy="26" r="14" fill="${hair}"/>` : '';
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="64" fill="${bg}"/>${bun}<ellipse cx="64" cy="70" rx="36" ry="38" fill="#FFE3CF"/>
     <path d="M28 66 q0 -40 36 -40 q36 0 36 40 q-10 -20 -36 -22 q-26 2 -36 22z" fill="${hair}"/>
     <circle cx="50" cy="72" r="5" fill="#333"/><circle cx="78" cy="72" r="5" fill="#333"/>
     <ellipse cx="42" cy="86" rx="7" ry="4" fill="#FF9E9E" opacity=".6"/><ellipse cx="86" cy="86" rx="7" ry="4" fill="#FF9E9E" opacity=".6"/>
     <path d="M54 90 q10 9 20 0" fill="none" stroke="#C0504D" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/**
 * Each pair is the parent's message and the reply to it. A bubble has room for two lines, about 26
 * full-width characters.
 */
const PRAISES = [
  ['孩子现在每天主动打开App听英语故事', '太棒了！坚持就是胜利'],
  ['今天老师说宝贝的发音特别标准', '跟读练习真的有用'],
  ['三千词学完第一级了，单词听写全对', '为孩子点赞'],
  ['以前不敢开口，现在会给我讲英文绘本了', '进步好大'],
  ['期末英语考了98分！', '恭喜恭喜'],
  ['看英文动画已经不用看字幕了', '听力输入的效果出来了'],
  ['分级阅读读到蓝思500L了', '阅读量积累起来了'],
  ['孩子说英语课是她最喜欢的课', '兴趣是最好的老师'],
];

/** A chat screenshot of a parent's praise. */
function praise(i: number): string {
  const [a, b] = PRAISES[i];
  const bubble = (y: number, value: string, right: boolean) => {
    // Allows 17 px per character of 16 px text plus 28 for padding, capped at 236. The four
    // characters of 进步好大 give 96, and an 18-character message hits the cap.
    const width = Math.min(236, value.length * 17 + 28);
    // Left bubbles start at 64 and right ones end at 296, each 10 px clear of the avatar circle
    // beside it. A 96 px reply therefore starts at 200.
    const x = right ? 296 - width : 64;
    // At the cap the text box is 212 px wide, which holds 13 full-width characters (208 px); a
    // 14th wraps, hence the taller bubble above 13. The text sits in HTML inside a `foreignObject`
    // because that wraps by itself, where a plain SVG `text` element would need its lines broken
    // by hand.
    return `<rect x="${x}" y="${y}" width="${width}" height="${value.length > 13 ? 72 : 46}" rx="10" fill="${right ? '#95EC69' : '#fff'}"/>
      <foreignObject x="${x + 12}" y="${y + 10}" width="${width - 24}" height="60"><div xmlns="http://www.w3.org/1999/xhtml" style="font:16px/24px 'Noto Sans CJK SC',sans-serif;color:#1A1A1A">${value}</div></foreignObject>`;
  };
  // The modulo keeps the lookup in range if there are ever more praises than avatar colours.
  const [c1] = AVATAR_COLOURS[i % AVATAR_COLOURS.length];
  // The index varies the date, time and day count: i = 0 shows 12月20日 20:10 and day 30, i = 7
  // shows 12月13日 20:31 and day 107. The minute stays below 60 up to i = 16. Bubbles start 90 px
  // apart, so even a 72 px one leaves a gap before the next.
  return svg(
    360,
    640,
    `<rect width="360" height="640" fill="#EDEDED"/><rect width="360" height="56" fill="#F7F7F7"/>
     <text x="180" y="36" font-family="Noto Sans CJK SC, sans-serif" font-size="18" text-anchor="middle" fill="#1A1A1A">家长交流群</text>
     <text x="180" y="96" font-family="Noto Sans CJK SC, sans-serif" font-size="13" text-anchor="middle" fill="#999">12月${20 - i}日 20:${10 + i * 3}</text>
     <circle cx="34" cy="142" r="20" fill="${c1}"/>${bubble(122, a, false)}
     <circle cx="326" cy="${232}" r="20" fill="#5B8CFF"/>${bubble(212, b, true)}
     <circle cx="34" cy="322" r="20" fill="${c1}"/>${bubble(302, '谢谢老师们的用心陪伴 ❤', false)}
     <rect x="64" y="390" width="232" height="150" rx="10" fill="#fff"/><rect x="76" y="402" width="208" height="96" rx="6" fill="#DCE8FF"/>
     <path d="M150 430 l30 20 l-30 20z" fill="#5B8CFF"/>
     <text x="80" y="524" font-family="Noto Sans CJK SC, sans-serif" font-size="14" fill="#666">打卡第${30 + i * 11}天</text>`,
  );
}

const pictures: Picture[] = [
  {
    file: path.join(assets, 'home/new/logo.png'),
    width: 426,
    height: 92,
    svg: svg(
      426,
      92,
      `<defs>${grad('g', '#4A7AFF', '#2E6FD9')}</defs><rect x="4" y="6" width="80" height="80" rx="24" fill="url(#g)"/>
       <path d="M26 30 h18 a16 16 0 0 1 0 32 h-18z" fill="#fff"/><circle cx="62" cy="30" r="7" fill="#FFCB3F"/>
       <text x="102" y="64" font-family="Noto Sans CJK SC, sans-serif" font-weight="900" font-size="52" fill="#1A3C8F">柯思伴学</text>`,
    ),
  },
  ...COURSE_ICONS.map(([name, a, b, glyph]) => ({
    file: path.join(assets, `home/new/${name}.png`),
    width: 160,
    height: 160,
    svg: courseIcon(a, b, glyph),
  })),
  ...MENU_ICONS.map(([name, a, b, glyph]) => ({
    file: path.join(assets, `home/new/${name}.png`),
    width: 128,
    height: 128,
    svg: menuIcon(a, b, glyph),
  })),
  {
    file: path.join(assets, 'home/new/sousuo.png'),
    width: 72,
    height: 72,
    svg: svg(
      72,
      72,
      '<circle cx="31" cy="31" r="19" fill="none" stroke="#8C8C8C" stroke-width="7"/><path d="M45 45 l16 16" stroke="#8C8C8C" stroke-width="8" stroke-linecap="round"/>',
    ),
  },
  {
    file: path.join(assets, 'home/new/paizhao.png'),
    width: 240,
    height: 240,
    svg: svg(
      240,
      240,
      `<defs>${grad('g', '#5B8CFF', '#2E6FD9')}</defs><circle cx="120" cy="120" r="116" fill="url(#g)"/>
       <rect x="56" y="82" width="128" height="92" rx="18" fill="#fff"/><rect x="94" y="66" width="52" height="24" rx="8" fill="#fff"/>
       <circle cx="120" cy="128" r="28" fill="#2E6FD9"/><circle cx="120" cy="128" r="16" fill="#fff"/><circle cx="164" cy="100" r="6" fill="#FFCB3F"/>`,
    ),
  },
  {
    file: path.join(assets, 'home/new/bijiben.png'),
    width: 360,
    height: 300,
    svg: svg(
      360,
      300,
      `<g transform="rotate(-8 180 150)"><rect x="70" y="40" width="210" height="230" rx="22" fill="#FFFFFF" opacity=".96"/>
       <rect x="70" y="40" width="34" height="230" rx="14" fill="#FFCB3F"/>
       ${[0, 1, 2, 3, 4].map((k) => `<rect x="126" y="${84 + k * 34}" width="${k === 4 ? 80 : 128}" height="12" rx="6" fill="#C9D8FF"/>`).join('')}
       <circle cx="244" cy="80" r="14" fill="#FF6FA3"/></g>
       <g transform="translate(262 168) rotate(32)"><rect x="0" y="0" width="22" height="118" rx="6" fill="#FF9B52"/><path d="M0 118 l11 24 l11 -24z" fill="#FFE3CF"/></g>
       <path d="M46 70 l8 -18 l8 18 l18 8 l-18 8 l-8 18 l-8 -18 l-18 -8z" fill="#FFF6C7"/>`,
    ),
  },
  {
    file: path.join(assets, 'ico/bofang_1.png'),
    width: 192,
    height: 192,
    svg: svg(
      192,
      192,
      '<circle cx="96" cy="96" r="90" fill="#000" opacity=".35"/><circle cx="96" cy="96" r="84" fill="none" stroke="#fff" stroke-width="8"/><path d="M78 60 l52 36 l-52 36z" fill="#fff"/>',
    ),
  },
  ...AVATAR_COLOURS.map((_, i) => ({
    file: path.join(oss, `article/cartoon_avatar/avatar_${String(i + 1).padStart(2, '0')}.png`),
    width: 128,
    height: 128,
    svg: avatar(i),
  })),
  ...PRAISES.map((_, i) => ({
    file: path.join(oss, `article/praise/praise_${String(i + 1).padStart(2, '0')}.png`),
    width: 360,
    height: 640,
    svg: praise(i),
  })),
];

async function render(): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  try {
    const page = await browser.newPage();
    // The pictures share one page, so they are drawn strictly one after another; running them in
    // parallel would let one replace another's content before its screenshot.
    for (const p of pictures) {
      await page.setViewportSize({ width: p.width, height: p.height });
      // Removing the body's default margin puts the drawing at the viewport's corner, so it fills
      // the viewport exactly.
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
      mkdirSync(path.dirname(p.file), { recursive: true });
      // `omitBackground` drops the browser's white page, leaving the area outside rounded tiles
      // and circles transparent. The locator must match a single element, so a drawing must not
      // nest a second `svg`.
      writeFileSync(p.file, await page.locator('svg').screenshot({ omitBackground: true }));
    }
  } finally {
    // Runs on failure too, so no Chromium process is left behind; the error still reaches the
    // caller, and pictures already written stay on disk.
    await browser.close();
  }
}

/** Two 1.5 s portrait clips of a learner at work, panning down the drawing, and a still of each as its cover. */
async function clips(): Promise<void> {
  const dir = path.join(oss, 'article/video');
  const drawer = await SceneDrawer.open();
  try {
    // Position gives the number: the reading scene becomes `clip_01`, the listening one `clip_02`.
    for (const [i, scene] of [READING_ALOUD, LISTENING_AT_TABLET].entries()) {
      const name = path.join(dir, `clip_${String(i + 1).padStart(2, '0')}`);
      // 1.5 seconds at 10 frames a second comes to 15 frames. The cover below uses the same scene,
      // base name and 180 × 320 size, so it pairs with its clip.
      await drawer.clip(`${name}.mp4`, { scene, width: 180, height: 320, seconds: 1.5, tone: 440, fps: 10 });
      await drawer.picture(scene, `${name}.jpg`, 180, 320);
    }
  } finally {
    await drawer.close();
  }
}

// The clips start only after the pictures are done and their browser is closed. If either step
// throws, the script stops before the summary line.
await render();
await clips();
// The picture count follows the list (36 with the present tables), but the 2 is a literal and has
// to change along with the scenes in `clips`.
console.log(`${pictures.length} pictures and 2 clips written`);
