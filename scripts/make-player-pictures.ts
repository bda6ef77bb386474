/**
 * Draws the course resource player's and the textbook screens' pictures as PNG: the player's
 * controls, play modes and speeds ("assets/video_plays/new/"), the textbook card backgrounds and
 * icons, the two banners, and the phonics video button. Run with `npx tsx scripts/make-player-pictures.ts`.
 */
import { writeSvgFiles } from './svg-pictures';

/**
 * Builds each picture as an SVG string and hands path-and-string pairs to writeSvgFiles in one
 * call. The helpers nest: glyphs go into a round control or a bare svg box, and colour, on or
 * filled arguments turn one drawing into its variants. Some pictures are drawn as constants while
 * the module loads, so the helpers and colours they use must stand above them. PICTURES gathers
 * the results, and its length gives the final count.
 */
const BLUE = '#357EFE';
const GREY = '#9AA3B2';
/**
 * Goes into double-quoted font-family attributes, so it must not hold a double quote itself.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';
/**
 * The viewBox repeats width and height, so one drawing unit is one pixel at natural size. The body
 * goes in unescaped and must already be valid SVG markup.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A round control of 100 × 100 in one colour. */
const control = (colour: string, body: string, filled = false) =>
  svg(
    100,
    100,
    `<circle cx="50" cy="50" r="46" fill="${filled ? colour : '#fff'}" stroke="${colour}" stroke-width="${filled ? 0 : 5}"/>${body}`,
  );
/**
 * Without fill="none" SVG would fill the bent lines black. One d may hold several separate lines,
 * each begun with its own M.
 */
const stroke = (d: string, colour: string, width = 7) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The corners are (40,30), (40,70) and (72,50). Their mean x is about 50.7, so the triangle looks
 * centred although its box lies right of the middle.
 */
const play = control(BLUE, '<path d="M40 30 v40 l32 -20z" fill="#fff"/>', true);
const pause = control(
  BLUE,
  '<rect x="35" y="30" width="10" height="40" rx="3" fill="#fff"/><rect x="56" y="30" width="10" height="40" rx="3" fill="#fff"/>',
  true,
);
/**
 * The two paths mirror each other about x = 20: 26 becomes 14 and 12 becomes 28. Change both
 * together.
 */
const arrow = (left: boolean) =>
  svg(40, 40, stroke(left ? 'M26 6 L12 20 L26 34' : 'M14 6 L28 20 L14 34', '#333', 6));
const subtitles = (on: boolean) =>
  control(
    on ? BLUE : GREY,
    `<rect x="24" y="32" width="52" height="36" rx="6" fill="none" stroke="${on ? BLUE : GREY}" stroke-width="5"/>` +
      `<text x="50" y="58" font-size="18" font-weight="700" font-family="${FONT}" fill="${on ? BLUE : GREY}" text-anchor="middle">CC</text>`,
  );
/**
 * One tooth is turned about the centre (50,50) in steps of 60 degrees. Its inner end lies 14 from
 * the centre and the ring's outer edge at 12 + 3 = 15, so they overlap and leave no gap.
 */
const gear = (colour: string) =>
  control(
    colour,
    `<circle cx="50" cy="50" r="12" fill="none" stroke="${colour}" stroke-width="6"/>` +
      [0, 60, 120, 180, 240, 300]
        .map(
          (a) =>
            `<rect x="46" y="24" width="8" height="12" rx="2" fill="${colour}" transform="rotate(${a} 50 50)"/>`,
        )
        .join(''),
  );

/** Play-mode glyphs drawn in a colour. */
const MODES: Record<string, (c: string) => string> = {
  danjibofang: (c) => `${stroke('M30 40 h40 M30 55 h28', c)}<path d="M62 50 v16 l14 -8z" fill="${c}"/>`,
  // The arrowheads have their tips on the arc ends, (70,42) and (30,58), so moving an arc means
  // moving its arrowhead too.
  liebiaoxunhuan: (c) =>
    stroke('M30 42 a20 14 0 0 1 40 0 M70 58 a20 14 0 0 1 -40 0 M64 36 l6 6 l-8 4 M36 64 l-6 -6 l8 -4', c),
  danjixunhuan: (c) =>
    stroke('M30 42 a20 14 0 0 1 40 0 M70 58 a20 14 0 0 1 -40 0', c) +
    `<text x="50" y="58" font-size="18" font-weight="700" font-family="${FONT}" fill="${c}" text-anchor="middle">1</text>`,
  liebiaobofang: (c) =>
    `${stroke('M28 36 h44 M28 50 h44 M28 64 h26', c)}<path d="M60 58 v14 l12 -7z" fill="${c}"/>`,
};

/**
 * Draws each glyph four times: blue in a ringed control, white on a filled one, then bare in grey
 * and in blue. Glyphs therefore take their colour as an argument and must fit the 100 × 100 box
 * with or without the disc.
 */
function modePictures(): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [name, glyph] of Object.entries(MODES)) {
    // One mode joins its suffix with an underscore, the others with a hyphen:
    // liebiaoxunhuan_active.png but danjixunhuan-active.png.
    const active = name === 'liebiaoxunhuan' ? `${name}_active` : `${name}-active`;
    out.push(
      [`${name}_1.png`, control(BLUE, glyph(BLUE))],
      [`${name}_1_active.png`, control(BLUE, glyph('#fff'), true)],
      [`${name}.png`, svg(100, 100, glyph(GREY))],
      [`${active}.png`, svg(100, 100, glyph(BLUE))],
    );
  }
  return out;
}

/**
 * Labels of five characters get smaller type to stay inside the ring: "0.25x" is set at 22, "0.5x"
 * at 28. The baseline moves up by 2 with the smaller size to keep the text centred.
 */
const speed = (label: string) =>
  control(
    BLUE,
    `<text x="50" y="${label.length > 4 ? 58 : 60}" font-size="${label.length > 4 ? 22 : 28}" font-weight="700" font-family="${FONT}" fill="${BLUE}" text-anchor="middle">${label}</text>`,
  );

const pauseSentence = (on: boolean) =>
  control(
    on ? BLUE : GREY,
    stroke('M28 40 h30 M28 54 h22', on ? BLUE : GREY) +
      `<rect x="60" y="46" width="6" height="20" rx="2" fill="${on ? BLUE : GREY}"/><rect x="70" y="46" width="6" height="20" rx="2" fill="${on ? BLUE : GREY}"/>`,
  );
const fontSize = control(
  BLUE,
  `<text x="40" y="64" font-size="36" font-weight="700" font-family="${FONT}" fill="${BLUE}" text-anchor="middle">A</text><text x="66" y="64" font-size="22" font-weight="700" font-family="${FONT}" fill="${BLUE}" text-anchor="middle">a</text>`,
);
/**
 * On the filled disc the lines turn white, since blue on blue would vanish. The hands bend at
 * (50,52), the centre of the face, so the path and the circle move together.
 */
const clockFace = (filled: boolean) =>
  control(
    BLUE,
    `<circle cx="50" cy="52" r="20" fill="none" stroke="${filled ? '#fff' : BLUE}" stroke-width="5"/>` +
      stroke('M50 40 v12 l8 6', filled ? '#fff' : BLUE, 5),
    filled,
  );

/** Eight soft card backgrounds and eight book icons, one colour pair each. */
const PAIRS = [
  ['#E8F1FF', '#357EFE'],
  ['#FFF1E6', '#FF8A3D'],
  ['#E9F9F1', '#21B573'],
  ['#F3ECFF', '#8B5CF6'],
  ['#FFEFF3', '#F0547A'],
  ['#E6FAFB', '#12A8B5'],
  ['#FFF8E1', '#E0A100'],
  ['#EEF1F6', '#5B6B86'],
];
/**
 * Both circles run past the edge and are cut there: 560 + 120 = 680 is beyond the width of 632.
 */
const cardBackground = (bg: string, accent: string) =>
  svg(
    632,
    490,
    `<rect width="632" height="490" fill="${bg}"/><circle cx="560" cy="70" r="120" fill="${accent}" fill-opacity="0.10"/><circle cx="60" cy="450" r="90" fill="${accent}" fill-opacity="0.08"/>`,
  );
/**
 * The darker strip is black at 15% opacity, so it shades whatever accent lies beneath and needs no
 * colour of its own.
 */
const bookIcon = (accent: string) =>
  svg(
    188,
    178,
    `<rect x="34" y="20" width="120" height="140" rx="14" fill="${accent}"/><rect x="48" y="20" width="10" height="140" fill="#000" fill-opacity="0.15"/>` +
      `<rect x="72" y="50" width="64" height="10" rx="5" fill="#fff"/><rect x="72" y="72" width="46" height="10" rx="5" fill="#fff" fill-opacity="0.8"/>`,
  );
/**
 * The gradient id is the same in every banner, so two banners must not share one document, where
 * url(#g) would find the first.
 */
const banner = (from: string, to: string) =>
  svg(
    2600,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="2600" height="300" fill="url(#g)"/><circle cx="2300" cy="40" r="160" fill="#fff" fill-opacity="0.10"/><circle cx="1900" cy="300" r="120" fill="#fff" fill-opacity="0.08"/>`,
  );
const videoButton = svg(
  104,
  104,
  `<rect x="4" y="4" width="96" height="96" rx="26" fill="#FF8A3D"/><path d="M42 32 v40 l32 -20z" fill="#fff"/>`,
);

const NEW = 'public/assets/video_plays/new/';
/**
 * Paths start at public/, and a repeated path would name one file twice. PAIRS is numbered from 1,
 * so its first pair gives 1-background.png and 1-icon.png.
 */
const PICTURES: Array<[string, string]> = [
  [`${NEW}bofang.png`, pause],
  [`${NEW}zanting.png`, play],
  [`${NEW}video_left.png`, arrow(true)],
  [`${NEW}video_rigth.png`, arrow(false)],
  [`${NEW}zimu.png`, subtitles(false)],
  [`${NEW}zimu_active.png`, subtitles(true)],
  [`${NEW}p-settings.png`, gear(GREY)],
  [`${NEW}l-settings-active.png`, gear(BLUE)],
  [`${NEW}danjuzanting-open.png`, pauseSentence(true)],
  [`${NEW}danjuzanting-close.png`, pauseSentence(false)],
  [`${NEW}zitidaxiao.png`, fontSize],
  [`${NEW}naozhong.png`, clockFace(false)],
  [`${NEW}naozhong-active.png`, clockFace(true)],
  ...modePictures().map(([name, picture]): [string, string] => [`${NEW}${name}`, picture]),
  ...['0.25', '0.5', '0.75', '1', '1.25', '1.5', '2'].map((s): [string, string] => [
    `${NEW}x${s}.png`,
    speed(`${s}x`),
  ]),
  ...PAIRS.flatMap(
    ([bg, accent], i): Array<[string, string]> => [
      [`public/assets/textbook/${i + 1}-background.png`, cardBackground(bg, accent)],
      [`public/assets/textbook/${i + 1}-icon.png`, bookIcon(accent)],
    ],
  ),
  ['public/assets/textbook/banner.png', banner('#3E7BF2', '#6FA8FF')],
  ['public/assets/textbook/banner2.png', banner('#2F6BE0', '#5C9BFF')],
  ['public/assets/phonics/digraphs_u.png', videoButton],
];

// The count is printed only once this resolves; a failure ends the script before it.
await writeSvgFiles(PICTURES);
console.log(`${PICTURES.length} pictures`);
