/**
 * The card's presentation rules that do not depend on drawing: switcher labels, switching and
 * swiping, the settings strip's entries, the segmented control's thumb and drag, the video strip's
 * navigation and the card frame.
 */
import type { TranslationDialogData, TranslationVideoItem } from '../models/translation-dialog-data';
import { PHONICS_VIDEO_TITLE } from '../models/translation-dialog-data';
import { TranslationAutoPlayAccent } from '../models/translation-dialog-settings';
import { MEANING_TAB_CHINESE, MEANING_TAB_CORE, MEANING_TAB_ENGLISH } from './translation-card-sections';
import {
  availableViews,
  hasPhonicsVideo,
  hasSyllables,
  meaningTabs,
  type TranslationCardViewState,
  VIEW_MEANING,
  VIEW_SCENES,
  VIEW_SYLLABLES,
} from './translation-card-view-state';

export const VIEW_LABELS: Record<number, string> = {
  [VIEW_MEANING]: '词义',
  [VIEW_SYLLABLES]: '自然拼读',
  [VIEW_SCENES]: '多情景',
};

export const TAB_LABELS: Record<number, string> = {
  [MEANING_TAB_CORE]: '核心本义',
  [MEANING_TAB_ENGLISH]: '英文释义',
  [MEANING_TAB_CHINESE]: '中文释义',
};

/** A drag must pass this many pixels before it switches views. */
export const SWIPE_THRESHOLD = 55;

/** Two digits with a leading zero: 01, 02, 03. */
export const segmentNumber = (i: number): string => String(i + 1).padStart(2, '0');

const playable = (v: TranslationVideoItem) => v.url.trim() !== '';

export function phonicsVideos(d: TranslationDialogData): TranslationVideoItem[] {
  return d.videos.filter((v) => playable(v) && v.title === PHONICS_VIDEO_TITLE);
}

/** The view a finished swipe leads to, or null when it switches nothing. */
export function swipeTarget(views: readonly number[], current: number, dx: number): number | null {
  if (Math.abs(dx) <= SWIPE_THRESHOLD) return null;
  const at = views.indexOf(current);
  const next = Math.max(0, Math.min(views.length - 1, at + (dx < 0 ? 1 : -1)));
  return views[next] ?? null;
}

/** The state after the learner chose a view, or null when nothing changes. */
export function chooseView(
  s: TranslationCardViewState,
  d: TranslationDialogData,
  id: number,
): TranslationCardViewState | null {
  const views = availableViews(d);
  if (id === s.view || !views.includes(id)) return null;
  const from = views.indexOf(s.view);
  const slideDirection: 1 | -1 = from >= 0 && from < views.indexOf(id) ? 1 : -1;
  const next = { ...s, view: id, slideDirection };
  if (id === VIEW_SYLLABLES) next.phonicsVideoMode = hasSyllables(d) ? false : hasPhonicsVideo(d);
  return next;
}

export function chooseTab(
  s: TranslationCardViewState,
  d: TranslationDialogData,
  id: number,
): TranslationCardViewState | null {
  if (id === s.tab) return null;
  const order = meaningTabs(d);
  const from = order.indexOf(s.tab);
  const slideDirection: 1 | -1 = from >= 0 && from < order.indexOf(id) ? 1 : -1;
  return { ...s, tab: id, slideDirection };
}

/** A video is on screen: the body then leaves horizontal drags to the player. */
export function videoOnScreen(s: TranslationCardViewState, d: TranslationDialogData): boolean {
  return (
    s.view === VIEW_SCENES || (s.view === VIEW_SYLLABLES && s.phonicsVideoMode && phonicsVideos(d).length > 0)
  );
}

export interface MenuEntry<T> {
  value: T;
  label: string;
}

/** Halves away from zero. */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

const FONT_LABELS: Record<number, string> = { 15: '标准', 17: '较大', 19: '大号' };

export function fontSizeEntries(current: number): MenuEntry<number>[] {
  return [...new Set([15, 17, 19, current])]
    .sort((a, b) => a - b)
    .map((value) => ({ value, label: FONT_LABELS[value] ?? String(roundHalfAway(value)) }));
}

export const ACCENT_ENTRIES: MenuEntry<TranslationAutoPlayAccent>[] = [
  { value: TranslationAutoPlayAccent.us, label: '美式' },
  { value: TranslationAutoPlayAccent.uk, label: '英式' },
];

/** The label of the first entry equal to `current` (empty when none). */
export const currentLabel = <T>(entries: readonly MenuEntry<T>[], current: T): string =>
  entries.find((e) => e.value === current)?.label ?? '';

/** The thumb's horizontal alignment, −1 (first segment) to +1 (last). */
export function thumbAlignment(count: number, position: number): number {
  return count <= 1 ? 0 : (position * 2) / (count - 1) - 1;
}

/** The drag position after a move of `dx` pixels, clamped to the segments. */
export function dragMove(position: number, dx: number, segmentWidth: number, count: number): number {
  const next = position + (segmentWidth > 0 ? dx / segmentWidth : 0);
  return Math.max(0, Math.min(Math.max(0, count - 1), next));
}

export const dragEndIndex = (position: number): number => roundHalfAway(position);

export interface MediaStripLook {
  /** The index shown: back to the first video when the list shrank under it. */
  index: number;
  item: TranslationVideoItem | null;
  showNavigation: boolean;
  canPrevious: boolean;
  canNext: boolean;
  caption: string;
}

export function mediaStrip(videos: readonly TranslationVideoItem[], shownIndex: number): MediaStripLook {
  const index = shownIndex >= 0 && shownIndex < videos.length ? shownIndex : 0;
  const item = videos[index] ?? null;
  return {
    index,
    item,
    showNavigation: videos.length >= 2,
    canPrevious: index >= 1,
    canNext: index + 1 < videos.length,
    caption: item ? `${item.title} ${index + 1}/${videos.length}` : '',
  };
}

export interface CardFrame {
  compact: boolean;
  width: number;
  height: number;
}

/** The card is compact on a window at most this wide. */
const COMPACT_MAX_WIDTH = 700;

/** The panel's size on a screen (insets of the system and keyboard already taken off). */
export function cardFrame(screenWidth: number, screenHeight: number): CardFrame {
  const compact = screenWidth <= COMPACT_MAX_WIDTH;
  const side = compact ? 16 : 50;
  const vertical = screenHeight <= 650 ? 20 : compact ? 32 : 50;
  const clamp = (v: number, max: number) => Math.max(0, Math.min(max, v));
  return {
    compact,
    width: clamp(screenWidth - 2 * side, 880),
    height: clamp(screenHeight - 2 * vertical, 640),
  };
}

/**
 * The frame on the real window: a phone's compact card is measured in the window's own pixels;
 * a wider window scales the tablet's design canvas, on which the card is sized.
 */
export function screenCardFrame(
  screenWidth: number,
  screenHeight: number,
  design: { width: number; height: number },
): CardFrame {
  return screenWidth <= COMPACT_MAX_WIDTH
    ? cardFrame(screenWidth, screenHeight)
    : cardFrame(design.width, design.height);
}

export type BodyArrangement = 'content' | 'stacked' | 'side';

export function bodyArrangement(
  view: number,
  width: number,
  height: number,
  compact: boolean,
): BodyArrangement {
  if (view === VIEW_SCENES || height < 240) return 'content';
  if (compact || width < 650) return 'stacked';
  return 'side';
}
