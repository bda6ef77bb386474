/**
 * Echo mode of the follow-reading page: after each sentence's audio the learner's turn is
 * recorded for a time that fits the sentence, scored, and the next sentence plays, to the end of
 * the book. Turning it off, hiding or closing the page ends the turn under way. It reads and sets
 * the page's public state and calls its steps; the turn's timer is its own.
 */
import { clock, type TimerHandle } from '@/utils/common/clock';
import type { LatestToken } from '@/utils/common/latest';
import type { FollowPageState } from './follow-page-state';
import type { FollowSentenceItemDto } from './follow-sentence';
import type { TakesPorts } from './follow-takes';
import { practiceEchoRecordingSeconds } from './practice-echo-timing';

export const ECHO_DONE_HINT = '整篇跟读完成，可以回听自己的声音。';
/** After a take its score is awaited, looked at every 100 ms (the first looks skipped); after 30 s echo mode stops. */
const SCORE_LOOK_MS = 100;
const SCORE_LOOKS_SKIPPED = 3;
const SCORE_LOOKS_MAX = 300;

/** The page's public state and steps echo mode works with. */
export interface EchoPage extends FollowPageState {
  startRecord(sentence: FollowSentenceItemDto): Promise<boolean>;
  stopRecord(sentence: FollowSentenceItemDto, isUnexpectedlyStop?: boolean): Promise<void>;
  playAppointSegment(sentence: FollowSentenceItemDto): Promise<boolean>;
  startPlay(): Promise<void>;
  rePlayPlayer(): Promise<void>;
}

/** What the page lends echo mode: its sentence player, redraws and hints, as it lends the takes. */
export type EchoPorts = Pick<TakesPorts, 'player' | 'emit' | 'hint' | 'cancelDelayed'>;

export class FollowEcho {
  private timer: TimerHandle | null = null;

  constructor(
    private readonly p: EchoPage,
    private readonly ports: EchoPorts,
  ) {}

  /** Ends the turn under way, if any. */
  cancel(): void {
    this.p.echoes.cancel();
    clock.clearTimeout(this.timer);
    clock.clearInterval(this.timer);
    this.timer = null;
    this.p.isEchoCapturing = false;
  }

  async toggle(): Promise<void> {
    const p = this.p;
    if (p.isEchoMode) {
      this.cancel();
      p.isEchoMode = false;
      this.ports.emit();
      const current = p.current;
      if (p.isRecording && current) await p.stopRecord(current, true);
      await this.ports.player.pause();
      return;
    }
    if (p.busy || p.sentences.length === 0) return;
    this.cancel();
    this.ports.cancelDelayed();
    const g = p.plays.begin();
    p.isEchoMode = true;
    this.ports.emit();
    await this.ports.player.pause();
    if (p.mounted && p.isPageVisible && g.current && p.isEchoMode) await p.rePlayPlayer();
  }

  private live(e: LatestToken): boolean {
    const p = this.p;
    return p.mounted && e.current && p.isEchoMode && p.isPageVisible && !p.isClosing;
  }

  /** The learner's turn on the current sentence. */
  async capture(): Promise<void> {
    const p = this.p;
    if (!p.mounted || !p.isEchoMode || p.isEchoCapturing || !p.isPageVisible || p.isClosing) return;
    const sentence = p.current;
    if (!sentence) return;
    const e = p.echoes.begin();
    p.echoSeconds = practiceEchoRecordingSeconds(
      sentence.wordListString,
      (sentence.end - sentence.start) / 10_000,
    );
    p.isEchoCapturing = true;
    p.recordingTarget = sentence;
    this.ports.emit(sentence);
    const started = await p.startRecord(sentence);
    if (!this.live(e)) {
      if (p.mounted && p.isRecording) await p.stopRecord(sentence, true);
      return;
    }
    if (!started) {
      p.isEchoCapturing = false;
      p.isEchoMode = false;
      this.ports.emit();
      return;
    }
    this.timer = clock.setTimeout(() => void this.timeUp(sentence, e), p.echoSeconds * 1000);
  }

  private async timeUp(sentence: FollowSentenceItemDto, e: LatestToken): Promise<void> {
    const p = this.p;
    this.timer = null;
    if (!this.live(e)) return;
    await p.stopRecord(sentence);
    if (!this.live(e)) return;
    p.isEchoCapturing = false;
    this.ports.emit(sentence);
    let ticks = 0;
    this.timer = clock.setInterval(() => {
      if (!this.live(e)) {
        clock.clearInterval(this.timer);
        this.timer = null;
        return;
      }
      ticks++;
      if (ticks <= SCORE_LOOKS_SKIPPED) return;
      if (!p.isScorePending && !p.isStoppingRecord && !p.isSavingScore) {
        clock.clearInterval(this.timer);
        this.timer = null;
        void this.next(sentence, e);
      } else if (ticks >= SCORE_LOOKS_MAX) {
        clock.clearInterval(this.timer);
        this.timer = null;
        p.isEchoMode = false;
        this.ports.emit();
      }
    }, SCORE_LOOK_MS);
  }

  private async next(sentence: FollowSentenceItemDto, e: LatestToken): Promise<void> {
    const p = this.p;
    if (!sentence.isHasRecord) {
      p.isEchoMode = false;
      this.ports.emit();
      return;
    }
    const index = p.sentences.indexOf(sentence);
    const next = p.sentences[index + 1];
    if (!next) {
      p.isEchoMode = false;
      this.ports.hint(ECHO_DONE_HINT);
      return;
    }
    const moved = await p.playAppointSegment(next);
    if (moved && p.mounted && e.current && p.isEchoMode) await p.startPlay();
  }
}
