/** The player's plain rules: default settings, the font range, the cue at a time, resource names. */

import type { SubtitleModel } from '@/models/big_read/subtitle-model';
import type { BackgroundMediaItem } from '@/sorvo_player/background/background-media-item';
import { MODE_IN_ORDER, MODE_LIST_LOOP } from './play-options';
import type { PlayerSettings, PlayerState } from './player-model-types';
import { ContentSourceType, type PlayerResourceDto, type ResourcePlayerOptions } from './player-types';

export const NO_MORE = '没有更多资源啦';
export const FONT_MIN = 15;
export const FONT_MAX = 45;

export const encode = (path: string) => encodeURIComponent(path);

export function defaultSettings(): PlayerSettings {
  return {
    fontSize: 30,
    speed: 1.0,
    singleSentencePause: false,
    loopMode: MODE_LIST_LOOP,
    subtitleShow: true,
    translationFlag: false,
  };
}

export const clampFont = (v: number) => Math.min(FONT_MAX, Math.max(FONT_MIN, v));

/** The page before start-up has read the settings and loaded the first resource. */
export function initialPlayerState<T extends PlayerResourceDto>(o: ResourcePlayerOptions<T>): PlayerState<T> {
  const base = defaultSettings();
  return {
    currentIndex: 0,
    list: o.resources,
    sourceType: ContentSourceType.word,
    headerTitle: '',
    listHeading: o.categoryName || 'More Stories',
    highlightLower: new Set(),
    contentLoading: true,
    playing: false,
    completed: false,
    durationMs: 0,
    cues: [],
    currentCue: null,
    hasSubtitles: null,
    playMode: null,
    speed: base.speed,
    fontSize: base.fontSize,
    singleSentencePause: false,
    subtitlesShown: true,
    translationFlag: false,
    timerKind: null,
    timerValue: null,
    countedSeconds: 0,
    countedResources: [],
    customHours: 0,
    customMinutes: 30,
    settingsOpen: false,
    selection: { start: null, end: null },
    translations: new Map(),
  };
}

/** The first cue with start ≤ t < end; a binary search, for files of thousands of cues. */
export function cueAt(cues: readonly SubtitleModel[], t: number): SubtitleModel | null {
  let lo = 0;
  let hi = cues.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (cues[mid].start <= t) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  // Cues may overlap: walk back to the first one still covering t.
  let first: SubtitleModel | null = null;
  for (let i = found; i >= 0 && i > found - 8; i--)
    if (cues[i].start <= t && t < cues[i].end) first = cues[i];
  return first;
}

/** Names lose a leading "12. " numbering; everything else is kept. */
export function normalizePhonicsResources<T extends PlayerResourceDto>(list: readonly T[]): T[] {
  return list.map((r) => {
    const name = r.name.replace(/^\d+\.\s*/, '');
    return Object.assign(Object.create(Object.getPrototypeOf(r)), r, { name }) as T;
  });
}

/**
 * The index a next (1) or previous (-1) step plays in a list of `length`: in order, null past
 * either end (the neighbouring directory is asked); in the loop modes, round the ends.
 */
export function stepTarget(mode: unknown, index: number, length: number, direction: 1 | -1): number | null {
  const target = index + direction;
  if (mode === MODE_IN_ORDER) return target < 0 || target >= length ? null : target;
  if (target >= length) return 0;
  return target < 0 ? length - 1 : target;
}

/** The handler's item for a resource: media and cover addresses under the storage base. */
export function mediaItemFor(r: PlayerResourceDto, base: string): BackgroundMediaItem {
  const mediaUrl = base + encode(r.url);
  return {
    id: mediaUrl,
    title: r.name,
    album: 'Kestro',
    artist: 'Kestro',
    durationMs: 0,
    artUri: base + encode(r.cover || 'app_img/logo.png'),
    playable: true,
    extras: { url: mediaUrl },
  };
}
