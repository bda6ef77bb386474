/**
 * Scoring a practice answer: the recognised text is sent to the server, the newest request wins,
 * a failed one can be retried with the same text, and a score under the pass mark asks again.
 */
import { Latest } from '@/utils/common/latest';
import type { JsonMap } from '../api/topic-island-api';
import { mapText } from '../island-json';
import type { BuildingDeps, BuildingState } from './building-deps';
import { validScore } from './building-rules';

export interface BuildingScoringHost {
  state(): BuildingState;
  set(change: Partial<BuildingState>): void;
  /** The page is shown and in the foreground. */
  live(): boolean;
  /** The take now under way; an answer of an older one is not scored. */
  attempt(): number;
  /** Drops the take, so its late result is not scored. */
  invalidateTake(): void;
  islandId(): string;
  sentenceId(): string;
  passMark(): number;
  /** Question `index` passed with `score` (counted before the card turns). */
  passed(index: number, score: number): void;
  /** The card moves on after the pass of `index` in take `attempt`. */
  advance(index: number, attempt: number): void;
}

export class BuildingScoring {
  private readonly evaluations = new Latest();
  private answerText = '';

  constructor(
    private readonly deps: Pick<BuildingDeps, 'api'>,
    private readonly host: BuildingScoringHost,
  ) {}

  async evaluate(text: string, index: number, attempt: number): Promise<void> {
    const h = this.host;
    if (!h.live() || index !== h.state().index || attempt !== h.attempt()) return;
    const n = this.evaluations.begin();
    this.answerText = text;
    h.set({
      evaluating: true,
      scoreFailed: false,
      islandMissing: false,
      score: null,
      comment: '',
      scoreVisible: true,
      status: '',
    });
    let result: JsonMap | null = null;
    let missing = false;
    const islandId = h.islandId();
    const sentenceId = h.sentenceId();
    // without both ids there is nothing to score against: the error card, no request
    if (islandId !== '' && sentenceId !== '') {
      try {
        result = await this.deps.api.evaluate(islandId, sentenceId, text);
      } catch (e) {
        missing = this.deps.api.isIslandMissingError(e);
      }
    }
    const s = h.state();
    if (!h.live() || !s.scoreVisible || !n.current) return;
    if (index !== s.index || attempt !== h.attempt()) return;
    const score = validScore(result);
    h.set({
      evaluating: false,
      scoreFailed: score === null,
      islandMissing: missing,
      ...(score !== null ? { score, comment: mapText(result?.comment) } : {}),
    });
  }

  retryEvaluate(): void {
    const s = this.host.state();
    if (s.evaluating || !s.scoreFailed || this.answerText === '') return;
    void this.evaluate(this.answerText, s.index, this.host.attempt());
  }

  retryScore(): void {
    this.evaluations.cancel();
    this.host.invalidateTake();
    this.answerText = '';
    this.host.set({
      evaluating: false,
      scoreFailed: false,
      score: null,
      comment: '',
      scoreVisible: false,
      status: '',
    });
  }

  continueFromScore(): void {
    const s = this.host.state();
    if (!s.scoreVisible || s.evaluating || s.scoreFailed || s.score === null) return;
    const mark = this.host.passMark();
    if (s.score < mark) {
      this.retryScore();
      this.host.set({ status: `本题需达到${mark}分，请再试一次` });
      return;
    }
    const i = s.index;
    const a = this.host.attempt();
    this.host.passed(i, s.score);
    this.host.set({ scoreVisible: false, score: null, status: '' });
    this.host.advance(i, a);
  }

  /** A running evaluation's answer is dropped. */
  cancel(): void {
    this.evaluations.cancel();
  }
}
