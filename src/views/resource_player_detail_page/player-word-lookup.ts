/**
 * Looking words up from the resource player: a drag over the line selects words and pauses, a
 * word card pauses (or becomes current without playing), and closing the dictionary card plays
 * again only if playback ran before; the card's picture is a frame of the current resource.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import type { PlayerDeps, PlayerState } from './player-model-types';
import type { PlayerResourceDto } from './player-types';

export interface PlayerWordLookupHost<T extends PlayerResourceDto> {
  state(): PlayerState<T>;
  set(patch: Partial<PlayerState<T>>): void;
  canUsePlayer(): boolean;
  positionMs(): number;
  current(): T | null;
  /** Makes another card current. */
  playResource(index: number, isAutoPlay: boolean): Promise<void>;
}

export class PlayerWordLookup<T extends PlayerResourceDto> {
  private resumeAfterLookup = false;

  constructor(
    private readonly deps: Pick<PlayerDeps, 'handler' | 'screenshot'>,
    private readonly host: PlayerWordLookupHost<T>,
  ) {}

  private pause(): void {
    void this.deps.handler.pause().catch(() => undefined);
  }

  selectionStart(word: number | null): void {
    this.resumeAfterLookup = this.host.state().playing;
    this.pause();
    if (word !== null) this.host.set({ selection: { start: word, end: word } });
  }

  selectionUpdate(word: number | null): void {
    const sel = this.host.state().selection;
    if (sel.start === null || word === null || word === sel.end) return;
    this.host.set({ selection: { start: sel.start, end: word } });
  }

  /** Before a word card's lookup: pause it, or make another card current without playing. */
  prepareWordLookup(index: number): void {
    const s = this.host.state();
    this.resumeAfterLookup = s.playing;
    if (index === s.currentIndex) this.pause();
    else {
      this.resumeAfterLookup = true;
      void this.host.playResource(index, false);
    }
  }

  /** When the dictionary card closes. */
  lookupClosed(): void {
    if (this.resumeAfterLookup && this.host.canUsePlayer())
      void this.deps.handler.play().catch(() => undefined);
    if (this.host.canUsePlayer()) this.host.set({ selection: { start: null, end: null } });
  }

  async captureFrame(): Promise<string> {
    const r = this.host.current();
    try {
      const name = `capture_${clock.now()}.png`;
      return (await this.deps.screenshot(r?.url ?? '', name, Math.trunc(this.host.positionMs()))) ?? '';
    } catch (e) {
      log.warn(`截图失败: ${errorText(e)}`);
      return '';
    }
  }
}
