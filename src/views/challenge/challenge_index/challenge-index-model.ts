/**
 * The level map's state: loads, the chapter on screen, the two popups, the strip's scroll target
 * and the taps on cards and markers. Reloads are not serialised; the latest one started wins.
 */
import type { BeatTheLevelInfo } from '@/models/challenge/beat-the-level-info';
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import { errorText, log } from '@/platform/logger';
import { Latest } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';
import { LocationType } from '@/utils/prefs/location-type';
import {
  challengePosition,
  chapterToShow,
  layoutOf,
  levelsOf,
  type MapArgs,
  type MapLayout,
  markCompleted,
  scrollOffset,
  startRefusal,
  studyPosition,
} from './challenge-map';

type Node = BeatTheLevelListByLevelDto;

export interface ChallengeIndexDeps {
  loadList(signal?: AbortSignal): Promise<Node[]>;
  loadInfo(signal?: AbortSignal): Promise<BeatTheLevelInfo | null>;
  getLocationType(): Promise<LocationType>;
  setLocationType(type: LocationType): Promise<void>;
  toast(text: string): void;
  /** Opens a level's challenge; completes when its page closed (onResult ran). */
  startChallenge(relationId: string, levels: Node[], onResult: (result: unknown) => void): Promise<void>;
  /** Opens a level's study videos; completes with what that page closed with. */
  openStudy(level: Node): Promise<unknown>;
  openHome(): void;
}

export interface ChallengeIndexState {
  loaded: boolean;
  /** The first load failed or brought no level: the screen offers a retry. */
  failed: boolean;
  chapters: readonly Node[];
  shownChapter: Node | null;
  chapterTitle: string;
  chapterLevels: readonly Node[];
  challengePosition: Node | null;
  studyPosition: Node | null;
  locationType: LocationType;
  chapterPopup: boolean;
  locationPopup: boolean;
  /** Where the strip is to scroll (design units); `seq` changes with every request. */
  scroll: { offset: number; seq: number };
}

const initial = (): ChallengeIndexState => ({
  loaded: false,
  failed: false,
  chapters: [],
  shownChapter: null,
  chapterTitle: '',
  chapterLevels: [],
  challengePosition: null,
  studyPosition: null,
  locationType: LocationType.study,
  chapterPopup: false,
  locationPopup: false,
  scroll: { offset: 0, seq: 0 },
});

/**
 * Accepts a Map or a plain object and returns null for everything else, arrays and null included.
 * A page that closes with a bare string such as 'refresh' therefore counts as having sent no
 * fields.
 */
const mapOf = (v: unknown): Record<string, unknown> | null => {
  if (v instanceof Map) return Object.fromEntries(v);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
};

const locationOf = (v: unknown): LocationType | null =>
  v === LocationType.challenge || v === LocationType.study ? v : null;

export class ChallengeIndexModel {
  readonly store = new Store<ChallengeIndexState>(initial());
  private layout: MapLayout = { chapters: [], levels: [] };
  /**
   * The list as loaded, kept beside the layout because changeChapter picks a chapter's levels out
   * of it again with levelsOf.
   */
  private nodes: Node[] = [];
  private info: BeatTheLevelInfo | null = null;
  private readonly loads = new Latest();
  private disposed = false;

  constructor(
    private readonly deps: ChallengeIndexDeps,
    readonly args: MapArgs,
  ) {}

  get state(): ChallengeIndexState {
    return this.store.snapshot();
  }

  /** All levels in map order, as the challenge pages take them. */
  get levels(): Node[] {
    return this.layout.levels;
  }

  private set(change: Partial<ChallengeIndexState>): void {
    this.store.update((s) => ({ ...s, ...change }));
  }

  /**
   * Fetches the list, then the progress, then settles the location type, and writes nothing to the
   * map until all three are there. The arguments are read after the requests, so a change made to
   * args while they run still counts.
   */
  async load(): Promise<void> {
    const load = this.loads.begin();
    let nodes: Node[];
    let info: BeatTheLevelInfo | null;
    try {
      nodes = await this.deps.loadList(load.signal);
    } catch (e) {
      // A superseded load ends silently here: the newer one decides what the screen shows, its
      // failures included.
      if (!load.current) return;
      log.warn(`闯关地图加载失败: ${errorText(e)}`);
      // Only a screen that has never shown a map turns to the failure view. After that, a failed
      // reload leaves the chapter on screen as it was.
      if (!this.state.loaded) this.set({ failed: true });
      return;
    }
    try {
      info = await this.deps.loadInfo(load.signal);
    } catch (e) {
      if (!load.current) return;
      // Unlike a list error, which ends above, a progress error of the current load rejects the
      // promise load() returned.
      throw e;
    }
    // A location type in the arguments wins; the stored preference is read only when that is null
    // or undefined.
    const type = this.args.locationType ?? (await this.deps.getLocationType());
    // Checked after the last await. Everything below runs without a pause, so no other load can
    // slip in between the fields and the state.
    if (!load.current || this.disposed) return;
    const layout = layoutOf(nodes);
    // Tested before the fields are replaced, so an empty answer to a reload leaves the old nodes,
    // layout and progress in use.
    if (layout.chapters.length === 0 || layout.levels.length === 0) {
      if (!this.state.loaded) this.set({ failed: true });
      return;
    }
    this.nodes = nodes;
    this.layout = layout;
    this.info = info;
    // Sets the completed flags on the nodes themselves, so it has to run before they are published
    // and the markers drawn from them.
    markCompleted(layout, info);
    const chapter = chapterToShow(layout, info, this.args, type);
    // The location type must be in the state first, because changeChapter ends by scrolling to
    // whichever position that type selects.
    this.set({ chapters: layout.chapters, locationType: type, failed: false });
    this.changeChapter(chapter);
  }

  retry(): void {
    this.set({ failed: false });
    void this.load();
  }

  /**
   * Publishes the chapter and its levels, works out both positions in it, then lets changeLocation
   * request the scroll. Setting loaded here is what moves the screen from the spinner to the map.
   */
  changeChapter(chapter: Node): void {
    const levels = levelsOf(this.nodes, chapter);
    this.set({
      chapterTitle: chapter.name,
      chapterLevels: levels,
      shownChapter: chapter,
      loaded: true,
      chapterPopup: false,
      locationPopup: false,
    });
    if (levels.length === 0) return;
    this.set({
      challengePosition: challengePosition(chapter, levels, this.info),
      studyPosition: studyPosition(levels),
    });
    this.changeLocation(this.state.locationType);
  }

  /**
   * Finds the chosen position's index in the shown chapter and turns it into an offset: index 3
   * gives 740. Without a position, or with one that is not in this chapter, the index is -1 and
   * scrollOffset gets null, which gives 0.
   */
  changeLocation(type: LocationType): void {
    const s = this.state;
    const target = type === LocationType.challenge ? s.challengePosition : s.studyPosition;
    const i = target ? s.chapterLevels.findIndex((l) => l.id === target.id) : -1;
    this.set({
      locationType: type,
      chapterPopup: false,
      locationPopup: false,
      scroll: { offset: scrollOffset(i < 0 ? null : i), seq: s.scroll.seq + 1 },
    });
  }

  openChapterPopup(): void {
    this.set({ chapterPopup: true, locationPopup: false });
  }

  openLocationPopup(): void {
    this.set({ chapterPopup: false, locationPopup: true });
  }

  closePopups(): void {
    this.set({ chapterPopup: false, locationPopup: false });
  }

  pickChapter(chapter: Node): void {
    this.changeChapter(chapter);
  }

  /**
   * Waits until the preference is stored, then writes the choice and the chapter on screen into
   * args, which the reload reads.
   */
  async pickLocation(type: LocationType): Promise<void> {
    this.closePopups();
    await this.deps.setLocationType(type);
    this.args.locationType = type;
    this.args.chapterId = this.state.shownChapter?.id ?? null;
    await this.load();
  }

  private get popupOpen(): boolean {
    return this.state.chapterPopup || this.state.locationPopup;
  }

  /**
   * Does nothing while a popup is open or when the index has no level. A refusal is shown as a
   * toast; otherwise the challenge gets the levels of all chapters, not just this one's.
   */
  tapMarker(index: number): void {
    if (this.popupOpen) return;
    const levels = this.state.chapterLevels;
    const level = levels[index];
    if (!level) return;
    const refusal = startRefusal(levels, index);
    if (refusal) {
      this.deps.toast(refusal);
      return;
    }
    this.closePopups();
    const relationId = level.relationId ?? '';
    this.deps
      .startChallenge(relationId, this.layout.levels, (result) => this.onChallengeResult(result, level))
      .catch((e) => {
        log.warn(`闯关启动失败: ${errorText(e)}`);
        this.deps.toast('闯关打开失败，请稍后再试');
      });
  }

  /**
   * An object result names the chapter to return to, or null to let the load choose; any other
   * result returns to the played level's own chapter. An unknown location type leaves the current
   * one in place.
   */
  onChallengeResult(result: unknown, level: Node): void {
    if (this.disposed) return;
    const map = mapOf(result);
    if (map) {
      this.args.chapterId = typeof map.chapterId === 'string' ? map.chapterId : null;
      const type = locationOf(map.locationType);
      if (type) this.args.locationType = type;
    } else {
      this.args.chapterId = level.pId;
    }
    // Cleared because a challengeId takes precedence over the chapterId just set.
    this.args.challengeId = null;
    void this.load();
  }

  async tapCard(level: Node): Promise<void> {
    if (this.popupOpen) return;
    this.closePopups();
    const result = await this.deps.openStudy(level);
    if (this.disposed) return;
    this.args.chapterId = this.state.shownChapter?.id ?? null;
    this.args.challengeId = null;
    const map = mapOf(result);
    // Without an object result the map comes back in the study location. An object lacking a valid
    // type gives null, which makes the load fall back to the stored preference.
    this.args.locationType = map ? locationOf(map.locationType) : LocationType.study;
    await this.load();
  }

  back(): void {
    this.deps.openHome();
  }

  dispose(): void {
    // Pages opened from here can close after the map is gone; this flag stops their results from
    // starting another load.
    this.disposed = true;
    this.loads.dispose();
    this.store.dispose();
  }
}
