/**
 * The page of one island: loading with the asset poll, the audio-pending dialog, difficulty,
 * voice, delete and rename, and the doors to listening and practice.
 */
import { errorText } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import type { JsonMap } from '../api/topic-island-api';
import {
  topicIslandAudioPersisted,
  topicIslandImagePersisted,
  topicIslandImageRenderable,
} from '../core/asset-status';
import { TopicIslandVisualLevel } from '../core/practice-rules';
import { islandSentences, mapText } from '../island-json';

/**
 * What the page draws from. `island` is null until a load succeeds and again once the island is
 * missing; after another failure the last loaded one stays beside `error`.
 */
export interface DetailState {
  island: JsonMap | null;
  error: string | null;
  islandMissing: boolean;
  /**
   * The level an official island is requested at; a personal island keeps 'B1' here and its real
   * level is read from the island itself.
   */
  level: string;
  voice: string;
  menuOpen: boolean;
  loading: boolean;
  renaming: boolean;
  savingTitle: boolean;
}

export interface DetailApi {
  islandDetail(id: string): Promise<JsonMap>;
  officialDetail(id: string, level: string): Promise<JsonMap>;
  ensureAssets(island: JsonMap, voice: string): Promise<void>;
  adjustDifficulty(id: string, direction: 'up' | 'down'): Promise<JsonMap>;
  prefetchTts(id: string, voice: string): Promise<JsonMap>;
  deleteIsland(id: string): Promise<JsonMap>;
  renameIsland(id: string, title: string): Promise<JsonMap>;
  isIslandMissingError(error: unknown): boolean;
}

/**
 * A tap zone on a picture: `name` is what the dialog or menu answers with, `rect` is left, top,
 * right, bottom as fractions of the picture.
 */
export interface DesignAction {
  name: string;
  rect: readonly [number, number, number, number];
}

export interface DetailDeps {
  api: DetailApi;
  readVoice(): Promise<string | null>;
  writeVoice(voice: string): Promise<void>;
  snack(message: string): void;
  notice(title: string, message: string): Promise<void>;
  designDialog(picture: string, actions: readonly DesignAction[]): Promise<string | null>;
  /**
   * Runs `business` behind the animation from one level to another; false is treated as a failed
   * change.
   */
  transition(label: string, from: number, to: number, business: () => Promise<unknown>): Promise<boolean>;
  voiceDialog(current: string): Promise<string | null>;
  assetPendingDialog(onExit: () => void, onRefresh: () => Promise<boolean>): void;
  close(): void;
  openBuilding(island: JsonMap): Promise<void>;
  openListening(island: JsonMap): Promise<void>;
  nextFrame(): Promise<void>;
}

const POLL_MS = 3000;
/**
 * Forty polls at 3 s give about two minutes of waiting, plus the time the requests take.
 */
const POLL_LIMIT = 40;
const MISSING_TEXT = '岛屿已删除或下架，请返回岛屿列表';
const FAILED_TEXT = '加载失败，请检查网络后重试';

/**
 * A level without an entry is the end of the scale: B2 has none here and A2 none in DOWN, which
 * changeDifficulty answers with a notice.
 */
const UP: Record<string, string> = { A2: 'B1', B1: 'B2' };
const DOWN: Record<string, string> = { B1: 'A2', B2: 'B1' };
/**
 * Keyed by direction and target level, not the current one: going up from A2 looks up 'up:B1'.
 */
const CONFIRM_PICTURES: Record<string, string> = {
  'up:B1': '升级为稳步建岛.png',
  'up:B2': '升级为深度建岛.png',
  'down:A2': '降级为快速建岛.png',
  'down:B1': '降级为稳步建岛.png',
};

export const MENU_ACTIONS: Record<'personal' | 'official', readonly DesignAction[]> = {
  personal: [
    { name: 'expand', rect: [0, 0, 1, 0.2] },
    { name: 'up', rect: [0, 0.2, 1, 0.4] },
    { name: 'down', rect: [0, 0.4, 1, 0.6] },
    { name: 'voice', rect: [0, 0.6, 1, 0.8] },
    { name: 'delete', rect: [0, 0.8, 1, 1] },
  ],
  official: [
    { name: 'up', rect: [0, 0, 1, 0.3155] },
    { name: 'down', rect: [0, 0.3562, 1, 0.6427] },
    { name: 'voice', rect: [0, 0.6846, 1, 1.0001] },
  ],
};

/** The longest title, in characters; typed or pasted text beyond it is cut. */
export const TITLE_LIMIT = 20;
/**
 * Array.from splits by code point, so a character made of two UTF-16 units, such as an emoji,
 * counts as one and is not cut in half.
 */
export const clampTitle = (text: string) => Array.from(text).slice(0, TITLE_LIMIT).join('');

/**
 * Holds the page's state and rules without touching the view: every dialog, message and request
 * goes through `deps`. Call start() once, and dispose() when the page goes; after that, state
 * changes are dropped and a running load ends without effect.
 */
export class TopicIslandDetailModel {
  readonly store: Store<DetailState>;
  private shown = true;
  private loadBusy = false;
  private ensuringAssets = false;
  /**
   * Set by the first successful load of a personal island, so later polls do not bring the audio
   * dialog up again.
   */
  private assetDialogChecked = false;
  private pollTimer: TimerHandle | null = null;
  /**
   * Counts timed reloads, not those asked for by hand; it returns to 0 when a load finds no
   * picture pending.
   */
  private pollCount = 0;
  /** The editor's text while renaming. */
  titleDraft = '';

  constructor(
    readonly islandId: string,
    readonly official: boolean,
    level: string,
    private readonly deps: DetailDeps,
  ) {
    this.store = new Store<DetailState>({
      island: null,
      error: null,
      islandMissing: false,
      level: official ? level : 'B1',
      voice: 'female',
      menuOpen: false,
      loading: false,
      renaming: false,
      savingTitle: false,
    });
  }

  private get s(): DetailState {
    return this.store.snapshot();
  }

  private set(change: Partial<DetailState>): void {
    // A request may finish after the page has closed; its result is dropped here.
    if (this.shown) this.store.update((p) => ({ ...p, ...change }));
  }

  /** The stored voice first: the first load's asset request must ask for that voice. */
  async start(): Promise<void> {
    await this.loadVoice();
    await this.load();
  }

  private async loadVoice(): Promise<void> {
    try {
      const v = await this.deps.readVoice();
      if (this.shown && v) this.set({ voice: v });
    } catch {
      // female stays
    }
  }

  private sentences(): JsonMap[] {
    // An official island reports no sentences, so its pending checks are all false and it gets
    // neither the audio dialog nor polls.
    return this.official ? [] : islandSentences(this.s.island);
  }

  get assetsPending(): boolean {
    return this.sentences().some((s) => !topicIslandImagePersisted(s.image));
  }

  /**
   * Pictures that are stored but cannot be drawn yet; they keep the poll going just as unfinished
   * ones do.
   */
  get signedUrlsPending(): boolean {
    return this.sentences().some(
      (s) => topicIslandImagePersisted(s.image) && !topicIslandImageRenderable(s.image),
    );
  }

  get audioPending(): boolean {
    return this.sentences().some((s) => !topicIslandAudioPersisted(s.tts));
  }

  async load(): Promise<void> {
    // A call during a running load returns at once and does not wait for that load's result.
    if (this.loadBusy) return;
    this.loadBusy = true;
    this.set({ error: null, loading: true });
    try {
      const island = this.official
        ? await this.deps.api.officialDetail(this.islandId, this.s.level)
        : await this.deps.api.islandDetail(this.islandId);
      // Returning here still runs the finally block, so loadBusy is released.
      if (!this.shown) return;
      this.set({ island, loading: false });
      if (!this.official && !this.assetDialogChecked) {
        this.assetDialogChecked = true;
        // Not awaited: the dialog waits for a frame, and the load must not wait with it.
        if (this.audioPending) void this.openAssetDialogAfterFrame();
      }
      if (!this.assetsPending && !this.signedUrlsPending) this.pollCount = 0;
      // Each poll comes through here, so the flag keeps a second asset request from starting while
      // one is under way.
      if (!this.official && !this.ensuringAssets) {
        this.ensuringAssets = true;
        // Runs beside the page: its failure is swallowed, and finished pictures show up through
        // the next poll.
        void this.deps.api
          .ensureAssets(island, this.s.voice)
          .catch(() => undefined)
          .finally(() => {
            this.ensuringAssets = false;
          });
      }
      this.schedulePoll();
    } catch (e) {
      if (!this.shown) return;
      const missing = this.deps.api.isIslandMissingError(e);
      const error = missing ? MISSING_TEXT : FAILED_TEXT;
      // Only a missing island clears the shown one; a network failure leaves it in place, so the
      // page keeps its content.
      this.set({ error, islandMissing: missing, loading: false, ...(missing ? { island: null } : {}) });
      this.deps.snack(error);
      this.schedulePoll();
    } finally {
      this.loadBusy = false;
    }
  }

  private async openAssetDialogAfterFrame(): Promise<void> {
    await this.deps.nextFrame();
    // A load may have finished during that frame, so the pending state is read again before the
    // dialog opens.
    if (!this.shown || !this.audioPending) return;
    this.deps.assetPendingDialog(
      () => {
        if (this.shown) this.deps.close();
      },
      async () => {
        await this.load();
        // True means the reload worked and all speech is stored; load() reports failure through
        // `error` and not by throwing, hence the check.
        return this.s.error === null && !this.audioPending;
      },
    );
  }

  private schedulePoll(): void {
    // Clearing first keeps at most one timer alive, even when a manual reload comes between two
    // polls.
    clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
    if (this.s.islandMissing || this.official) return;
    if (!this.assetsPending && !this.signedUrlsPending) return;
    if (this.pollCount >= POLL_LIMIT) return;
    this.pollTimer = clock.setTimeout(() => {
      this.pollTimer = null;
      if (!this.shown) return;
      // Counted before the load, so failed polls use up the limit too.
      this.pollCount++;
      void this.load();
    }, POLL_MS);
  }

  toggleMenu(): void {
    this.set({ menuOpen: !this.s.menuOpen });
  }

  get menuActions(): readonly DesignAction[] {
    return MENU_ACTIONS[this.official ? 'official' : 'personal'];
  }

  /**
   * Carries out a menu entry by its name; an unknown name just closes the menu.
   */
  async handleMenu(action: string): Promise<void> {
    this.set({ menuOpen: false });
    switch (action) {
      case 'expand':
        return this.deps.notice('扩岛', '请先将岛屿升级到十级');
      case 'up':
      case 'down':
        return this.changeDifficulty(action);
      case 'voice':
        return this.chooseVoice();
      case 'delete':
        return this.delete();
    }
  }

  async changeDifficulty(direction: 'up' | 'down'): Promise<void> {
    const island = this.s.island;
    // A missing or blank level counts as B1, so up leads to B2 and down to A2.
    const current = island && mapText(island.level) !== '' ? mapText(island.level) : 'B1';
    const target = (direction === 'up' ? UP : DOWN)[current];
    const title = direction === 'up' ? '升岛' : '降岛';
    if (!target) {
      await this.deps.notice(title, direction === 'up' ? '已经不能再升啦' : '已经不能再降啦');
      return;
    }
    const answer = await this.deps.designDialog(CONFIRM_PICTURES[`${direction}:${target}`], [
      { name: 'cancel', rect: [0.12, 0.63, 0.48, 0.84] },
      { name: 'submit', rect: [0.52, 0.63, 0.88, 0.84] },
    ]);
    // Closing the dialog answers null, which counts as cancel.
    if (!this.shown || answer !== 'submit') return;
    const from = island ? TopicIslandVisualLevel.fromIsland(island).level : 1;
    const ok = await this.deps.transition(title, from, 1, () =>
      this.deps.api.adjustDifficulty(this.islandId, direction),
    );
    if (!this.shown) return;
    if (!ok) {
      this.deps.snack(`${title}失败，请稍后再试`);
      return;
    }
    if (this.official) {
      // The level must be in the store before the load, because load() reads it from there for the
      // official request.
      this.set({ level: target });
      await this.load();
    } else this.deps.close();
  }

  async chooseVoice(): Promise<void> {
    const answer = await this.deps.voiceDialog(this.s.voice);
    // Anything but the two known voices, null included, leaves the setting alone.
    if (answer !== 'female' && answer !== 'male') return;
    this.set({ voice: answer });
    // If the voice cannot be stored, it still applies while this page is open.
    await this.deps.writeVoice(answer).catch(() => undefined);
    this.deps.snack(answer === 'female' ? '已切换为女声' : '已切换为男声');
    // Fetching speech may take long, so the caller does not wait; the reload afterwards brings in
    // the new state.
    void (async () => {
      try {
        await this.deps.api.prefetchTts(this.islandId, answer);
        if (this.shown) await this.load();
      } catch {
        // the next opening asks again
      }
    })();
  }

  async delete(): Promise<void> {
    if (this.official) return;
    const answer = await this.deps.designDialog('shanchutixing.webp', [
      { name: 'cancel', rect: [0.12, 0.62, 0.5, 0.82] },
      { name: 'confirm', rect: [0.54, 0.62, 0.89, 0.82] },
    ]);
    if (answer !== 'confirm') return;
    try {
      await this.deps.api.deleteIsland(this.islandId);
      if (this.shown) this.deps.close();
    } catch (e) {
      if (this.shown) this.deps.snack(`删除失败：${errorText(e)}`);
    }
  }

  startRename(): void {
    if (this.official || this.s.savingTitle) return;
    this.titleDraft = clampTitle(mapText(this.s.island?.title));
    this.set({ renaming: true });
  }

  cancelRename(): void {
    this.set({ renaming: false });
  }

  async saveRename(): Promise<void> {
    if (!this.s.renaming || this.s.savingTitle) return;
    // Cut first, then trimmed, so spaces at the front count towards the 20 characters.
    const newTitle = clampTitle(this.titleDraft).trim();
    const oldTitle = mapText(this.s.island?.title);
    // Raised before the editor closes, so a second save or a new rename is refused until this one
    // ends.
    this.set({ savingTitle: true });
    this.cancelRename();
    if (newTitle === '' || newTitle === oldTitle) {
      this.set({ savingTitle: false });
      return;
    }
    // Works on the island of the moment and copies it, so a load that finished meanwhile is kept
    // apart from its title.
    const retitle = (title: string) => {
      const island = this.s.island;
      if (island) this.set({ island: { ...island, title } });
    };
    retitle(newTitle);
    try {
      await this.deps.api.renameIsland(this.islandId, newTitle);
      if (this.shown) {
        // A failed reload is reported by load() itself and does not undo the new title.
        await this.load();
        this.deps.snack('岛名已修改');
      }
    } catch (e) {
      retitle(oldTitle);
      if (this.shown) this.deps.snack(`命名失败：${errorText(e)}`);
    } finally {
      this.set({ savingTitle: false });
    }
  }

  async openListening(island: JsonMap): Promise<void> {
    await this.deps.openListening(island);
    // Work on the other page may have changed the island, so it is read again on return.
    if (this.shown) await this.load();
  }

  async openBuilding(island: JsonMap): Promise<void> {
    await this.deps.openBuilding(island);
    if (this.shown) await this.load();
  }

  dispose(): void {
    this.shown = false;
    clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }
}
