/**
 * The lesson player page's options as the learner changes them: applied from the saved file before
 * play, kept exclusive (the sentence modes, automatic speed), reported to the opener and saved. The
 * page keeps them in its state and hands its public parts in as `SettingsPage`.
 */
import { errorText, log } from '@/platform/logger';
import { patch, type Store } from '@/utils/common/store';
import {
  featureStateOf,
  reportFeatureChanges,
  snapshotAfterChange,
  snapshotOfSettings,
} from './player-page-options';
import { settingsFrom } from './player-page-steps';
import type {
  LessonMediaPlayer,
  PlayerPageDeps,
  PlayerPageParams,
  PlayerPageSnapshot,
  PlayerSettingsChange,
} from './player-page-types';
import type { PlayerFeatureState } from './utils/player-feature-state';
import type { PlayerSettings } from './utils/player-settings';
import type {
  HorizontalSubtitlesController,
  SubtitlesState,
  VerticalSubtitlesController,
} from './widgets/subtitles-controller';

/**
 * What the options need of the page. `s` is read again right after `store` is patched, so it must
 * give the store's current value: an old copy would make the states before and after equal, and no
 * change would be reported.
 */
export interface SettingsPage {
  readonly store: Store<PlayerPageSnapshot>;
  readonly s: PlayerPageSnapshot;
  readonly mounted: boolean;
  readonly params: PlayerPageParams;
  readonly player: LessonMediaPlayer;
  readonly verticalController: VerticalSubtitlesController;
  readonly horizontalController: HorizontalSubtitlesController;
}

export class PageSettings {
  constructor(
    private readonly page: SettingsPage,
    private readonly deps: Pick<PlayerPageDeps, 'settings' | 'translationFlag'>,
  ) {}

  /**
   * Writes arriving after the page has gone are dropped here, so callers that awaited something
   * cannot change its state.
   */
  private set(change: Partial<PlayerPageSnapshot>): void {
    if (this.page.mounted) patch(this.page.store, change);
  }

  /**
   * With nothing stored, the snapshot keeps its values. The page may go while the file is read,
   * hence the check after the await. A refused rate is only logged, so the looping call still
   * runs.
   */
  async loadSaved(stored: Promise<PlayerSettings | null>): Promise<void> {
    const loaded = await stored;
    if (!loaded || !this.page.mounted) return;
    this.set(snapshotOfSettings(loaded));
    await this.page.player
      .setRate(loaded.speed)
      .catch((e) => log.debug(`[PlayerPage] 设置倍速失败: ${errorText(e)}`));
    await this.page.player.setLooping(false);
  }

  /**
   * Built anew from the snapshot at each read; automatic speed and `showZh` are not part of it and
   * so are not stored.
   */
  get currentPlayerSettings(): PlayerSettings {
    return settingsFrom(this.page.s);
  }

  private save(): Promise<void> {
    return this.deps.settings.save(this.currentPlayerSettings);
  }

  get currentFeatureState(): PlayerFeatureState {
    return featureStateOf(this.page.s);
  }

  async updateShowEn(show: boolean): Promise<void> {
    if (!this.page.mounted) return;
    const before = this.currentFeatureState;
    this.set({ hideEn: !show });
    reportFeatureChanges(this.page.params, before, this.currentFeatureState);
    await this.save();
  }

  /** Every option change, from whichever control: keeps the sentence modes exclusive, reports and saves. */
  updatePlayerSettings(change: PlayerSettingsChange): void {
    if (!this.page.mounted) return;
    // Taken before the write, as the getter reads the live snapshot.
    const before = this.currentFeatureState;
    const next = snapshotAfterChange(this.page.s, change);
    this.set(next);
    if (change.playMode !== undefined) void this.page.player.setLooping(false);
    const after = this.currentFeatureState;
    // Compares the resulting speeds rather than looking at `change.speed`: turning the loop on
    // during automatic speed at 1.5 names no speed, yet ends at 1.0, and the strips must hear of
    // it.
    if ((change.syncSubtitleControllers ?? true) && after.speed !== before.speed) {
      const speed = after.speed as number;
      void this.page.verticalController.speedSubtitle(speed);
      void this.page.horizontalController.speedSubtitle(speed);
    }
    reportFeatureChanges(this.page.params, before, after);
    void this.save();
  }

  /** A strip's tool report: stored and saved, never sent back to the strips. */
  applySubtitlesState(state: SubtitlesState): void {
    this.updatePlayerSettings({ ...state, syncSubtitleControllers: false });
  }

  /**
   * `hideEn` is the opposite of `showEn`, so its present value is already the wanted one: hidden
   * now means shown next.
   */
  toggleSubtitleVisibility(): void {
    this.updatePlayerSettings({ showEn: this.page.s.hideEn });
  }

  /**
   * An unchanged value reports nothing. There is no save, because the stored settings have no such
   * field.
   */
  updateShowZh(value: boolean): void {
    if (!this.page.mounted || value === this.page.s.showZh) return;
    const before = this.currentFeatureState;
    this.set({ showZh: value });
    reportFeatureChanges(this.page.params, before, this.currentFeatureState);
  }

  /** The portrait toolbar's cells: the opposite, and spoken practice off when turning on. */
  toggleSingleLoop(): void {
    const on = !this.page.s.singleLoop;
    this.updatePlayerSettings(on ? { singleLoop: true, spoken: false } : { singleLoop: false });
  }

  toggleSinglePause(): void {
    const on = !this.page.s.singlePause;
    this.updatePlayerSettings(on ? { singlePause: true, spoken: false } : { singlePause: false });
  }

  /** The title row's automatic-speed button. */
  async toggleAutoSpeed(): Promise<void> {
    // Read once before the update, which flips the snapshot; the strip below needs the new value.
    const value = !this.page.s.autoSpeed;
    // The loop and the pause are named here because `snapshotAfterChange` ends only spoken
    // practice when automatic speed turns on.
    this.updatePlayerSettings(
      value
        ? { autoSpeed: true, singlePause: false, singleLoop: false, spoken: false }
        : { autoSpeed: false },
    );
    await this.page.verticalController.autoSpeedSubtitle(value);
  }

  async toggleSpokenMode(): Promise<void> {
    const value = !this.page.s.spoken;
    if (!value) {
      this.updatePlayerSettings({ spoken: false });
      return;
    }
    // Must be read before the update clears it. `snapshotAfterChange` leaves the speed alone for
    // spoken practice, so the reset is added here: automatic speed at 1.5 ends at 1.0, while 1.5
    // without it stays.
    const autoSpeedWasOn = this.page.s.autoSpeed;
    this.updatePlayerSettings({
      spoken: true,
      singlePause: false,
      singleLoop: false,
      autoSpeed: false,
      ...(autoSpeedWasOn ? { speed: 1.0 } : {}),
    });
    // The snapshot already has the modes off; now the strips follow, one call at a time. A call
    // that rejects ends the loop and reaches the caller.
    for (const c of [this.page.verticalController, this.page.horizontalController]) {
      await c.pauseSubtitle(false);
      await c.loopSubtitle(false);
      await c.autoSpeedSubtitle(false);
    }
  }

  /**
   * A failed read leaves `translationEnabled` as it was.
   */
  async loadTranslationConfig(): Promise<void> {
    try {
      const flag = await this.deps.translationFlag();
      if (this.page.mounted) this.set({ translationEnabled: flag });
    } catch (e) {
      log.debug(`[PlayerPage] 读取翻译设置失败: ${errorText(e)}`);
    }
  }
}
