/**
 * Draws the older lesson player's own pictures as PNG: the favourite and settings buttons (plain
 * and active), the sentence and play controls, the gesture picture, and the stand-in storage's
 * picture for cloud-disk audio. Run with `npx tsx scripts/make-legacy-player-pictures.ts`.
 */
import { writeSvgFiles } from './svg-pictures';

const BLUE = '#357EFE';
/**
 * The view box equals the pixel size, so one unit in a body is one pixel and each body has to be
 * drawn for the size of its frame.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
/**
 * Bodies are centred on (55, 55). The inactive tile is see-through black, letting what lies behind
 * it show, while the active one is solid blue.
 */
const tile = (active: boolean, body: string) =>
  svg(
    110,
    110,
    `<rect x="7" y="7" width="96" height="96" rx="22" fill="${active ? BLUE : '#000'}" fill-opacity="${active ? 1 : 0.35}"/>${body}`,
  );
const star =
  '<path d="M55 24 l9 19 l21 3 l-15 14 l4 21 l-19 -10 l-19 10 l4 -21 l-15 -14 l21 -3z" fill="#fff"/>';
/**
 * One tooth at the top is repeated by rotation around the centre. It reaches down to y = 34, while
 * the ring's outer edge is at 55 - 18 - 4 = 33, so the two overlap by a unit and leave no seam.
 */
const gear =
  '<circle cx="55" cy="55" r="18" fill="none" stroke="#fff" stroke-width="8"/>' +
  [0, 45, 90, 135, 180, 225, 270, 315]
    .map(
      (a) => `<rect x="51" y="22" width="8" height="12" rx="2" fill="#fff" transform="rotate(${a} 55 55)"/>`,
    )
    .join('');
const round = (body: string) =>
  svg(100, 100, `<circle cx="50" cy="50" r="46" fill="#000" fill-opacity="0.35"/>${body}`);
/**
 * The two directions mirror each other: the bar sits on the side the triangle points to, left when
 * `back` is true.
 */
const sentence = (back: boolean) =>
  round(
    back
      ? '<rect x="28" y="30" width="8" height="40" rx="3" fill="#fff"/><path d="M72 30 v40 l-32 -20z" fill="#fff"/>'
      : '<rect x="64" y="30" width="8" height="40" rx="3" fill="#fff"/><path d="M28 30 v40 l32 -20z" fill="#fff"/>',
  );

/** Four gestures over a tablet outline, each with its meaning. */
function gestures(): string {
  // Marks are given in the cell's own coordinates, with the circle's centre at (90, 90), and the
  // group moves them into place. Cells are 200 apart, so four fill the 800 width, and the label's
  // baseline lands at 60 + 200 = 260 of 300.
  const cell = (x: number, label: string, mark: string) =>
    `<g transform="translate(${x} 60)"><circle cx="90" cy="90" r="70" fill="#fff" fill-opacity="0.12" stroke="#fff" stroke-width="3"/>${mark}<text x="90" y="200" font-size="26" font-family="Noto Sans CJK SC, sans-serif" fill="#fff" text-anchor="middle">${label}</text></g>`;
  // At radius 16, the double tap's dots at x = 75 and x = 108 stay one unit apart and read as two.
  const dot = (cx: number, cy: number) => `<circle cx="${cx}" cy="${cy}" r="16" fill="#FFC107"/>`;
  const arrow = (d: string) =>
    `<path d="${d}" stroke="#FFC107" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(
    800,
    300,
    cell(0, '单击 显示菜单', dot(90, 90)) +
      cell(200, '双击 播放/暂停', `${dot(75, 90)}${dot(108, 90)}`) +
      cell(400, '左右滑 换句子', arrow('M40 90 h100 M55 75 l-15 15 l15 15 M125 75 l15 15 l-15 15')) +
      cell(600, '上下滑 隐藏字幕', arrow('M90 40 v100 M75 55 l15 -15 l15 15 M75 125 l15 15 l15 -15')),
  );
}

const audioPicture = svg(
  1366,
  768,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1B3A6B"/><stop offset="1" stop-color="#0E1A33"/></linearGradient></defs><rect width="1366" height="768" fill="url(#g)"/>` +
    [0, 1, 2, 3, 4, 5, 6, 7, 8]
      .map((i) => {
        // The index list above and this list of heights must stay the same length; an index
        // without a height would put NaN into the markup.
        const hgt = [60, 120, 200, 150, 260, 150, 200, 120, 60][i];
        // Each bar is centred on y = 384, half the picture's height: the tallest, 260, runs from
        // 254 to 514.
        return `<rect x="${503 + i * 40}" y="${384 - hgt / 2}" width="24" height="${hgt}" rx="12" fill="#357EFE" fill-opacity="0.85"/>`;
      })
      .join(''),
);

const PICTURES: Array<[string, string]> = [
  ['public/assets/video_plays/收藏-激活.png', tile(true, star)],
  ['public/assets/video_plays/收藏-默认.png', tile(false, star)],
  ['public/assets/video_plays/设置-激活.png', tile(true, gear)],
  ['public/assets/video_plays/设置-默认.png', tile(false, gear)],
  ['public/assets/video_plays/上一句.png', sentence(true)],
  ['public/assets/video_plays/下一句.png', sentence(false)],
  ['public/assets/video_plays/播放.png', round('<path d="M38 28 v44 l36 -22z" fill="#fff"/>')],
  [
    'public/assets/video_plays/暂停.png',
    round(
      '<rect x="34" y="28" width="11" height="44" rx="3" fill="#fff"/><rect x="56" y="28" width="11" height="44" rx="3" fill="#fff"/>',
    ),
  ],
  ['public/assets/video_plays/video_shoushi.png', gestures()],
  ['server/fixtures/oss/app_img/net_disk_audio.png', audioPicture],
];

await writeSvgFiles(PICTURES, (file) => console.log(file));
