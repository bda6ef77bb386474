/**
 * Story speaking's days, drawn: for each day its 400 × 400 episode cover (Tom and Mia on that day)
 * and one 800 × 550 picture per question drawing what its answer says. The order follows
 * `STORY_DAYS` in the stand-in.
 */
import { bubble, label, person } from './lesson-scenes';
import { APPLE, BANANA, placeSvg as place, svg, WORD_PICTURES } from './seed-word-pictures';

/**
 * Finds a word's drawing, apple and banana in their own constants and other names in
 * WORD_PICTURES, then strips its background. The pattern needs a 320 × 240 rect with its
 * attributes in exactly this order; a ground written differently stays in the picture. Without a g
 * flag, only the first match goes.
 */
const bare = (name: string) => {
  const picture = name === 'apple' ? APPLE : name === 'banana' ? BANANA : WORD_PICTURES[name];
  // DAY_DRAWINGS calls this while the module loads, so a word without a picture fails the import
  // itself and not a later render.
  if (!picture) throw new Error(`没有 "${name}" 的图`);
  // Without its card's ground, to stand in the scene.
  return picture.replace(/<rect width="320" height="240" fill="[^"]+"\/>/, '');
};
/**
 * The height follows from the 320 × 240 cards, so nothing is stretched: a width of 60 gives a box
 * 45 high.
 */
const thing = (name: string, x: number, y: number, w: number) => place(bare(name), x, y, w, (w * 3) / 4);

// Tom in blue, Mia in red with fair hair, Dad tall; the same two children on every day.
const tom = (x: number, y: number, s: number, wave = false) => person(x, y, s, '#3A86FF', '#2B2D42', wave);
const mia = (x: number, y: number, s: number, wave = false) => person(x, y, s, '#E5383B', '#F4A100', wave);
/**
 * The factor makes Dad larger than a child given the same s: 1.5 on the bedtime cover becomes
 * about 2.03, beside Mia's 1.2.
 */
const dad = (x: number, y: number, s: number) => person(x, y, s * 1.35, '#2A9D48', '#5C3D2E');

/**
 * The sky fills the whole canvas, so the sea must come first in a body or it hides what was drawn
 * before. Water runs from 55% to 75% of the height and sand from there down: at 400 high, 220 to
 * 300, then 300 to 400. The wave is four arcs of w / 4, which together span the full width; each
 * `t` mirrors the one before, so crests and troughs alternate.
 */
const sea = (w: number, h: number, sky: string) =>
  `<rect width="${w}" height="${h}" fill="${sky}"/><rect y="${h * 0.55}" width="${w}" height="${h * 0.2}" fill="#48CAE4"/><path d="M0 ${h * 0.58} q${w / 8} -8 ${w / 4} 0 t${w / 4} 0 t${w / 4} 0 t${w / 4} 0" stroke="#fff" stroke-width="4" fill="none"/><rect y="${h * 0.75}" width="${w}" height="${h * 0.25}" fill="#F6D79B"/>`;
/**
 * Opaque over the full canvas, so it goes first in a body. The floor starts at 80% of the height,
 * which is y 440 on a 550-high picture.
 */
const room = (w: number, h: number, wall: string, floor: string) =>
  `<rect width="${w}" height="${h}" fill="${wall}"/><rect y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="${floor}"/>`;
/**
 * A ground like `room`, with the grass starting at 78% of the height: y 429 of 550.
 */
const field = (w: number, h: number, sky: string, grass: string) =>
  `<rect width="${w}" height="${h}" fill="${sky}"/><rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="${grass}"/>`;
/**
 * (x, y) is the middle of the bottom edge, as for the cake, milk box and barn. To stand one on a
 * table, pass the table's own y: the birthday cover has its table at y 280 from x 120 to 280, and
 * its cake at (200, 280).
 */
const present = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-22" y="-36" width="44" height="36" rx="4" fill="#E5383B"/><rect x="-4" y="-36" width="8" height="36" fill="#FFD166"/><rect x="-24" y="-42" width="48" height="10" rx="3" fill="#C1121F"/><path d="M0 -42 q-16 -16 -20 -4 q4 6 20 4 q16 2 20 -4 q-4 -12 -20 4z" fill="#FFD166"/></g>`;
/**
 * The stroke is half of r and straddles the circle, so the ring reaches from 0.75r to 1.25r: 15 to
 * 25 for r = 20. White dashes of 0.8r with equal gaps go round about 3.9 times, giving four white
 * bands with the last gap slightly short.
 */
const ring = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#FF6B6B" stroke-width="${r * 0.5}"/><circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#fff" stroke-width="${r * 0.5}" stroke-dasharray="${r * 0.8} ${r * 0.8}"/>`;
/**
 * Takes the same x, y and s as the `person` it belongs to and must be drawn after it. For (400,
 * 480, 4) the mouth starts at (372, 252) and is 56 wide.
 */
const grin = (x: number, y: number, s: number) =>
  `<path d="M${x - 7 * s} ${y - 57 * s} q${7 * s} ${9 * s} ${14 * s} 0" stroke="#2B2D42" stroke-width="${3 * s}" fill="#fff" stroke-linecap="round"/>`;
/**
 * y is the top surface. Only the width varies: the legs always end 84 below y, so a table at 380
 * reaches down to 464.
 */
const table = (x: number, y: number, w: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="14" rx="4" fill="#9C6644"/><path d="M${x + 16} ${y + 14} v70 M${x + w - 16} ${y + 14} v70" stroke="#7F5539" stroke-width="10"/>`;
/** A birthday cake standing on (x, y), `candles` candles on top. */
const cake = (x: number, y: number, s: number, candles: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-50" y="-50" width="100" height="50" rx="6" fill="#FFC8DD"/><rect x="-50" y="-32" width="100" height="8" fill="#F72585"/><rect x="-54" y="-56" width="108" height="10" rx="5" fill="#fff"/>${Array.from(
    { length: candles },
    (_, i) => {
      const cx = -42 + (84 * i) / Math.max(1, candles - 1);
      return `<rect x="${cx - 3}" y="-76" width="6" height="20" fill="#3A86FF"/><path d="M${cx} -88 q5 6 0 10 q-5 -4 0 -10z" fill="#F4A100"/>`;
    },
  ).join('')}</g>`;
/**
 * (x, y) is the centre of the first balloon. The others follow 34 units apart, and `i % 2` hangs
 * the middle one 18 lower.
 */
const balloons = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${['#FFD166', '#3A86FF', '#F72585']
    .map(
      (c, i) =>
        `<ellipse cx="${i * 34}" cy="${(i % 2) * 18}" rx="22" ry="28" fill="${c}"/><path d="M${i * 34} ${28 + (i % 2) * 18} q6 30 -4 70" stroke="#8D99AE" stroke-width="2" fill="none"/>`,
    )
    .join('')}</g>`;
/**
 * Positions come from the index and not from a random source, so a rerun draws the same rain.
 */
const rain = (w: number, h: number) =>
  Array.from({ length: 28 }, (_, i) => {
    // 97 shares no factor with the widths used, 400 and 800, so the 28 drops start in different
    // columns: 0, 97, 194, 291, 388, then 85.
    const x = (i * 97) % w;
    // Drops start in the upper 70%, leaving the foreground clearer. At 400 high the wrap is at
    // 280, so the sixth starts at 265 and the seventh at 38.
    const y = (i * 53) % (h * 0.7);
    return `<path d="M${x} ${y} l-8 22" stroke="#4895EF" stroke-width="4" stroke-linecap="round"/>`;
  }).join('');
/**
 * (x, y) is the centre of the left puff, not a corner: at scale 1 the cloud reaches 30 to the left
 * and 106 to the right. The rect flattens the underside between the outer puffs.
 */
const cloud = (x: number, y: number, s: number, colour = '#ADB5BD') =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="${colour}"><circle cx="0" cy="0" r="30"/><circle cx="36" cy="-14" r="38"/><circle cx="76" cy="0" r="30"/><rect x="0" y="0" width="76" height="30"/></g>`;
/** An open umbrella whose handle ends at (x, y). */
const umbrella = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 0 v-90" stroke="#2B2D42" stroke-width="4"/><path d="M0 0 q0 10 -10 8" stroke="#2B2D42" stroke-width="4" fill="none"/><path d="M-70 -90 q70 -80 140 0 q-17 -12 -35 0 q-17 -12 -35 0 q-17 -12 -35 0 q-17 -12 -35 0z" fill="#9B5DE5"/></g>`;
/**
 * Sized by rx rather than a scale: rx 60 is 13.2 deep above and below its centre, with side
 * splashes starting 42 out. The splash strokes keep their length at any size. The dog is drawn
 * afterwards so that it stands in front of the water.
 */
const puddle = (x: number, y: number, rx: number) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${rx * 0.22}" fill="#74C0FC"/><path d="M${x - rx * 0.7} ${y - 20} l-16 -26 M${x + rx * 0.7} ${y - 20} l16 -26 M${x} ${y - 30} v-26" stroke="#74C0FC" stroke-width="6" stroke-linecap="round"/>`;
/**
 * The text size is a third of the height and is not fitted to the width, so longer words need a
 * wider board: 100 high gives letters of about 33.
 */
const board = (x: number, y: number, w: number, h: number, text: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="#2D6A4F" stroke="#9C6644" stroke-width="6"/>${label(x + w / 2, y + h / 2, h / 3, '#fff', text)}`;
/**
 * Here y is the centre, not the base. A plate 220 wide at y 398 spans 370.5 to 425.5, lying across
 * the edge of a table at 400.
 */
const plate = (x: number, y: number, w: number) =>
  `<ellipse cx="${x}" cy="${y}" rx="${w / 2}" ry="${w / 8}" fill="#fff" stroke="#CED4DA" stroke-width="3"/>`;
/**
 * The label sits inside the scaled group and grows with the box. The roof makes it 78 units high,
 * so at scale 2.2 it stands about 172.
 */
const milkBox = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-20" y="-60" width="40" height="60" fill="#fff" stroke="#4895EF" stroke-width="3"/><path d="M-20 -60 l20 -18 l20 18z" fill="#4895EF"/>${label(0, -28, 12, '#4895EF', 'MILK')}</g>`;
/**
 * The ridge is 130 units above y: at y 430 and scale 1.6 it is at 222.
 */
const barn = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-60" y="-80" width="120" height="80" fill="#C1121F"/><path d="M-70 -80 l70 -50 l70 50z" fill="#780000"/><rect x="-22" y="-50" width="44" height="50" fill="#fff"/><path d="M-22 -50 l44 50 M22 -50 l-44 50" stroke="#C1121F" stroke-width="5"/></g>`;
/**
 * The wheels hang below y, the big one by 12 units (-22 + 34). At y 500 and scale 2.6 it ends near
 * 531, still inside a 550-high picture. Tom is drawn before it, so the body covers his lower part.
 */
const tractor = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-70" y="-70" width="90" height="40" rx="6" fill="#2A9D48"/><rect x="-10" y="-120" width="50" height="60" rx="6" fill="#2A9D48" stroke="#1B4332" stroke-width="4"/><rect x="0" y="-110" width="30" height="28" fill="#CDEBFF"/><circle cx="20" cy="-22" r="34" fill="#343A40"/><circle cx="20" cy="-22" r="14" fill="#FFD166"/><circle cx="-52" cy="-18" r="20" fill="#343A40"/><circle cx="-52" cy="-18" r="8" fill="#FFD166"/></g>`;
/**
 * Fixed positions again, wrapped into the top half. Drawn before the window, whose opaque pane
 * hides those behind it.
 */
const stars = (w: number, h: number) =>
  Array.from(
    { length: 12 },
    (_, i) => `<circle cx="${(i * 131) % w}" cy="${(i * 71) % (h * 0.5)}" r="3" fill="#FFF3B0"/>`,
  ).join('');
/**
 * The crescent is a yellow disc partly covered by a second one. That cover spills past the yellow
 * edge, so `sky` has to be the exact colour behind the moon or its outline shows.
 */
const moon = (x: number, y: number, r: number, sky: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFD166"/><circle cx="${x + r * 0.45}" cy="${y - r * 0.3}" r="${r * 0.85}" fill="${sky}"/>`;
/**
 * Its height is 0.8 of its width. For (200, 60, 400) the moon's centre is (460, 180) with radius
 * 56, and the stars stand at x 280, 340 and 400. The bars come last so that they cross in front of
 * the sky.
 */
const nightWindow = (x: number, y: number, w: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${w * 0.8}" fill="#1D3557" stroke="#9C6644" stroke-width="8"/>${moon(x + w * 0.65, y + w * 0.3, w * 0.14, '#1D3557')}${[
    0.2, 0.35, 0.5,
  ]
    .map((f, i) => `<circle cx="${x + w * f}" cy="${y + w * (0.2 + (i % 2) * 0.25)}" r="4" fill="#FFF3B0"/>`)
    .join(
      '',
    )}<path d="M${x + w / 2} ${y} v${w * 0.8} M${x} ${y + w * 0.4} h${w}" stroke="#9C6644" stroke-width="6"/>`;
/**
 * y is the lower edge of the blanket, with the posts ending 10 below it. The blanket is opaque, so
 * the bed must follow the sleeper in a body to cover her.
 */
const bed = (x: number, y: number, w: number) =>
  `<rect x="${x}" y="${y - 60}" width="${w}" height="60" rx="10" fill="#CDB4DB"/><rect x="${x - 10}" y="${y - 110}" width="20" height="120" rx="6" fill="#9C6644"/><rect x="${x + w - 10}" y="${y - 80}" width="20" height="90" rx="6" fill="#9C6644"/>`;
/**
 * (x, y) is the foot of the spine. It is drawn after Dad to lie in front of him; scale 2 makes it
 * 200 wide.
 */
const openBook = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-50 0 q25 -12 50 0 q25 -12 50 0 v-50 q-25 -12 -50 0 q-25 -12 -50 0z" fill="#fff" stroke="#3A86FF" stroke-width="4"/><path d="M0 -50 v50" stroke="#3A86FF" stroke-width="3"/></g>`;
/**
 * Two closed eyelids, placed like `grin` from the person's own x, y and s and drawn after the
 * person.
 */
const sleepyFace = (x: number, y: number, s: number) =>
  `<path d="M${x - 9 * s} ${y - 62 * s} h${6 * s} M${x + 3 * s} ${y - 62 * s} h${6 * s}" stroke="#2B2D42" stroke-width="${2.5 * s}" stroke-linecap="round"/>`;

/**
 * Coordinates in a body are absolute on this canvas, and later pieces paint over earlier ones.
 */
const Q = (body: string) => svg(800, 550, body);
const C = (body: string) => svg(400, 400, body);

/**
 * Complete SVG documents as strings. The tuple makes the compiler reject a day with fewer or more
 * than three question pictures.
 */
export interface DayDrawing {
  cover: string;
  questions: [string, string, string];
}

/**
 * No entry names its day in data, so position alone ties it to its story: add, remove or reorder a
 * day here and in `STORY_DAYS` together. Every body starts with an opaque ground, then adds things
 * from back to front. The array is built once on import, which is why the helpers, being
 * constants, must be declared above it.
 */
export const DAY_DRAWINGS: DayDrawing[] = [
  // A Day at the Beach: the girl holds an apple; they walk past the sign to the beach with
  // swimsuits and a swim ring; the boy smiles over his present.
  {
    cover: C(
      `${sea(400, 400, '#CDEBFF')}<circle cx="320" cy="80" r="40" fill="#FFD166"/>${mia(150, 360, 2, true)}${thing('apple', 168, 172, 60)}${tom(260, 360, 2)}${grin(260, 360, 2)}${present(318, 372, 1.3)}${ring(60, 330, 20)}`,
    ),
    questions: [
      Q(
        `<rect width="800" height="550" fill="#E0F2FF"/><rect y="440" width="800" height="110" fill="#95D5B2"/><rect x="560" y="200" width="40" height="250" fill="#7F5539"/><circle cx="580" cy="170" r="110" fill="#52B788"/>${mia(360, 470, 4, true)}${thing('apple', 400, 120, 140)}`,
      ),
      Q(
        `${sea(800, 550, '#CDEBFF')}<rect x="600" y="250" width="16" height="200" fill="#9C6644"/><rect x="520" y="200" width="220" height="80" rx="10" fill="#FFF3B0" stroke="#9C6644" stroke-width="6"/>${label(610, 240, 36, '#9C6644', 'BEACH')}<path d="M700 240 h24 m-10 -10 l10 10 l-10 10" stroke="#9C6644" stroke-width="6" fill="none" stroke-linecap="round"/>${tom(220, 500, 2.8)}${mia(360, 500, 2.8)}${ring(140, 400, 34)}<path d="M380 380 h50 l-6 40 h-38z" fill="#F72585"/>`,
      ),
      Q(
        `<rect width="800" height="550" fill="#FFF0F6"/><rect y="450" width="800" height="100" fill="#DDB892"/>${balloons(120, 90, 1.6)}${person(400, 480, 4, '#3A86FF', '#5C3D2E', true)}${grin(400, 480, 4)}${present(520, 470, 2.4)}<g transform="translate(470 150) scale(2)">${bubble(0, 0, 'Thank you!', '#E5383B')}</g>`,
      ),
    ],
  },
  // The Birthday Party: a cake on the table; seven candles; Tom hands Mia a present.
  {
    cover: C(
      `${room(400, 400, '#FFF0F6', '#DDB892')}${balloons(40, 70, 1)}${table(120, 280, 160)}${cake(200, 280, 0.9, 7)}${mia(90, 370, 1.8, true)}${tom(330, 370, 1.8)}${present(300, 372, 1)}`,
    ),
    questions: [
      Q(
        `${room(800, 550, '#FFF0F6', '#DDB892')}${balloons(80, 80, 1.6)}${table(220, 380, 360)}${cake(400, 380, 2, 7)}`,
      ),
      Q(
        `${room(800, 550, '#FFF0F6', '#DDB892')}${mia(230, 480, 3.6, true)}${table(380, 360, 340)}${cake(550, 360, 1.8, 7)}${label(550, 100, 64, '#F72585', '7')}`,
      ),
      Q(
        `${room(800, 550, '#FFF0F6', '#DDB892')}${tom(280, 480, 3.6)}${present(410, 330, 2.4)}${mia(560, 480, 3.6, true)}${grin(560, 480, 3.6)}`,
      ),
    ],
  },
  // Rain in the Park: rain over the trees; Mia under her umbrella; the dog in a puddle.
  {
    cover: C(
      `${field(400, 400, '#C9D6DF', '#74C69D')}${cloud(40, 60, 1)}${cloud(230, 50, 1.1)}${rain(400, 400)}${thing('park', 250, 170, 150)}${umbrella(150, 250, 1)}${mia(150, 360, 1.8)}${tom(70, 360, 1.8, true)}${puddle(300, 360, 60)}${thing('dog', 250, 280, 100)}`,
    ),
    questions: [
      Q(
        `${field(800, 550, '#C9D6DF', '#74C69D')}${cloud(80, 90, 1.8)}${cloud(430, 70, 2)}${rain(800, 550)}${thing('park', 220, 250, 360)}`,
      ),
      Q(
        `${field(800, 550, '#C9D6DF', '#74C69D')}${rain(800, 550)}${umbrella(400, 360, 2.6)}${mia(400, 500, 3.4)}`,
      ),
      Q(
        `${field(800, 550, '#C9D6DF', '#74C69D')}${rain(800, 550)}${puddle(400, 470, 260)}${thing('dog', 250, 220, 300)}`,
      ),
    ],
  },
  // Lunch at School: Tom eats a banana; Mia drinks milk; their teacher stands at the board.
  {
    cover: C(
      `${room(400, 400, '#FFF3E0', '#DDB892')}${board(40, 40, 180, 100, 'Lunch')}${person(300, 250, 2, '#6A4C93', '#2B2D42', true)}${tom(100, 370, 1.7)}${mia(300, 370, 1.7)}${table(60, 300, 280)}${plate(140, 298, 80)}${thing('banana', 110, 250, 70)}${milkBox(260, 298, 0.9)}`,
    ),
    questions: [
      Q(
        `${room(800, 550, '#FFF3E0', '#DDB892')}${tom(300, 480, 3.6)}${table(160, 400, 480)}${plate(500, 398, 220)}${thing('banana', 400, 260, 200)}`,
      ),
      Q(
        `${room(800, 550, '#FFF3E0', '#DDB892')}${mia(320, 480, 3.6)}${table(160, 400, 480)}${milkBox(520, 398, 2.2)}`,
      ),
      Q(
        `${room(800, 550, '#FFF3E0', '#DDB892')}${board(60, 50, 360, 180, 'ABC')}${person(520, 480, 3.6, '#6A4C93', '#2B2D42', true)}${tom(140, 500, 2.4)}${mia(280, 500, 2.4)}`,
      ),
    ],
  },
  // A Trip to the Farm: a cow; three hens; Tom rides a tractor.
  {
    cover: C(
      `${field(400, 400, '#CDEBFF', '#95D5B2')}${barn(310, 310, 1)}${thing('cow', 10, 200, 170)}${thing('hen', 190, 280, 80)}${tom(200, 370, 1.6, true)}${mia(250, 370, 1.6)}`,
    ),
    questions: [
      Q(
        `${field(800, 550, '#CDEBFF', '#95D5B2')}${barn(660, 430, 1.6)}${thing('cow', 120, 120, 440)}<g transform="translate(420 60) scale(2)">${bubble(0, 0, 'Moo!', '#2B2D42')}</g>`,
      ),
      Q(
        `${field(800, 550, '#CDEBFF', '#95D5B2')}${[60, 300, 540].map((x) => thing('hen', x, 250, 220)).join('')}`,
      ),
      Q(`${field(800, 550, '#CDEBFF', '#95D5B2')}${tom(430, 300, 2.4, true)}${tractor(420, 500, 2.6)}`),
    ],
  },
  // Bedtime Story: the moon at the window; Dad reads a book; Mia is sleepy in bed.
  {
    cover: C(
      `${room(400, 400, '#3D405B', '#6D597A')}${nightWindow(230, 40, 130)}${mia(110, 330, 1.2)}${sleepyFace(110, 330, 1.2)}${bed(40, 350, 220)}${dad(320, 380, 1.5)}${openBook(320, 330, 0.8)}`,
    ),
    questions: [
      Q(`${room(800, 550, '#3D405B', '#6D597A')}${stars(800, 550)}${nightWindow(200, 60, 400)}`),
      Q(`${room(800, 550, '#3D405B', '#6D597A')}${dad(400, 500, 3.4)}${openBook(400, 420, 2)}`),
      Q(
        `${room(800, 550, '#3D405B', '#6D597A')}${mia(260, 470, 2.4)}${sleepyFace(260, 470, 2.4)}${bed(160, 480, 480)}${label(420, 140, 56, '#FFF3B0', 'Z z z')}`,
      ),
    ],
  },
];
