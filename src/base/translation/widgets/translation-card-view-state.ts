/**
 * The card's own presentation state (view, meaning tab, phonics video, the video list's index) and
 * how it follows new data; and the syllable view's selection with its revision counter.
 */
import { PHONICS_VIDEO_TITLE, type TranslationDialogData } from '../models/translation-dialog-data';
import { MEANING_TAB_CHINESE, MEANING_TAB_CORE, MEANING_TAB_ENGLISH } from './translation-card-sections';

export const VIEW_MEANING = 0;
export const VIEW_SYLLABLES = 1;
export const VIEW_SCENES = 2;

export interface TranslationCardViewState {
  view: number;
  tab: number;
  slideDirection: 1 | -1;
  settingsOpen: boolean;
  phonicsVideoMode: boolean;
  dragDx: number;
  videoIndex: number;
}

export const initialCardViewState = (): TranslationCardViewState => ({
  view: VIEW_MEANING,
  tab: MEANING_TAB_ENGLISH,
  slideDirection: 1,
  settingsOpen: false,
  phonicsVideoMode: false,
  dragDx: 0,
  videoIndex: 0,
});

const hasUrl = (url: string) => url.trim() !== '';

export function hasSyllables(d: TranslationDialogData): boolean {
  return d.syllables.some((s) => s.text.trim() !== '');
}

export function hasPhonicsVideo(d: TranslationDialogData): boolean {
  return d.videos.some((v) => v.title === PHONICS_VIDEO_TITLE && hasUrl(v.url));
}

export function sceneVideos(d: TranslationDialogData) {
  return d.videos.filter((v) => hasUrl(v.url) && v.title !== PHONICS_VIDEO_TITLE);
}

/** Meaning, scenes, phonics: the views offered for the data. */
export function availableViews(d: TranslationDialogData): number[] {
  const views = [VIEW_MEANING];
  if (sceneVideos(d).length > 0) views.push(VIEW_SCENES);
  if (hasSyllables(d) || hasPhonicsVideo(d)) views.push(VIEW_SYLLABLES);
  return views;
}

/** English first; the core tab only when the core meaning is offered. */
export function meaningTabs(d: TranslationDialogData): number[] {
  return d.showCoreMeaning
    ? [MEANING_TAB_ENGLISH, MEANING_TAB_CORE, MEANING_TAB_CHINESE]
    : [MEANING_TAB_ENGLISH, MEANING_TAB_CHINESE];
}

/** The view state after the card got new data. */
export function followData(
  state: TranslationCardViewState,
  previous: TranslationDialogData,
  next: TranslationDialogData,
): TranslationCardViewState {
  let s = { ...state };
  if (previous.queryWord !== next.queryWord) {
    s = { ...s, view: VIEW_MEANING, tab: MEANING_TAB_ENGLISH, phonicsVideoMode: false };
  } else if (!availableViews(next).includes(s.view)) {
    s = { ...s, view: VIEW_MEANING, phonicsVideoMode: false };
  }
  if (!hasPhonicsVideo(next)) s.phonicsVideoMode = false;
  if (!meaningTabs(next).includes(s.tab)) s.tab = MEANING_TAB_ENGLISH;
  if (s.videoIndex >= next.videos.length) s.videoIndex = 0;
  return s;
}

/** The syllable view's own selection; `revision` drives the enlarged view. */
export class TranslationCardSyllablesModel {
  selectedIndex: number | null = null;
  revision = 0;

  constructor(
    private readonly actions: { onToggleSyllables: () => void; onPlaySegment: (index: number) => void },
  ) {}

  /** The highlighted piece: the playing one during whole playback, else the selection. */
  highlighted(playing: boolean, activeSegmentIndex: number | null): number | null {
    return playing ? activeSegmentIndex : this.selectedIndex;
  }

  tapPiece(index: number): void {
    this.selectedIndex = index;
    this.revision++;
    this.actions.onPlaySegment(index);
  }

  /** The whole word: the syllable that spells all of it, else the whole recording. */
  playWholeWord(d: TranslationDialogData): void {
    const word = d.words.join(' ').trim().toLowerCase();
    const j = d.syllables.findIndex((s) => s.text.trim().toLowerCase() === word);
    this.selectedIndex = j < 0 ? null : j;
    this.revision++;
    if (j < 0) this.actions.onToggleSyllables();
    else this.actions.onPlaySegment(j);
  }

  /** New inputs: a new word or syllable list forgets the selection. */
  followData(previous: TranslationDialogData, next: TranslationDialogData): void {
    if (previous.queryWord !== next.queryWord || previous.syllables !== next.syllables)
      this.selectedIndex = null;
  }
}
