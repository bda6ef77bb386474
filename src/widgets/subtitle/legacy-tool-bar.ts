/**
 * The older player's tool bar and the settings behind it: slow-to-fast, single-sentence pause,
 * subtitles, speed, the clear reading of a line and its translation; the stored settings read at
 * start and saved as the learner changes them. Each step is given the player (`LegacyToolHost`).
 */
import { errorText, log } from '@/platform/logger';
import type { LegacyClearRead } from './legacy-clear-read';
import { BaseSettingItem, type ToolBarItem } from './legacy-player-options';
import { readLegacySettings } from './legacy-player-rules';
import type { LegacyPlayerServices } from './legacy-player-services';
import type { LegacyPlayerState } from './legacy-player-state';
import type { SubtitlesState } from './widget/legacy-subtitles-controller';

type Prefs = Awaited<ReturnType<LegacyPlayerServices['prefs']>>;

/** What the tools ask of the player besides its fields. */
export interface LegacyToolHost extends LegacyPlayerState {
  readonly clearReader: LegacyClearRead;
  readonly settingsStore: LegacySettingsModel;
}

/** The stored settings; nothing is saved before they were read. */
export class LegacySettingsModel {
  private prefs: Prefs | null = null;

  use(prefs: Prefs): void {
    this.prefs = prefs;
  }

  /**
   * Does not wait for the write: a rejected save ends as a warning in the log, and the setting
   * already shown stays in effect.
   */
  save(key: string, value: unknown): void {
    const prefs = this.prefs;
    if (!prefs) return;
    void prefs
      .save(key, value)
      .catch((e) => log.warn(`[LegacyLessonPlayerView] 保存设置失败 ${key}: ${errorText(e)}`));
  }
}

/**
 * Applies the settings in order, and an unknown mode or speed throws midway: what was set before
 * stays, so a bad speed still leaves the mode and font size applied. The error reaches the caller
 * after the `finally` block.
 */
export async function loadSetting(m: LegacyToolHost): Promise<void> {
  try {
    const prefs = await m.services.prefs();
    // Has to come before `subtitleHandle` below, which saves through this store.
    m.settingsStore.use(prefs);
    m.tool('Translation').visible = await m.services.translationFlag();
    const { speed, mode, fontSize, subtitlesShow, ...flags } = readLegacySettings(prefs, m.isFromLearnPlan);
    m.switchSubtitleAutoPlay = flags.switchSubtitleAutoPlay;
    m.showOperationInstructions = flags.showOperationInstructions;
    const singlePause = flags.singleSentencePause;
    const modeItem = m.playModeOptions.find((i) => i.value === mode);
    if (!modeItem) throw new Error(`未知的播放模式: ${mode}`);
    BaseSettingItem.setActive(m.playModeOptions, modeItem);
    m.subtitleFontSize = fontSize;
    subtitleHandle(m, subtitlesShow);
    const speedItem = m.playbackSpeedList.find((i) => i.label === speed);
    if (!speedItem) throw new Error(`未知的播放速度: ${speed}`);
    BaseSettingItem.setActive(m.playbackSpeedList, speedItem);
    m.playbackSpeed = Number(speedItem.value);
    m.setConfigFlag('PlaybackSpeed', speedItem.label !== '1.0X');
    setSpeedTool(m, speedItem);
    // Set directly and not through `singleSentencePauseHandle`, which would also call the
    // controller and save the value just read.
    m.singleSentencePause = singlePause;
    m.setConfigFlag('SingleSentencePause', singlePause);
  } finally {
    // Set on failure too, so whatever waits for the settings is not held up by a bad stored value.
    m.settingsLoaded = true;
    m.changed();
  }
}

function setSpeedTool(m: LegacyToolHost, item: BaseSettingItem): void {
  const i = m.tooBarConfig.findIndex((t) => t.key === 'PlaybackSpeed');
  // Puts a changed copy in the list, so an entry object taken earlier no longer follows the bar.
  // The tool is lit for any speed other than 1.
  m.tooBarConfig[i] = { ...m.tooBarConfig[i], label: item.label, active: Number(item.value) !== 1.0 };
}

export async function handleTooBarConfigClick(m: LegacyToolHost, item: ToolBarItem): Promise<void> {
  const tool = m.tool(item.key);
  try {
    switch (item.key) {
      case 'Slow2Fast':
        tool.active = !tool.active;
        await slow2FastHandle(m, tool.active);
        // Switching slow-to-fast either way also ends a clear reading; with false this only clears
        // the flag and stops the reader.
        await clearReadHandle(m, false);
        break;
      case 'SingleSentencePause':
        tool.active = !tool.active;
        singleSentencePauseHandle(m, tool.active);
        break;
      case 'Subtitle':
        tool.active = !tool.active;
        subtitleHandle(m, tool.active);
        break;
      case 'PlaybackSpeed':
        m.showSpeedPanel = true;
        break;
      case 'ClearRead':
        // Not a toggle: another tap stops the current reading and starts the line again.
        tool.active = true;
        await clearReadHandle(m, true);
        break;
      case 'Translation':
        tool.active = !tool.active;
        await translationHandle(m, tool.active);
        break;
    }
  } finally {
    m.changed();
  }
}

export function subtitleHandle(m: LegacyToolHost, show: boolean): void {
  m.showSubtitles = show;
  m.setConfigFlag('Subtitle', show);
  m.settingsStore.save('SubtitlesShow', show);
}

/**
 * With `silent` only the flag on the bar changes. `onStateChangeCallback` uses this, so a state
 * reported by the strip is not sent back to it or stored.
 */
export function singleSentencePauseHandle(m: LegacyToolHost, on: boolean, silent = false): void {
  m.setConfigFlag('SingleSentencePause', on);
  if (silent) return;
  void m.controller.pauseSubtitle(on).catch((e) => log.debug(`单句暂停失败: ${errorText(e)}`));
  m.singleSentencePause = on;
  m.settingsStore.save('SingleSentencePause', on);
}

export async function slow2FastHandle(m: LegacyToolHost, on: boolean, silent = false): Promise<void> {
  m.setConfigFlag('Slow2Fast', on);
  if (silent) return;
  m.slow2Fast = on;
  // If the controller rejects, the speed and the stored settings below are left as they were.
  await m.controller.autoSpeedSubtitle(on);
  if (on) {
    m.playbackSpeed = Number(m.playbackSpeedList[0].value);
    // The next lesson starts at normal speed without single-sentence pause.
    m.settingsStore.save('PlaybackSpeed', '1.0X');
    m.settingsStore.save('SingleSentencePause', false);
  }
}

export function setPlaySpeedHandle(m: LegacyToolHost, item: BaseSettingItem, silent = false): void {
  const value = Number(item.value);
  m.playbackSpeed = value;
  BaseSettingItem.setActive(m.playbackSpeedList, item);
  m.setConfigFlag('PlaybackSpeed', item.label !== '1.0X');
  if (!silent)
    void m.controller.speedSubtitle(value).catch((e) => log.debug(`设置倍速失败: ${errorText(e)}`));
  setSpeedTool(m, item);
  if (!silent) {
    void m.services.handler.play().catch(() => undefined);
    // Stores the label, not the number, because `loadSetting` looks the option up by label.
    m.settingsStore.save('PlaybackSpeed', item.label);
  }
  m.changed();
}

/** The strip's tool report: flags and the two fields follow it; nothing is stored. */
export function onStateChangeCallback(m: LegacyToolHost, state: SubtitlesState): void {
  void slow2FastHandle(m, state.autoSpeed, true);
  singleSentencePauseHandle(m, state.singlePause, true);
  const item = m.playbackSpeedList.find((i) => Number(i.value) === state.speed);
  // A reported speed that matches no option leaves the marked option alone; the field below still
  // takes the number.
  if (item) setPlaySpeedHandle(m, item, true);
  if (!m.isMounted) return;
  m.playbackSpeed = state.speed;
  m.slow2Fast = state.autoSpeed;
  m.changed();
}

/**
 * Stops the old reading first, so two lines never sound together, then pauses the lesson and reads
 * the active line. Without subtitles it ends after the pause.
 */
export async function clearReadHandle(m: LegacyToolHost, on: boolean): Promise<void> {
  const h = m.services.handler;
  m.setConfigFlag('ClearRead', on);
  m.clearReader.stop();
  if (!on) return;
  await h.pause();
  if (m.subtitles.length === 0) return;
  // Before any line is active, the first one is read.
  if (m.activeIndex === -1) m.activeIndex = 0;
  const token = await m.services.synthesisToken();
  // Taken after the wait for the token, so it is the line active by then. The second pause covers
  // a lesson that started again during that wait.
  const line = m.subtitles[m.activeIndex];
  await h.pause();
  if (!m.clearReader.available || !line || !m.isMounted) return;
  // Played as built: the address is encoded once, so "&" or "#" in a line cannot cut the text.
  await m.clearReader.read(m.services.ttsUrl(line.en ?? '', token));
}

export async function translationHandle(m: LegacyToolHost, on: boolean): Promise<void> {
  m.setConfigFlag('Translation', on);
  // With no active line only the flag changes. Otherwise the line is chosen before the request,
  // and its translation is shown when the answer comes.
  if (m.activeIndex === -1) return;
  if (!on) {
    m.controller.setCurrentZhSubtitle('');
    return;
  }
  const line = m.subtitles[m.activeIndex];
  const answer = await m.services.aiTranslateToZh((line?.en ?? '').trim(), m.currentId ?? '');
  if (!m.isMounted) return;
  // Uses the first translation; an empty or absent answer clears the text.
  m.controller.setCurrentZhSubtitle(answer?.[0] ?? '');
  await m.services.handler.pause();
}
