/**
 * The course player's subtitles: the current cue following the position, single-sentence pause,
 * the previous and next line, and the Chinese made for a cue without its own.
 */
import type { SubtitleModel } from '@/models/big_read/subtitle-model';
import { errorText, log } from '@/platform/logger';
import type { Observable } from '@/utils/common/observable';
import { cueAt } from './player-model-rules';
import type { PlayerDeps, PlayerState } from './player-model-types';
import type { PlayerResourceDto } from './player-types';

/** What the subtitles read and write of the page. */
export interface SubtitleHost<T extends PlayerResourceDto> {
  state(): PlayerState<T>;
  set(patch: Partial<PlayerState<T>>): void;
  readonly position: Observable<number>;
  /** The load the page is on; a translation of an older load is dropped. */
  generation(): number;
  disposed(): boolean;
}

export class PlayerSubtitleSync<T extends PlayerResourceDto> {
  constructor(
    private readonly deps: PlayerDeps,
    private readonly host: SubtitleHost<T>,
  ) {}

  /** The Chinese line of a cue: its own, else the translation the page made. */
  chineseOf(cue: SubtitleModel): string | null {
    if (cue.chineseText) return cue.chineseText;
    return this.host.state().translations.get(cue) ?? null;
  }

  /** Fills a cue without Chinese; a cue of another load, or one with its own Chinese, keeps it. */
  async translate(cue: SubtitleModel, generation = this.host.generation()): Promise<void> {
    if (cue.englishText === '' || cue.chineseText) return;
    try {
      const parts = await this.deps.translate(cue.englishText);
      if (!parts || parts.length === 0 || this.host.disposed() || generation !== this.host.generation())
        return;
      const translations = new Map(this.host.state().translations);
      translations.set(cue, parts.join(' '));
      this.host.set({ translations });
    } catch (e) {
      log.warn(`翻译字幕失败: ${errorText(e)}`);
    }
  }

  /** A new position: single-sentence pause holds at the cue's end, else the cue there becomes current. */
  follow(positionMs: number): void {
    const s = this.host.state();
    if (s.hasSubtitles !== true) return;
    if (s.singleSentencePause) {
      const cue = s.currentCue;
      if (cue && positionMs >= cue.end) {
        const h = this.deps.handler;
        void h.pause().catch(() => undefined);
        void h.seek(cue.start + 10).catch(() => undefined);
        this.update(cue, cue.start, true);
      }
      return;
    }
    const cue = cueAt(s.cues, positionMs);
    if (cue) this.update(cue);
  }

  update(cue: SubtitleModel, currentTime?: number, sameUpdatesTime = false): void {
    if (cue.index === '') return;
    const position = this.host.position;
    if (cue === this.host.state().currentCue) {
      if (sameUpdatesTime && currentTime !== undefined) position.value = currentTime;
      return;
    }
    if (!this.chineseOf(cue) && this.host.state().translationFlag) void this.translate(cue);
    this.host.set({ currentCue: cue });
    if (currentTime !== undefined) position.value = currentTime;
  }

  /** The line after (`1`) or before (`-1`) the current one; at either end a toast says so. */
  step(step: 1 | -1): void {
    const s = this.host.state();
    if (s.cues.length === 0) return;
    const found = s.currentCue ? s.cues.findIndex((c) => c.index === s.currentCue?.index) : -1;
    const i = Math.min(Math.max(found, 0), s.cues.length - 1);
    if (step === 1 && i >= s.cues.length - 1) {
      this.deps.toast('已经是最后一句');
      return;
    }
    if (step === -1 && i < 1) {
      this.deps.toast('已经是第一句');
      return;
    }
    const cue = s.cues[i + step];
    const h = this.deps.handler;
    if (!s.playing) void h.play().catch(() => undefined);
    void h.seek(Math.trunc(cue.start) + 10).catch(() => undefined);
    this.update(cue, cue.start);
  }
}
