/**
 * Draws the topic islands' design pictures (entry screens, dialogs, badges, island levels, tablet
 * backgrounds, gold button, cottage) as SVG scenes rendered by the system Chromium, and writes them
 * under public/ at the paths the app asks for. WebP names are encoded as WebP by the browser's canvas.
 * Tap areas painted into a picture sit at the fractions the views use.
 * Run with `npx tsx scripts/make-topic-island-screens.ts [name …]`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';

/**
 * Fills a list of SVG bodies while the module loads, then renders the list, or a chosen part of
 * it, to PNG or WebP files. Small helpers return SVG fragments that are joined in painting order,
 * later ones covering earlier ones, and they refer to gradients which main adds around each body.
 * Buttons and bands are placed from fractions or percentages of the picture, because the app lays
 * its tap zones over the same places; moving one here without the view separates the drawing from
 * its tap area. The add calls must all have run before main starts, which is why main is awaited
 * on the last line.
 */
const SCREENS = 'packages/kestro_speaking/assets/topic_island/screens';
const APP = 'assets/topic_island';

/**
 * One picture waiting to be rendered.
 */
interface Picture {
  /**
   * Path below public/. Its extension decides the encoding: .webp goes through the canvas,
   * anything else is written as PNG bytes.
   */
  file: string;
  /**
   * Width and height set both the viewport and the viewBox, so drawing units equal output pixels.
   */
  width: number;
  height: number;
  /**
   * Only the inner markup: the outer svg element and the gradients are added at render time.
   */
  svg: string;
}

const FONT = `font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif"`;

/**
 * Included in each rendered document, so any fragment can use url(#gold) and the like. The
 * gradients measure themselves against the shape they fill, so gold runs from light to dark over a
 * small button and a tall band alike.
 */
const defs = `
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#7FD3F7"/><stop offset="1" stop-color="#D9F4FF"/>
  </linearGradient>
  <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#3DB4EA"/><stop offset="1" stop-color="#1E7FC4"/>
  </linearGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFE08A"/><stop offset="0.55" stop-color="#F6B93B"/><stop offset="1" stop-color="#E39A1E"/>
  </linearGradient>
  <linearGradient id="parch" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFF6DC"/><stop offset="1" stop-color="#F6DFAE"/>
  </linearGradient>
  <linearGradient id="grass" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#8FD672"/><stop offset="1" stop-color="#4FA85A"/>
  </linearGradient>
</defs>`;

/** An island of `level` (1..10) centred at (cx, cy), `s` units per 100. */
function island(cx: number, cy: number, s: number, level: number): string {
  // Scale factor for all lengths below: s of 100 gives 1, and the splash's 360 gives 3.6, which
  // makes its sand 2 × 128 × 3.6 = 922 pixels wide.
  const k = s / 100;
  // Grows by two trees every three levels up to seven: level 1 has 1, level 3 has 3, level 6 has
  // 5, level 9 has 7.
  const trees = Math.min(7, 1 + Math.floor(level / 1.5));
  // One house per two levels, so level 1 has none, level 5 has two and level 8 has four.
  const houses = Math.min(5, Math.floor(level / 2));
  // Shallow water, sand and grass are stacked from the widest to the narrowest, so each shows as a
  // rim around the next.
  let out = `<ellipse cx="${cx}" cy="${cy + 30 * k}" rx="${150 * k}" ry="${34 * k}" fill="#9BE3F7" opacity="0.7"/>`;
  out += `<ellipse cx="${cx}" cy="${cy + 14 * k}" rx="${128 * k}" ry="${40 * k}" fill="#F3DDA0"/>`;
  out += `<ellipse cx="${cx}" cy="${cy}" rx="${108 * k}" ry="${36 * k}" fill="url(#grass)"/>`;
  for (let i = 0; i < trees; i++) {
    // Spreads the trees evenly from 80 left of the centre to 80 right of it: five trees stand 40
    // apart. The fallback to 1 avoids dividing by zero for a single tree, which then stands at the
    // left end.
    const x = cx - 80 * k + (i * 160 * k) / Math.max(1, trees - 1 || 1);
    // Every second tree stands 8 units higher, so the row does not look ruled.
    const y = cy - 12 * k - (i % 2) * 8 * k;
    out += `<rect x="${x - 3 * k}" y="${y - 34 * k}" width="${6 * k}" height="${34 * k}" rx="${2 * k}" fill="#8A6A3C"/>`;
    out += `<circle cx="${x}" cy="${y - 40 * k}" r="${15 * k}" fill="#3E9E5A"/>`;
    out += `<circle cx="${x - 8 * k}" cy="${y - 34 * k}" r="${10 * k}" fill="#52B96C"/>`;
  }
  for (let i = 0; i < houses; i++) {
    // Houses are 18 wide and start 25 apart; with roofs overhanging 3 on both sides, 1 unit stays
    // free between neighbours. Being drawn after the trees, they stand in front of them.
    const x = cx - 50 * k + i * 25 * k;
    const y = cy - 4 * k;
    out += `<rect x="${x}" y="${y - 18 * k}" width="${18 * k}" height="${16 * k}" fill="#FFF8EA" stroke="#C98A0E" stroke-width="${1.2 * k}"/>`;
    out += `<polygon points="${x - 3 * k},${y - 18 * k} ${x + 9 * k},${y - 30 * k} ${x + 21 * k},${y - 18 * k}" fill="#F0645A"/>`;
  }
  if (level >= 10)
    out += `<polygon points="${cx + 70 * k},${cy - 60 * k} ${cx + 70 * k},${cy - 88 * k} ${cx + 92 * k},${cy - 80 * k}" fill="#F5B82E"/><rect x="${cx + 68 * k}" y="${cy - 90 * k}" width="${3 * k}" height="${34 * k}" fill="#8A6A3C"/>`;
  return out;
}

/**
 * Two clouds, at 18 and 72 percent of the width, the second 40 pixels lower. Their size follows
 * the width, so phone and tablet pictures keep the same proportions.
 */
function clouds(w: number, y: number): string {
  return [0.18, 0.72]
    .map(
      (f, i) =>
        `<g fill="#FFFFFF" opacity="0.85"><ellipse cx="${f * w}" cy="${y + i * 40}" rx="${w * 0.09}" ry="${w * 0.035}"/><circle cx="${f * w - w * 0.04}" cy="${y + i * 40 - w * 0.02}" r="${w * 0.035}"/><circle cx="${f * w + w * 0.03}" cy="${y + i * 40 - w * 0.03}" r="${w * 0.045}"/></g>`,
    )
    .join('');
}

/**
 * The opaque backdrop on which other fragments are laid. The sea starts at the horizon and fills
 * the rest, and the clouds hang at 30 percent of the horizon's height: with a horizon of 560 in a
 * 1000 high picture the sea is 440 high and the first cloud sits at 168.
 */
function scene(w: number, h: number, horizon: number): string {
  return `<rect width="${w}" height="${h}" fill="url(#sky)"/><rect y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#sea)"/>${clouds(w, horizon * 0.3)}`;
}

/**
 * The corner radius is half the height, which makes a pill at any size. The pale strip across the
 * upper part gives the shine and goes under the label, so the text keeps its full colour.
 */
function goldButton(x: number, y: number, w: number, h: number, label: string, size: number): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="url(#gold)" stroke="#B8760C" stroke-width="4"/>
<rect x="${x + 10}" y="${y + 6}" width="${w - 20}" height="${h * 0.35}" rx="${h * 0.18}" fill="#FFFFFF" opacity="0.3"/>
<text x="${x + w / 2}" y="${y + h / 2}" ${FONT} font-size="${size}" font-weight="900" fill="#704008" text-anchor="middle" dominant-baseline="central">${label}</text>`;
}

/** A box at percentages of the picture, as the tap areas are given. */
function pct(W: number, H: number, l: number, t: number, w: number, h: number) {
  // Takes left, top, width and height, unlike the card buttons, which give right and bottom edges.
  // On 852 × 1848, the values 33.8, 63.6, 34, 8 become x 288, y 1175.3, width 289.7 and height
  // 147.8.
  return { x: (l / 100) * W, y: (t / 100) * H, w: (w / 100) * W, h: (h / 100) * H };
}

/**
 * The y is the text's baseline and not its middle. Painting the stroke first keeps the outline
 * behind the fill, so thick outlines do not eat into the strokes of the characters.
 */
function title(x: number, y: number, text: string, size: number, fill = '#FFF9DF'): string {
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="900" fill="${fill}" text-anchor="middle" stroke="#B0561A" stroke-width="${size / 14}" paint-order="stroke">${text}</text>`;
}

/**
 * Kept in the order of the add calls, which is also the order of rendering and of the log.
 */
const pictures: Picture[] = [];
const add = (file: string, width: number, height: number, body: string) =>
  pictures.push({ file, width, height, svg: body });

// Splash: the island floating in the morning sea (title, clouds and dots are drawn by the view).
add(`${SCREENS}/00-splash.webp`, 1600, 1000, `${scene(1600, 1000, 560)}${island(800, 660, 360, 6)}`);

// Phone welcome and build method, 852 × 1848, tap areas as the screens give them.
{
  const W = 852;
  const H = 1848;
  // Both buttons share left, width and height and differ only in the top, leaving about 44 pixels
  // between them.
  const build = pct(W, H, 33.8, 63.6, 34, 8);
  const mine = pct(W, H, 33.8, 74, 34, 8);
  add(
    `${SCREENS}/01-welcome.webp`,
    W,
    H,
    `${scene(W, H, 900)}${title(W / 2, 330, '话题岛', 120)}${island(W / 2, 900, 300, 5)}
${goldButton(build.x, build.y, build.w, build.h, '建岛', 56)}${goldButton(mine.x, mine.y, mine.w, mine.h, '我的岛', 56)}`,
  );
  // Each row holds left and top in percent, the name, the line below it, the strong colour for
  // text and outlines, and the light fill.
  const methods: [number, number, string, string, string, string][] = [
    [7.5, 46.6, '快速建岛', '日常简单交流', '#46752B', '#F0F4DC'],
    [8, 58, '稳步建岛', '自如表达观点', '#2275A0', '#E5F2FB'],
    [8, 68.9, '深度建岛', '深度对话聊天', '#765094', '#F0E6F4'],
  ];
  // Pixel tops for the round picture and the texts, separate from the percentages that place the
  // card. To move a row, change both, or the contents slide out of their card.
  const offsets = [871, 1077, 1283];
  let cards = '';
  methods.forEach(([l, t, name, sub, color, light], i) => {
    // The box is 11 percent high, 203.3 pixels. The second ends at 1275.1 and the third already
    // begins at 1273.3, so the card is drawn 8 pixels in at top and bottom, which leaves a visible
    // gap of about 14.
    const b = pct(W, H, l, t, 84, 11);
    // Gives centres at 954, 1160 and 1366, from which the circle and both text lines are placed.
    const cy = offsets[i] + 83;
    // The little island is drawn around the origin and then moved and shrunk by its group. Levels
    // 2, 5 and 8 give 2, 4 and 6 trees, so a deeper method shows a fuller island.
    cards += `<rect x="${b.x}" y="${b.y + 8}" width="${b.w}" height="${b.h - 16}" rx="40" fill="${light}" stroke="${color}" stroke-opacity="0.4" stroke-width="4"/>
<circle cx="228" cy="${cy}" r="78" fill="#FFFFFF" stroke="${color}" stroke-width="6"/>
<g transform="translate(228 ${cy + 20}) scale(0.55)">${island(0, 0, 100, 2 + i * 3)}</g>
<text x="340" y="${cy - 12}" ${FONT} font-size="52" font-weight="900" fill="${color}">${name}</text>
<text x="340" y="${cy + 48}" ${FONT} font-size="34" font-weight="600" fill="#6B7785">${sub}</text>`;
  });
  // The panel goes before the title and the cards, since it would otherwise cover them.
  add(
    `${SCREENS}/02-build-method.webp`,
    W,
    H,
    `${scene(W, H, 700)}<rect x="40" y="640" width="${W - 80}" height="940" rx="48" fill="#FFF7E6" stroke="#E7C77A" stroke-width="5"/>
${title(W / 2, 760, '选择建岛方式', 64, '#896021')}${cards}`,
  );
  // The interview: the fields the phone screen lays its counter, chat and answer row on.
  add(
    `${SCREENS}/03-interview.png`,
    W,
    H,
    `${scene(W, H, 1300)}${island(W / 2, 1300, 260, 3)}
<rect x="${0.13 * W}" y="${0.121 * H - 14}" width="${0.74 * W}" height="72" rx="36" fill="#FFFFFF" opacity="0.8"/>
<rect x="${0.03 * W}" y="${0.15 * H}" width="${0.94 * W}" height="${0.55 * H}" rx="48" fill="#FFFFFF" opacity="0.55"/>
<rect x="${0.03 * W}" y="${0.81 * H}" width="${0.94 * W}" height="${0.15 * H}" rx="60" fill="#FFFFFF" opacity="0.45"/>`,
  );
  add(`${SCREENS}/05-island-work.webp`, W, H, `${scene(W, H, 1000)}${island(W / 2, 1000, 320, 4)}`);
  // Level 1 shows an island with one tree and no house, the barest that the function draws.
  add(
    `${SCREENS}/09-generating.webp`,
    W,
    H,
    `${scene(W, H, 1000)}${island(W / 2, 1000, 320, 1)}${title(W / 2, 520, '正在建岛…', 80)}`,
  );
  add(`${SCREENS}/background.webp`, W, H, `${scene(W, H, 1100)}`);
}
// The T command mirrors the previous curve's control point, so the shoreline rises on the left
// half and dips on the right without a kink in the middle.
add(
  `${SCREENS}/background2.webp`,
  1328,
  942,
  `<rect width="1328" height="942" fill="url(#sea)"/><path d="M0 700 Q 330 620 664 700 T 1328 690 V 942 H 0 Z" fill="#F3DDA0"/>`,
);

// The back button picture: a gold round arrow (shown 64 × 56).
add(
  `${SCREENS}/fanhui.webp`,
  128,
  112,
  `<circle cx="64" cy="56" r="50" fill="url(#gold)" stroke="#B8760C" stroke-width="5"/>
<path d="M74 30 L46 56 L74 82" fill="none" stroke="#704008" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// Level badges L1..L10 (535 × 302); the island of each level is drawn with the build cover's pictures.
for (let level = 1; level <= 10; level++) {
  // The outline is a ribbon notched at both ends; the area around it stays transparent, so the
  // badge can lie on any ground.
  add(
    `${SCREENS}/L${level}.webp`,
    535,
    302,
    `<path d="M30 70 H505 L470 151 L505 232 H30 L65 151 Z" fill="url(#gold)" stroke="#B8760C" stroke-width="8"/>
<text x="267" y="151" ${FONT} font-size="120" font-weight="900" fill="#704008" text-anchor="middle" dominant-baseline="central">Lv.${level}</text>`,
  );
}

add(
  `${SCREENS}/官方.png`,
  120,
  60,
  `<rect x="3" y="3" width="114" height="54" rx="27" fill="#2D7DF1" stroke="#FFFFFF" stroke-width="4"/>
<text x="60" y="31" ${FONT} font-size="30" font-weight="900" fill="#FFFFFF" text-anchor="middle" dominant-baseline="central">官方</text>`,
);

/** A parchment card (712 × 508 unless given) with a banner title; the buttons are painted at their tap fractions. */
function card(
  bannerText: string,
  message: string,
  buttons: [number, number, number, number, string, boolean][],
  W = 712,
  H = 508,
): string {
  // Text sizes follow the width, so a larger card keeps its look: the banner text is 34 at 712
  // wide and 56.5 at 1184, and the message is 36 and 59. The message is a single line without
  // wrapping and must fit between the edges.
  let out = `<rect x="10" y="40" width="${W - 20}" height="${H - 50}" rx="40" fill="url(#parch)" stroke="#C98A0E" stroke-width="6"/>
<rect x="${W * 0.3}" y="8" width="${W * 0.4}" height="${H * 0.13}" rx="${H * 0.065}" fill="url(#gold)" stroke="#B8760C" stroke-width="4"/>
<text x="${W / 2}" y="${8 + H * 0.065}" ${FONT} font-size="${(34 * W) / 712}" font-weight="900" fill="#704008" text-anchor="middle" dominant-baseline="central">${bannerText}</text>
<text x="${W / 2}" y="${H * 0.42}" ${FONT} font-size="${Math.round(W / 20)}" font-weight="800" fill="#5D3D1F" text-anchor="middle" dominant-baseline="central">${message}</text>`;
  // The four numbers are the left, top, right and bottom edges as fractions of the card.
  for (const [l, t, r, b, label, primary] of buttons) {
    const x = l * W;
    const y = t * H;
    // Turns edges into a size: 0.12 to 0.48 on a 712 wide card starts at 85.4 and is 256.3 wide.
    const w = (r - l) * W;
    const h = (b - t) * H;
    // The primary button is gold and the other a white pill with the same box and label size, so
    // only the colours tell them apart.
    out += primary
      ? goldButton(x, y, w, h, label, (34 * W) / 712)
      : `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="#FFFFFF" stroke="#C9B48A" stroke-width="4"/>
<text x="${x + w / 2}" y="${y + h / 2}" ${FONT} font-size="${(34 * W) / 712}" font-weight="800" fill="#7A6445" text-anchor="middle" dominant-baseline="central">${label}</text>`;
  }
  return out;
}

// The four level changes differ in banner and message alone; their buttons share one set of edges,
// so one tap layout fits them all.
for (const [file, banner, message] of [
  ['升级为稳步建岛.png', '升岛', '升级为稳步建岛？'],
  ['升级为深度建岛.png', '升岛', '升级为深度建岛？'],
  ['降级为快速建岛.png', '降岛', '降级为快速建岛？'],
  ['降级为稳步建岛.png', '降岛', '降级为稳步建岛？'],
] as const)
  add(
    `${SCREENS}/${file}`,
    712,
    508,
    card(banner, message, [
      [0.12, 0.63, 0.48, 0.84, '取消', false],
      [0.52, 0.63, 0.88, 0.84, '确定', true],
    ]),
  );
// These edges are not the ones of the level dialogs: cancel reaches to 0.5 and confirm starts at
// 0.54, so the two layouts must not be swapped.
add(
  `${SCREENS}/shanchutixing.webp`,
  712,
  508,
  card('删除岛屿', '确定删除这座岛吗？', [
    [0.12, 0.62, 0.5, 0.82, '取消', false],
    [0.54, 0.62, 0.89, 0.82, '确认删除', true],
  ]),
);
// The home's unfinished-build notice (aspect 1.3155…): 稍后 and 继续建岛 where the home's tap zones lie.
add(
  `${SCREENS}/建岛失败提示.png`,
  1184,
  900,
  card(
    '建岛未完成',
    '有一座小岛还没建完，要继续吗？',
    [
      [0.107, 0.694, 0.482, 0.879, '稍后', false],
      [0.524, 0.694, 0.893, 0.879, '继续建岛', true],
    ],
    1184,
    900,
  ),
);
// The home's create tile (its caption is the view's) and the gear to island management.
add(
  `${SCREENS}/jiandao.webp`,
  360,
  360,
  `<circle cx="180" cy="180" r="166" fill="url(#sea)" stroke="#FFFFFF" stroke-width="10"/>
<g transform="translate(180 230) scale(0.9)">${island(0, 0, 100, 1)}</g>
<circle cx="262" cy="98" r="58" fill="url(#gold)" stroke="#B8760C" stroke-width="6"/>
<path d="M262 70 V126 M234 98 H290" stroke="#704008" stroke-width="14" stroke-linecap="round"/>`,
);
// Eight teeth turned by 45 degrees each close the full circle. The white hub has a radius of 28
// and overlaps the inner 10 pixels of each tooth, so no seam shows.
add(
  `${SCREENS}/齿轮.png`,
  128,
  128,
  `<circle cx="64" cy="64" r="58" fill="url(#gold)" stroke="#B8760C" stroke-width="5"/>
<g fill="#FFFFFF">${Array.from({ length: 8 }, (_, i) => `<rect x="56" y="22" width="16" height="24" rx="4" transform="rotate(${i * 45} 64 64)"/>`).join('')}
<circle cx="64" cy="64" r="28"/></g><circle cx="64" cy="64" r="11" fill="#E39A1E"/>`,
);
// The voice picker: the pills are drawn by the view over their slots; the close mark sits in its spot.
{
  const W = 712;
  const H = 508;
  // The close mark is centred at about 643, 98 and its cross is drawn from the same two fractions,
  // so circle and cross must be moved together. The pale band stays without labels because the
  // pills are laid over it.
  add(
    `${SCREENS}/nannv.png`,
    W,
    H,
    `<rect x="10" y="40" width="${W - 30}" height="${H - 60}" rx="40" fill="url(#parch)" stroke="#C98A0E" stroke-width="6"/>
<text x="${W * 0.5}" y="${H * 0.33}" ${FONT} font-size="44" font-weight="900" fill="#5D3D1F" text-anchor="middle" dominant-baseline="central">选择朗读声音</text>
<circle cx="${W * 0.9025}" cy="${H * 0.1925}" r="${H * 0.06}" fill="#F0645A" stroke="#FFFFFF" stroke-width="5"/>
<path d="M${W * 0.9025 - 13} ${H * 0.1925 - 13} l26 26 M${W * 0.9025 + 13} ${H * 0.1925 - 13} l-26 26" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
<rect x="${W * 0.14}" y="${H * 0.53}" width="${W * 0.73}" height="${H * 0.2}" rx="40" fill="#F3E4C2"/>`,
  );
}

// An island's page on a phone: the two picture doors, the options picture and the two menu
// pictures, whose bands sit where the page's hotspots are.
add(`${SCREENS}/探岛.webp`, 526, 230, goldButton(8, 8, 510, 214, '探岛', 96));
// The 8 pixel margin leaves room for the button's outline, half of which falls outside its box.
add(`${SCREENS}/筑岛.webp`, 526, 230, goldButton(8, 8, 510, 214, '筑岛', 96));
// Three slider lines, each with its knob at another place; the knob positions are matched to the
// lines by index.
add(
  `${SCREENS}/xuanxiang.webp`,
  128,
  112,
  `<circle cx="64" cy="56" r="50" fill="url(#gold)" stroke="#B8760C" stroke-width="5"/>
${[38, 56, 74]
  .map(
    (y, i) =>
      `<path d="M36 ${y} H92" stroke="#704008" stroke-width="7" stroke-linecap="round"/><circle cx="${[76, 50, 68][i]}" cy="${y}" r="8" fill="#FFF6DC" stroke="#704008" stroke-width="5"/>`,
  )
  .join('')}`,
);
/** A menu picture of `bands` (label, top, bottom in fractions) on a parchment strip. */
function menuPicture(W: number, H: number, bands: [string, number, number][]): string {
  // Drawn first, as the ground on which the bands lie.
  let out = `<rect x="6" y="6" width="${W - 12}" height="${H - 12}" rx="90" fill="url(#parch)" stroke="#C98A0E" stroke-width="10"/>`;
  for (const [label, t, b] of bands) {
    // Bands are drawn 40 pixels inside their zone at top and bottom, because neighbouring zones
    // may overlap. In the five-item menu the second ends at 996 and the third starts at 986, yet
    // the gold shapes end at 956 and start at 1026.
    const y = t * H + 40;
    // A zone must be taller than 80 pixels, or the height turns negative and nothing is drawn.
    const h = (b - t) * H - 80;
    // The radius is capped at 120: a 400 high band would otherwise get 200 and become a full pill.
    out += `<rect x="70" y="${y}" width="${W - 140}" height="${h}" rx="${Math.min(h / 2, 120)}" fill="url(#gold)" stroke="#B8760C" stroke-width="8"/>
<text x="${W / 2}" y="${y + h / 2}" ${FONT} font-size="170" font-weight="900" fill="#704008" text-anchor="middle" dominant-baseline="central">${label}</text>`;
  }
  return out;
}
// The fractions are written as pixels over the picture's height, so the divisor has to change
// along with the height.
add(
  `${SCREENS}/sangexuanxiang.png`,
  1181,
  2469,
  menuPicture(1181, 2469, [
    ['扩岛', 30 / 2469, 510 / 2469],
    ['升岛', 516 / 2469, 996 / 2469],
    ['降岛', 986 / 2469, 1466 / 2469],
    ['声音', 1446 / 2469, 1926 / 2469],
    ['删除', 1924 / 2469, 2404 / 2469],
  ]),
);
// Here the zones are plain fractions, with free space between them: the first band is drawn from
// 40 to about 427 of 1480.
add(
  `${SCREENS}/官方岛选项.png`,
  1181,
  1480,
  menuPicture(1181, 1480, [
    ['升岛', 0, 0.3155],
    ['降岛', 0.3562, 0.6427],
    ['声音', 0.6846, 1],
  ]),
);

// The app's own tablet pictures.
add(`${APP}/ocean-landscape.png`, 1600, 1000, `${scene(1600, 1000, 620)}`);
// Behind the island cards of the home and an island's page: open sea, calm enough for cards.
add(
  `${APP}/collection-ocean.png`,
  1600,
  1000,
  `${scene(1600, 1000, 260)}
<g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.35">${[
    380, 520, 660, 800, 930,
  ]
    .map(
      (y, i) =>
        `<path d="M${120 + i * 210} ${y} q60 -22 120 0 t120 0"/><path d="M${900 - i * 130} ${y + 50} q50 -18 100 0 t100 0"/>`,
    )
    .join('')}</g>`,
);
// Has no label, unlike goldButton, so that text can be laid over it.
add(
  `${APP}/gold-button.png`,
  720,
  240,
  `<rect x="6" y="6" width="708" height="228" rx="114" fill="url(#gold)" stroke="#B8760C" stroke-width="8"/>
<rect x="40" y="22" width="640" height="70" rx="35" fill="#FFFFFF" opacity="0.3"/>`,
);
// No backdrop, so the picture stays transparent around the island. The cottage comes second to
// stand in front, and its 140 wide body starting at 430 is centred on the island's 500.
add(
  `${APP}/cottage-island.png`,
  1000,
  800,
  `${island(500, 560, 380, 3)}<g transform="translate(430 360)"><rect x="0" y="60" width="140" height="110" fill="#FFF8EA" stroke="#8A6A3C" stroke-width="6"/>
<polygon points="-20,64 70,-10 160,64" fill="#F0645A" stroke="#A8402F" stroke-width="6"/><rect x="52" y="100" width="36" height="70" fill="#C98A0E"/></g>`,
);

async function main(): Promise<void> {
  const browser = await chromium.launch(launchOptions());
  const page = await browser.newPage();
  // Words given on the command line pick the pictures whose names hold one of them.
  const only = process.argv.slice(2);
  // Plain substring matching over the whole path, with case counted: L1 picks both L1 and L10, and
  // a folder name picks all that lies in it. Without words all are drawn; a word that fits nothing
  // writes nothing and raises no error.
  for (const p of pictures.filter((q) => only.length === 0 || only.some((w) => q.file.includes(w)))) {
    // The shot below takes the whole viewport, so it has to match the picture exactly or the file
    // would be cropped or padded.
    await page.setViewportSize({ width: p.width, height: p.height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${defs}${p.svg}</svg></body></html>`,
    );
    // Waits for pending font loads, so labels are not captured in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    let bytes: Buffer = png;
    if (p.file.endsWith('.webp')) {
      // The callback runs inside the page and cannot see this script's variables, so the PNG is
      // handed over as a base64 string.
      const data = await page.evaluate(async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        // Before decoding has finished, the size could read as 0 and the canvas would stay blank.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        // A new canvas is transparent, so the alpha of the PNG carries over into the WebP.
        c.getContext('2d')?.drawImage(img, 0, 0);
        // Quality 0.9 is lossy. The part before the comma is the data URL's header and must go, as
        // only the base64 after it is the file.
        return c.toDataURL('image/webp', 0.9).split(',')[1];
      }, png.toString('base64'));
      bytes = Buffer.from(data, 'base64');
    }
    // Resolved from the script's own folder, so the result does not depend on the directory the
    // command is started in.
    const out = path.resolve(import.meta.dirname, '../public', p.file);
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`写入 ${p.file} (${bytes.length} 字节)`);
  }
  await browser.close();
}

await main();
