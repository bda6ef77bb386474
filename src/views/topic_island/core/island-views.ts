/** The arithmetic of the shared island views: badge placement, grid, splash dots, pictures, book turn. */
import {
  topicIslandBundledImageFile,
  topicIslandImagePersisted,
  topicIslandImageRenderable,
} from './asset-status';

/** The top of the level badge as a fraction of the island art's width. */
export const TopicIslandBadgeAnchors = {
  topRatio(level: number): number {
    const h = level === 1 ? 580 : 568;
    const r = (h / 852 - 0.78) / 2 + 0.12682308180088778;
    if (level === 3 || level === 10) return r + 0.03;
    if (level === 9) return r + 0.032;
    return r;
  },
};

/** The art box's aspect (width / height) at a level. */
export function islandArtAspect(level: number): number {
  return 852 / (level === 1 ? 580 : 568);
}

export function topicIslandGridColumns(width: number): number {
  return width >= 1160 ? 4 : 3;
}

/** Dot `i` of the splash at the loop value `v` (0..1 over 1,180 ms): how high it hops and how bright. */
export function splashDot(i: number, v: number): { raise: number; opacity: number } {
  const p = (((v + 0.14 * i) % 1) + 1) % 1;
  const h = p < 0.4 ? Math.sin((Math.PI * p) / 0.4) : 0;
  return { raise: 6 * h, opacity: 0.55 + 0.45 * h };
}

const IMAGES_DIR = 'packages/kestro_speaking/assets/topic_island/images';

/** A built-in picture's address, or '' when the name is not one plain path segment. */
export function bundledImagePath(file: string): string {
  if (file === '' || file.includes('/') || file.includes('\\') || file.includes('..')) return '';
  return `${IMAGES_DIR}/${encodeURIComponent(file)}`;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim();
}

function integer(
  map: Record<string, unknown>,
  sprite: Record<string, unknown> | null,
  key: string,
  fallback: number,
) {
  const pick = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
  return pick(map[key]) ?? (sprite ? pick(sprite[key]) : null) ?? fallback;
}

export type SentenceImagePlan =
  | { kind: 'placeholder'; text: string }
  | { kind: 'cover'; src: string; bundled: boolean }
  | {
      kind: 'cell';
      src: string;
      bundled: boolean;
      sheetWidth: number;
      sheetHeight: number;
      left: number;
      top: number;
    };

export function sentenceImagePlaceholder(image: unknown): string {
  const status =
    typeof image === 'object' && image !== null
      ? text((image as Record<string, unknown>).status).toLowerCase()
      : '';
  if (status === 'failed') return '图片生成失败';
  return topicIslandImagePersisted(image) ? '图片加载中' : '图片生成中';
}

/** What a sentence's picture shows in a box `width` × `height` (an unbounded side counts as 200). */
export function sentenceImagePlan(image: unknown, width: number, height: number): SentenceImagePlan {
  const placeholder = { kind: 'placeholder', text: sentenceImagePlaceholder(image) } as const;
  if (!topicIslandImageRenderable(image)) return placeholder;
  const W = Number.isFinite(width) ? width : 200;
  const H = Number.isFinite(height) ? height : 200;
  if (W <= 0 || H <= 0) return placeholder;
  const map = image as Record<string, unknown>;
  const file = topicIslandBundledImageFile(image);
  const bundled = file !== '';
  const src = bundled ? bundledImagePath(file) : text(map.url);
  // an unsafe built-in name counts as no picture at all, never as one still loading
  if (src === '') return { kind: 'placeholder', text: sentenceImagePlaceholder({ ...map, file: '' }) };
  const nested = map.sprite;
  const sprite =
    typeof nested === 'object' && nested !== null && !Array.isArray(nested)
      ? (nested as Record<string, unknown>)
      : null;
  const columns = integer(map, sprite, 'columns', 0);
  const rows = integer(map, sprite, 'rows', 0);
  const index = integer(map, sprite, 'index', -1);
  if (!(columns > 0 && rows > 0 && index >= 0 && index < columns * rows))
    return { kind: 'cover', src, bundled };
  const official = text(map.file).includes('isl_official_') || text(map.url).includes('isl_official_');
  const inset = columns === 3 && rows === 2 && official ? 1 / 64 : 0;
  const s = 1 / (1 - 2 * inset);
  return {
    kind: 'cell',
    src,
    bundled,
    sheetWidth: W * s * columns,
    sheetHeight: H * s * rows,
    left: -((index % columns) + inset) * W * s,
    top: -(Math.floor(index / columns) + inset) * H * s,
  };
}

function easeInOutCubic(x: number): number {
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

export interface BookTurnFrame {
  t: number;
  /** Pages under the leaf: the left half and the right half. */
  leftBase: 'from' | 'to';
  rightBase: 'from' | 'to';
  /** Where the leaf lies, which page and half its face shows, and whether that face is mirrored. */
  leafSide: 'left' | 'right';
  face: { page: 'from' | 'to'; half: 'left' | 'right' };
  mirrored: boolean;
  /** Turn about the spine, in degrees. */
  angle: number;
  shade: number;
  spineAlpha: number;
}

/** One frame of the page turn at the animation value `value`; `direction` ≥ 1 turns forward. */
export function bookTurnFrame(value: number, direction: number): BookTurnFrame {
  const forward = direction >= 1;
  const t = easeInOutCubic(Math.min(1, Math.max(0, value)));
  const second = t >= 0.5;
  const shade = second ? 0.32 * (1 - t) : 0.32 * t;
  return {
    t,
    leftBase: forward ? 'from' : 'to',
    rightBase: forward ? 'to' : 'from',
    leafSide: forward ? 'right' : 'left',
    face: second
      ? { page: 'to', half: forward ? 'left' : 'right' }
      : { page: 'from', half: forward ? 'right' : 'left' },
    mirrored: second,
    angle: (forward ? -180 : 180) * t,
    shade,
    spineAlpha: 0.04 + 0.25 * shade,
  };
}
