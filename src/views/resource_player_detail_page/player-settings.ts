/**
 * The resource player's settings strip: speed, play mode, font size, single-sentence pause and
 * subtitles, each saved as it changes, and read back (defaults on a failed read) at start.
 */
import { errorText, log } from '@/platform/logger';
import type { DropdownItem } from '@/views/big_read/module';
import { initialPlayMode } from './play-options';
import { clampFont, defaultSettings } from './player-model-rules';
import type { PlayerDeps, PlayerSettings, PlayerState } from './player-model-types';
import type { PlayerResourceDto } from './player-types';

export interface PlayerSettingsHost<T extends PlayerResourceDto> {
  state(): PlayerState<T>;
  set(patch: Partial<PlayerState<T>>): void;
}

export class PlayerSettingsControl<T extends PlayerResourceDto> {
  constructor(
    private readonly deps: Pick<PlayerDeps, 'loadSettings' | 'saveSetting' | 'handler'>,
    private readonly host: PlayerSettingsHost<T>,
  ) {}

  /** The saved settings as state; a plan starts in order whatever mode was saved. */
  async load(fromPlan: boolean): Promise<Partial<PlayerState<T>>> {
    let settings: PlayerSettings = defaultSettings();
    try {
      settings = await this.deps.loadSettings();
    } catch (e) {
      log.warn(`读取播放器设置失败: ${errorText(e)}`);
    }
    return {
      fontSize: settings.fontSize,
      speed: settings.speed,
      singleSentencePause: settings.singleSentencePause,
      playMode: initialPlayMode(settings.loopMode, fromPlan),
      subtitlesShown: settings.subtitleShow,
      translationFlag: settings.translationFlag,
    };
  }

  togglePanel(): void {
    this.host.set({ settingsOpen: !this.host.state().settingsOpen });
  }

  async setSpeed(speed: number): Promise<void> {
    await this.deps.saveSetting('speed', speed);
    await this.deps.handler.setSpeed(speed).catch(() => undefined);
    this.host.set({ speed });
  }

  async setLoopMode(entry: DropdownItem): Promise<void> {
    this.host.set({ playMode: entry });
    await this.deps.saveSetting('loopMode', entry.value);
  }

  /** While the slider moves: the value without a save. */
  previewFontSize(size: number): void {
    this.host.set({ fontSize: clampFont(size) });
  }

  async setFontSize(size: number): Promise<void> {
    const value = clampFont(size);
    this.host.set({ fontSize: value });
    await this.deps.saveSetting('fontSize', value);
  }

  async toggleAutoPause(): Promise<void> {
    const value = !this.host.state().singleSentencePause;
    this.host.set({ singleSentencePause: value });
    await this.deps.saveSetting('singleSentencePause', value);
    log.debug(`单句暂停: ${value}`);
  }

  async toggleSubtitleVisible(): Promise<void> {
    const value = !this.host.state().subtitlesShown;
    this.host.set({ subtitlesShown: value });
    await this.deps.saveSetting('subtitleShow', value);
  }
}
