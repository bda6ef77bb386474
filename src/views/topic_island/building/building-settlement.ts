/**
 * The end of a practice round: what the round counted (hints, model answers, passed questions and
 * their scores, a skip), the level-up the server decides from it, the build cover for a new
 * level and the settlement dialog.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import type { JsonMap } from '../api/topic-island-api';
import { TopicIslandVisualLevel } from '../core/practice-rules';
import type { BuildingDeps, BuildingState, Settlement } from './building-deps';
import { buildingSettlement, type LevelUpDecision, readLevelUp, transitionTarget } from './building-rules';

/**
 * What the round reads from and writes to the page. The length of `sentences` is the measure for a
 * finished round, and `quiet` runs before the outcome is looked at.
 */
export interface BuildingSettlementHost {
  readonly island: JsonMap;
  readonly sentences: readonly JsonMap[];
  readonly roundId: string;
  level(): number;
  islandId(): string;
  state(): BuildingState;
  set(change: Partial<BuildingState>): void;
  mounted(): boolean;
  /** Stops what still runs before the round settles: warm-ups, the take, the sound. */
  quiet(): void;
}

type SettlementOptions = { skipped?: boolean; failed?: boolean };

export class BuildingSettlement {
  private hintClicks = 0;
  private answerClicks = 0;
  /**
   * Keyed by question index, so passing a question again replaces its score instead of adding a
   * second one.
   */
  private readonly questionScores = new Map<number, number>();
  /**
   * A set, so a question passed twice still counts once when its size is compared with the number
   * of sentences.
   */
  private readonly completed = new Set<number>();
  private skipped = false;

  constructor(
    private readonly deps: Pick<BuildingDeps, 'api' | 'close' | 'showSettlement' | 'showTransition'>,
    private readonly host: BuildingSettlementHost,
  ) {}

  countHint(): void {
    this.hintClicks++;
  }

  countAnswer(): void {
    this.answerClicks++;
  }

  /** A question was left unanswered: the round settles as skipped. */
  countSkip(): void {
    this.skipped = true;
  }

  passed(index: number, score: number): void {
    this.completed.add(index);
    this.questionScores.set(index, score);
  }

  get counters() {
    return { hintClicks: this.hintClicks, answerClicks: this.answerClicks, completed: this.completed.size };
  }

  async submit(): Promise<void> {
    const h = this.host;
    // `submitting` is raised below before the first await on the level-up path, so a second tap
    // during the request ends here.
    if (h.state().submitting) return;
    h.quiet();
    // Four passed questions out of five settle as skipped just like an explicit skip: dialog, then
    // close, with no request to the server.
    if (this.skipped || this.completed.size < h.sentences.length) {
      await this.show(null, { skipped: true });
      this.deps.close();
      return;
    }
    h.set({ submitting: true, status: '练完了，正在结算…' });
    // Level 10 settles locally, without asking the server for a level-up.
    if (h.level() === 10) {
      h.set({ submitting: false, status: '' });
      await this.show(10);
      this.deps.close();
      return;
    }
    let decision: LevelUpDecision | null = null;
    let failed = false;
    try {
      // Thrown inside the try so that an empty id takes the same failure path as a failed request.
      if (h.islandId() === '') throw new Error('岛屿编号缺失');
      const reply = await this.deps.api.levelUp(h.islandId(), {
        roundId: h.roundId,
        completedQuestions: this.completed.size,
        answerClicks: this.answerClicks,
        questionScores: h.sentences.map((_, i) => this.questionScores.get(i) ?? null),
        hintClicks: this.hintClicks,
      });
      decision = readLevelUp(reply);
      // An invalid reply leaves `decision` set, which is why `upgraded` below also tests `failed`.
      if (!decision.valid) throw new Error('结算结果无效');
    } catch (e) {
      // A missing island returns without closing, so the page stays open to show this state.
      if (this.deps.api.isIslandMissingError(e)) {
        h.set({ submitting: false, status: '', scoreFailed: true, islandMissing: true, scoreVisible: true });
        return;
      }
      log.debug(`[TopicIslandBuilding] 结算失败: ${errorText(e)}`);
      failed = true;
    }
    if (!h.mounted()) return;
    const upgraded = !failed && decision?.upgraded === true;
    if (upgraded && decision) {
      const V = TopicIslandVisualLevel.fromIsland(h.island).level;
      await this.deps.showTransition(V, transitionTarget(V, decision.visual), () => clock.delay(5450));
    }
    if (h.mounted()) {
      h.set({ submitting: false, status: '' });
      // After an upgrade the transition takes the dialog's place. Otherwise a null level falls
      // back to the host's level.
      if (!upgraded) await this.show(decision?.practice ?? null, { failed });
    }
    this.deps.close();
  }

  /** The texts of the settlement dialog. */
  settlement(level: number | null, o: SettlementOptions = {}): Settlement {
    // Scores are listed in the order the questions were first passed, not by index; only a null
    // level is replaced, so 0 stays 0.
    return buildingSettlement(
      this.host.island,
      level ?? this.host.level(),
      {
        answerClicks: this.answerClicks,
        hintClicks: this.hintClicks,
        sentenceCount: this.host.sentences.length,
        scores: [...this.questionScores.values()],
      },
      o,
    );
  }

  private show(level: number | null, o: SettlementOptions = {}): Promise<void> {
    return this.deps.showSettlement(this.settlement(level, o));
  }
}
