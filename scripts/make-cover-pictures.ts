/**
 * Draws the stand-in's covers under `server/fixtures/oss/images/covers/`: every folder and lesson
 * of the learning tree that has no picture of its own elsewhere, the usage guides, the word-search
 * clips, the reading shelves, the level map's chapters, the PET and KET exam records and the
 * cloud-disk thumbnails, each a small scene of what it names. SVG written as is; a cover stored as
 * a PNG is drawn from its SVG with the system Chromium. Each drawn story or song also gets a short
 * clip that pans across its scene (ffmpeg).
 * Run with `npx tsx scripts/make-cover-pictures.ts`.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  Bird,
  BookOpen,
  BookOpenText,
  Bug,
  CalendarCheck,
  Captions,
  ClipboardList,
  CloudRain,
  CloudSun,
  FileText,
  Fish,
  FolderOpen,
  Headphones,
  House,
  Leaf,
  Library,
  type LucideIcon,
  Mic,
  Microscope,
  Moon,
  Music,
  Music2,
  NotebookPen,
  PartyPopper,
  PawPrint,
  Sailboat,
  School,
  Shell,
  Snowflake,
  Sparkles,
  Sprout,
  Star,
  Sun,
  Tablet,
  TreePine,
  Umbrella,
  Users,
} from 'lucide-react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { LEVEL_MAP } from '../server/app-server/challenges';
import { coverPicture, diskClipStem, EXAM_COVERS } from '../server/app-server/cover-pictures';
import { READ_FOLDERS } from '../server/app-server/reading-library';
import { drawnLessonStem, OPERATION_GUIDES, TREE, WORD_CLIPS } from '../server/app-server/resource-tree';
import { TEXTBOOK_EDITIONS } from '../server/app-server/textbook-seed';
import { WORDS3000_LEVELS } from '../server/app-server/words3000-seed';
import { SceneDrawer } from './drawn-media';
import { placeSvg as place, svg, WORD_PICTURES } from './seed-word-pictures';
import { writeSvgFiles } from './svg-pictures';

const oss = path.resolve(import.meta.dirname, '../server/fixtures/oss');
const W = 320;
const H = 200;

const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
const label = (x: number, y: number, size: number, fill: string, t: string) =>
  `<text x="${x}" y="${y}" font-family="Arial, sans-serif" font-weight="700" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central">${xml(t)}</text>`;
/** A lucide icon drawn at (x, y), `size` across, in `colour`. */
const icon = (Icon: LucideIcon, x: number, y: number, size: number, colour: string, fill = 'none') =>
  `<g transform="translate(${x} ${y})">${renderToStaticMarkup(
    createElement(Icon, { size, color: colour, strokeWidth: 1.8, fill }),
  )}</g>`;
const scene = (ground: string, body: string) =>
  svg(W, H, `<rect width="${W}" height="${H}" fill="${ground}"/>${body}`);
/** A scene of one or more icons side by side on a pale ground. */
const icons = (ground: string, ...parts: Array<[LucideIcon, string]>) => {
  const size = parts.length === 1 ? 130 : parts.length === 2 ? 110 : 84;
  const gap = (W - size * parts.length) / (parts.length + 1);
  return scene(
    ground,
    parts.map(([I, c], i) => icon(I, gap + i * (size + gap), (H - size) / 2, size, c)).join(''),
  );
};
/** The pictures of a few words side by side. */
const words = (ground: string, list: string[]) => {
  const known = list.filter((w) => WORD_PICTURES[w]).slice(0, 3);
  if (known.length === 0) throw new Error(`no picture of "${list.join('", "')}"`);
  const gap = 10;
  const width = (W - gap * (known.length + 1)) / known.length;
  const height = Math.min((width * 3) / 4, H - 2 * gap);
  return scene(
    ground,
    known
      .map((w, i) => place(WORD_PICTURES[w], gap + i * (width + gap), (H - height) / 2, width, height))
      .join(''),
  );
};

const pig = (x: number, y: number, r: number) =>
  `<path d="M${x - r * 0.7} ${y - r * 0.7} l${r * 0.1} -${r * 0.5} l${r * 0.4} ${r * 0.3}z M${x + r * 0.7} ${y - r * 0.7} l-${r * 0.1} -${r * 0.5} l-${r * 0.4} ${r * 0.3}z" fill="#F28DB2"/><circle cx="${x}" cy="${y}" r="${r}" fill="#F7A8C8"/><ellipse cx="${x}" cy="${y + r * 0.25}" rx="${r * 0.38}" ry="${r * 0.26}" fill="#F28DB2"/><circle cx="${x - r * 0.13}" cy="${y + r * 0.25}" r="${r * 0.07}" fill="#8C2F55"/><circle cx="${x + r * 0.13}" cy="${y + r * 0.25}" r="${r * 0.07}" fill="#8C2F55"/><circle cx="${x - r * 0.4}" cy="${y - r * 0.25}" r="${r * 0.1}" fill="#2B2D42"/><circle cx="${x + r * 0.4}" cy="${y - r * 0.25}" r="${r * 0.1}" fill="#2B2D42"/>`;
const PIGS = scene(
  '#E8F6FF',
  `<rect y="150" width="${W}" height="50" fill="#95D5B2"/>${pig(90, 110, 48)}${pig(190, 104, 54)}${pig(268, 130, 30)}`,
);
const CATERPILLAR = scene(
  '#F1FAEE',
  `<path d="M20 190 q80 -150 170 -120 q60 20 110 -40 v160z" fill="#74C69D"/><circle cx="232" cy="96" r="10" fill="#F1FAEE"/><circle cx="256" cy="120" r="8" fill="#F1FAEE"/>${[
    0, 1, 2, 3, 4,
  ]
    .map(
      (i) =>
        `<circle cx="${60 + i * 30}" cy="${150 - (i % 2) * 8}" r="20" fill="#52B788" stroke="#2D6A4F" stroke-width="3"/>`,
    )
    .join(
      '',
    )}<circle cx="218" cy="128" r="26" fill="#E63946"/><circle cx="210" cy="120" r="5" fill="#fff"/><circle cx="228" cy="120" r="5" fill="#fff"/><circle cx="210" cy="120" r="2.5" fill="#2B2D42"/><circle cx="228" cy="120" r="2.5" fill="#2B2D42"/><path d="M208 136 q10 8 20 0" stroke="#2B2D42" stroke-width="3" fill="none"/><path d="M208 104 l-8 -16 M228 104 l8 -16" stroke="#2D6A4F" stroke-width="4" stroke-linecap="round"/>`,
);
const STAR_SONG = scene(
  '#1D3557',
  `${icon(Star, 110, 40, 110, '#FFD166', '#FFD166')}${icon(Music, 40, 110, 56, '#F1FAEE')}${icon(Music2, 236, 30, 52, '#F1FAEE')}<circle cx="60" cy="40" r="4" fill="#fff"/><circle cx="280" cy="150" r="4" fill="#fff"/><circle cx="240" cy="180" r="3" fill="#fff"/>`,
);
const CARTOON = scene(
  '#FFF3E0',
  `<rect x="60" y="30" width="200" height="130" rx="16" fill="#264653"/><rect x="74" y="44" width="172" height="102" rx="8" fill="#BDE0FE"/><rect x="74" y="116" width="172" height="30" fill="#95D5B2"/>${pig(130, 100, 24)}${icon(Sun, 196, 52, 40, '#F4A100', '#FFD166')}<path d="M130 160 l-20 24 M190 160 l20 24" stroke="#264653" stroke-width="8" stroke-linecap="round"/>`,
);
/** A video still with a play mark and its progress bar: what a cloud-disk video shows. */
const frame = (inner: string) =>
  scene(
    '#222831',
    `${inner}<circle cx="160" cy="96" r="28" fill="#000" fill-opacity=".45"/><path d="M150 80 l26 16 l-26 16z" fill="#fff"/><rect x="16" y="180" width="288" height="6" rx="3" fill="#fff" fill-opacity=".4"/><rect x="16" y="180" width="96" height="6" rx="3" fill="#357EFE"/>`,
  );
// A cloud-disk video's thumbnail is a frame of its clip: the same drawing, without the player's marks.
const CLASS_STILL = `<rect x="40" y="20" width="240" height="140" rx="6" fill="#2D6A4F" stroke="#9C6644" stroke-width="8"/>${label(110, 60, 34, '#fff', 'ABC')}<path d="M200 120 h60" stroke="#fff" stroke-width="4"/>`;
const CARTOON_STILL = `<rect width="${W}" height="170" fill="#BDE0FE"/><rect y="130" width="${W}" height="40" fill="#95D5B2"/>${pig(70, 116, 30)}${pig(250, 112, 34)}${icon(Sun, 250, 10, 44, '#F4A100', '#FFD166')}`;
const CLASS_FRAME = frame(CLASS_STILL);
const CARTOON_FRAME = frame(CARTOON_STILL);
/** A letter's sound: the letter, large and small, beside the word it starts. */
const letterScene = (letter: string, word: string) =>
  scene(
    '#FFF8F0',
    // Kept inside the band a 16 : 9 clip shows of this 8 : 5 scene.
    `<rect x="30" y="40" width="120" height="120" rx="18" fill="#357EFE"/>${label(90, 100, 64, '#fff', `${letter}${letter.toLowerCase()}`)}${place(WORD_PICTURES[word], 170, 40, 120, 90)}${label(230, 148, 22, '#2B2D42', word)}`,
  );
/** A paper with the exam's name and ticked answer lines. */
const examPaper = (name: string, colour: string) =>
  scene(
    '#EEF3FB',
    `<rect x="96" y="14" width="128" height="172" rx="8" fill="#fff" stroke="#C9D3E3" stroke-width="3"/><rect x="96" y="14" width="128" height="40" rx="8" fill="${colour}"/>${label(160, 34, 24, '#fff', name)}${[
      0, 1, 2, 3,
    ]
      .map(
        (i) =>
          `<circle cx="116" cy="${74 + i * 28}" r="7" fill="none" stroke="${colour}" stroke-width="3"/><path d="M130 ${74 + i * 28} h78" stroke="#C9D3E3" stroke-width="6" stroke-linecap="round"/>`,
      )
      .join(
        '',
      )}<path d="M112 74 l4 4 l8 -9 M112 102 l4 4 l8 -9" stroke="#2A9D48" stroke-width="3" fill="none"/>${icon(NotebookPen, 226, 110, 70, '#6B4F1D')}`,
  );
/** A board with a group's number: one of the read-along groups. */
const board = (n: string) =>
  scene(
    '#FFF8F0',
    `<rect x="70" y="24" width="180" height="120" rx="8" fill="#2D6A4F" stroke="#9C6644" stroke-width="8"/>${label(160, 84, 70, '#fff', n)}<rect x="80" y="150" width="160" height="10" rx="4" fill="#9C6644"/>${icon(Mic, 250, 110, 60, '#E76F51')}`,
  );
/** A book with a number or a sign on its cover, for the reading shelves. */
const book = (ground: string, colour: string, text: string, size = 54) =>
  scene(
    ground,
    `<rect x="108" y="18" width="112" height="164" rx="8" fill="${colour}"/><rect x="108" y="18" width="14" height="164" fill="#000" fill-opacity=".18"/><rect x="130" y="40" width="80" height="76" rx="10" fill="#fff"/>${label(170, 78, text.length > 3 ? Math.min(size, 22) : size, colour, text)}<path d="M134 136 h72 M134 152 h52" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  );
const letters = (ground: string, colour: string, ...blocks: string[]) =>
  scene(
    ground,
    blocks
      .map((b, i) => {
        const x = 30 + i * (260 / blocks.length);
        const w = 260 / blocks.length - 16;
        return `<rect x="${x}" y="44" width="${w}" height="${w}" rx="14" fill="${colour}" transform="rotate(${i % 2 ? 5 : -5} ${x + w / 2} 100)"/>${label(x + w / 2, 44 + w / 2, Math.min(56, w * 0.6), '#fff', b)}`;
      })
      .join(''),
  );
const SEASONS = scene(
  '#fff',
  `<rect width="160" height="100" fill="#D8F3DC"/><rect x="160" width="160" height="100" fill="#FFF3B0"/><rect y="100" width="160" height="100" fill="#FFE5D0"/><rect x="160" y="100" width="160" height="100" fill="#E0F2FF"/>${icon(Sprout, 50, 18, 64, '#2A9D48')}${icon(Sun, 210, 18, 64, '#F4A100')}${icon(Leaf, 50, 118, 64, '#E76F51')}${icon(Snowflake, 210, 118, 64, '#4895EF')}`,
);
const SEA = scene(
  '#BDE0FE',
  `<rect y="90" width="${W}" height="110" fill="#48CAE4"/><path d="M0 96 q20 -10 40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0" stroke="#fff" stroke-width="4" fill="none"/>${icon(Fish, 40, 120, 56, '#F3722C')}${icon(Fish, 200, 140, 44, '#FFD166')}${icon(Shell, 130, 140, 40, '#F28482')}`,
);
const BEACH = scene(
  '#BDE0FE',
  `${icon(Sun, 240, 10, 64, '#F4A100', '#FFD166')}<rect y="100" width="${W}" height="50" fill="#48CAE4"/><path d="M0 150 q160 -30 320 0 v50 h-320z" fill="#F6D69A"/>${icon(Sailboat, 40, 40, 76, '#E63946')}${icon(Umbrella, 190, 110, 70, '#E76F51')}`,
);
const NIGHT = scene(
  '#1D3557',
  `${icon(Moon, 40, 30, 90, '#FFD166', '#FFD166')}${[
    [200, 40],
    [260, 80],
    [230, 140],
    [150, 60],
    [290, 30],
  ]
    .map(([x, y]) => icon(Star, x, y, 24, '#FFF3B0', '#FFF3B0'))
    .join('')}`,
);
const STARRY = scene(
  '#14213D',
  `${Array.from({ length: 14 }, (_, i) => icon(Star, 14 + ((i * 71) % 290), 12 + ((i * 53) % 160), 14 + (i % 3) * 8, '#FFF3B0', '#FFF3B0')).join('')}<path d="M40 150 q60 -40 120 -10 q60 30 130 -20" stroke="#FFF3B0" stroke-width="2" stroke-dasharray="4 8" fill="none"/>`,
);
const GUIDE_START = scene(
  '#EAF2FF',
  `${icon(Tablet, 90, 20, 150, '#3A86FF')}<path d="M150 80 l30 18 l-30 18z" fill="#3A86FF"/>${icon(Sparkles, 230, 30, 56, '#F4A100')}`,
);

const GUIDE_PLAN = icons('#F1FAEE', [CalendarCheck, '#2A9D48'], [ClipboardList, '#3A86FF']);

/** The stories and songs drawn with a clip beside them, by node id (and the usage guides, by name). */
const LESSON_SCENES: Record<string, string> = {
  '200101': scene(
    '#BDE0FE',
    `${icon(Sun, 240, 12, 56, '#F4A100', '#FFD166')}<rect y="140" width="${W}" height="60" fill="#80B918"/><rect x="40" y="84" width="12" height="64" fill="#7F5539"/><circle cx="46" cy="76" r="34" fill="#2D6A4F"/>${pig(130, 118, 34)}${pig(210, 124, 26)}<path d="M250 146 h56" stroke="#9C6644" stroke-width="8"/>`,
  ),
  '200102': CATERPILLAR,
  '200201': STAR_SONG,
  'guide-start': GUIDE_START,
  'guide-plan': GUIDE_PLAN,
};

/** The scenes of the hand-chosen folders and lessons, by node id. */
const NODE_SCENES: Record<string, string> = {
  '200001': CARTOON,
  '200011': PIGS,
  '200012': CATERPILLAR,
  '200002': icons('#F3EEFF', [Music, '#6A4C93'], [Music2, '#E76F51']),
  '200021': STAR_SONG,
  '200003': icons('#FFF3E0', [Mic, '#E76F51'], [Users, '#3A86FF']),
  '200301': board('1'),
  '200302': board('2'),
  '200303': board('3'),
  '200331': icons('#FFF8E1', [FolderOpen, '#C99700'], [FileText, '#6B4F1D']),
  '200004': icons('#EEF6FF', [ClipboardList, '#3A86FF']),
  '200005': icons('#FFF0F6', [BookOpen, '#E5383B']),
  '205100': PIGS,
  '205200': icons('#EAF7EA', [TreePine, '#2A9D48'], [PartyPopper, '#9B5DE5'], [TreePine, '#2D6A4F']),
  '205300': icons('#EEF6FF', [CloudRain, '#4895EF'], [Umbrella, '#E76F51']),
  '205400': icons('#FFF3E0', [Users, '#E76F51']),
  '205500': words('#FFF0F6', ['cake']),
  '205600': BEACH,
  '205700': NIGHT,
  '200006': icons('#EAF7EA', [Microscope, '#2A9D8F'], [Leaf, '#2A9D48']),
  '206100': SEASONS,
  '206200': icons('#FFF8E1', [Bird, '#E76F51'], [House, '#8D6E63'], [PawPrint, '#6B4F1D']),
  '206300': icons('#FFF8E1', [FolderOpen, '#C99700']),
  '206390': icons('#FFF8E1', [FileText, '#6B4F1D'], [FileText, '#C99700']),
  '206400': icons('#F1FAEE', [Sprout, '#2A9D48'], [Leaf, '#52B788']),
  '206500': icons('#EEF6FF', [CloudSun, '#4895EF']),
  '206600': STARRY,
  '206700': SEA,
  '400001': letters('#EAF2FF', '#357EFE', 'Aa', 'Bb', 'Cc'),
  '400002': letters('#F1FAEE', '#35B235', 'sh', 'ch'),
  '400101': words('#FFF4E6', ['apple']),
  '400102': words('#FFF0F0', ['ball']),
};

/** Textbook folders: an edition is its books, a unit its words, a content folder what it holds. */
function textbookScene(id: string): string | null {
  for (const edition of TEXTBOOK_EDITIONS) {
    if (edition.id === id) return icons('#EAF2FF', [Library, '#3A86FF'], [School, '#E76F51']);
    for (const b of edition.books)
      for (const u of b.units) {
        if (u.id === id) {
          const drawable = u.words.map((w) => w.name.replace(/^\d+\.\s*/, '').toLowerCase());
          return drawable.some((w) => WORD_PICTURES[w])
            ? words('#EAF2FF', drawable)
            : icons('#EAF2FF', [BookOpenText, '#3A86FF']);
        }
        if (u.phonicsId === id) return letters('#F3EEFF', '#6A4C93', 'a', 'b', 'c');
        const tab = u.tabs.find((t) => t.id === id);
        if (tab) return tab.name === '歌曲' ? icons('#F3EEFF', [Music, '#6A4C93']) : CLASS_FRAME;
      }
  }
  return null;
}

/** Words-3000 folders: a unit shows its words, a level the first word of each of its units. */
function words3000Scene(id: string): string | null {
  for (const level of WORDS3000_LEVELS) {
    if (level.id === id)
      return words(
        '#E8F0FF',
        level.units.map((u) => u.videos[0].word),
      );
    const unit = level.units.find((u) => u.id === id);
    if (unit)
      return words(
        '#E8F0FF',
        unit.videos.map((v) => v.word),
      );
  }
  return null;
}

const READ_SCENES: Record<string, string> = {
  '100000': icons('#FFF4E6', [Library, '#E76F51']),
  '810000': icons('#FFF0F6', [BookOpenText, '#E5383B'], [Star, '#F4A100']),
  '820000': icons('#EAF7EA', [Microscope, '#2A9D8F'], [Bug, '#2A9D48']),
  '812001900': book('#FFF8E1', '#F4A100', '番外'),
};
function readingScene(id: string, name: string, pId: string | null): string {
  const known = READ_SCENES[id];
  if (known) return known;
  const science = (pId ?? id).startsWith('82');
  const colour = science ? '#2A9D8F' : '#E5383B';
  const ground = science ? '#EAF7EA' : '#FFF0F6';
  return book(ground, colour, name.replace('蓝思 ', ''));
}

const CHAPTER_WORDS: Record<string, string[]> = {
  'chapter-1': ['cat', 'dog', 'bird'],
  'chapter-2': ['mother', 'bed', 'rice'],
  'chapter-3': ['book', 'pen', 'ball'],
};

const DISK: Record<string, string> = {
  'disk-cartoon': CARTOON_FRAME,
  'disk-lesson': CLASS_FRAME,
  'disk-audio': icons('#F3EEFF', [Headphones, '#6A4C93'], [Music, '#E76F51']),
  'disk-subtitle': icons('#EEF6FF', [Captions, '#3A86FF']),
  'disk-text': icons('#F4F4F4', [FileText, '#495057']),
  'disk-document': icons('#FFF0F0', [FileText, '#E63946']),
};

/** Every cover the seed names under images/covers, with its drawing. */
function pictures(): Map<string, string> {
  const out = new Map<string, string>();
  const add = (key: string | null | undefined, picture: () => string | null) => {
    if (!key?.startsWith('images/') || out.has(key)) return;
    const drawn = picture();
    if (!drawn) throw new Error(`no drawing for ${key}`);
    out.set(key, drawn);
  };
  for (const [id, picture] of Object.entries(LESSON_SCENES))
    if (!id.startsWith('guide-')) add(`${drawnLessonStem(id)}.svg`, () => picture);
  // A folder's lessons that share its clip show its drawing.
  for (const n of TREE)
    if (n.pId && n.cover === `${drawnLessonStem(n.pId)}.svg`) add(n.cover, () => NODE_SCENES[n.pId ?? '']);
  for (const n of TREE) add(n.cover, () => NODE_SCENES[n.id] ?? words3000Scene(n.id) ?? textbookScene(n.id));
  add(OPERATION_GUIDES[0].cover, () => GUIDE_START);
  add(OPERATION_GUIDES[1].cover, () => GUIDE_PLAN);
  for (const c of WORD_CLIPS) add(coverPicture(`word-${c.tag}`), () => words('#FFF8F0', [c.tag]));
  for (const f of READ_FOLDERS) add(coverPicture(`read-${f.id}`), () => readingScene(f.id, f.name, f.pId));
  for (const c of LEVEL_MAP.filter((n) => n.layer === 1))
    add(c.cover, () => words('#E8F0FF', CHAPTER_WORDS[c.relationId ?? ''] ?? []));
  add(EXAM_COVERS.pet, () => examPaper('PET', '#357EFE'));
  add(EXAM_COVERS.ket, () => examPaper('KET', '#E76F51'));
  for (const [name, picture] of Object.entries(DISK)) add(coverPicture(name), () => picture);
  return out;
}

const drawn = pictures();
const raster = [...drawn].filter(([key]) => key.endsWith('.png'));
await writeSvgFiles(
  raster.map(([key, picture]) => [path.join('server/fixtures/oss', key), picture] as const),
);
for (const [key, picture] of drawn) {
  if (key.endsWith('.png')) continue;
  const file = path.join(oss, key);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${picture}\n`);
}
// Each drawn lesson plays a clip that pans across its own scene, on the demo clip's timeline, and
// keeps the demo's subtitles; both lie beside its cover. A picture-book or nature folder's lessons
// share a clip across the folder's drawing, on the read-along lesson's 20 s timeline; each letter
// course plays its letter; a cloud-disk video plays the drawing its thumbnail is a frame of.
const short = (scene: string): [string, number, string] => [scene, 3, 'media/lesson-demo.srt'];
const clips = new Map<string, [string, number, string]>(
  Object.entries(LESSON_SCENES).map(([id, picture]) => [drawnLessonStem(id), short(picture)]),
);
const folderStems = new Map(
  TREE.filter((n) => n.pId).map((n) => [drawnLessonStem(n.pId ?? ''), n.pId ?? '']),
);
for (const n of TREE) {
  const stem = n.url?.replace(/\.mp4$/, '');
  const folderId = stem ? folderStems.get(stem) : undefined;
  if (!stem || !folderId || n.cover !== `${stem}.svg` || clips.has(stem)) continue;
  const picture = NODE_SCENES[folderId];
  if (!picture) throw new Error(`no drawing for folder ${folderId}`);
  clips.set(stem, [picture, 20, 'media/lesson-lines.srt']);
}
const LETTERS: Array<[string, string, string]> = [
  ['400101', 'A', 'apple'],
  ['400102', 'B', 'ball'],
];
for (const [id] of LETTERS) clips.set(drawnLessonStem(id), short(''));
clips.set(diskClipStem('/动画合集/Episode 0001.mp4'), short(scene('#222831', CARTOON_STILL)));
clips.set(diskClipStem('/英语课/unit 1.mp4'), short(scene('#222831', CLASS_STILL)));
const drawer = await SceneDrawer.open();
try {
  for (const [stem, [picture, seconds, subtitles]] of clips) {
    const letter = LETTERS.find(([id]) => drawnLessonStem(id) === stem);
    await drawer.clip(path.join(oss, `${stem}.mp4`), {
      scene: letter ? letterScene(letter[1], letter[2]) : picture,
      // The 20 s clips stay small: a smaller frame, fewer frames, no tone.
      ...(seconds > 3
        ? { width: 160, height: 90, fps: 2, gop: 40 }
        : { width: 320, height: 180, fps: 10, tone: 440 }),
      seconds,
    });
    if (letter) {
      const [, big, word] = letter;
      writeFileSync(
        path.join(oss, `${stem}.srt`),
        `1\n00:00:00,000 --> 00:00:01,400\n${big}, ${big.toLowerCase()}, ${word}\n字母 ${big} 的发音\n\n2\n00:00:01,400 --> 00:00:03,000\n${word}\n${word === 'apple' ? '苹果' : '球'}\n`,
      );
    } else copyFileSync(path.join(oss, subtitles), path.join(oss, `${stem}.srt`));
  }
} finally {
  await drawer.close();
}
console.log(`${drawn.size} covers drawn`);
