/**
 * One KET group on the quiz page: the learner's answers, grading through the bank, the answer
 * report handed to the queue, and what the page closes with. The page draws this state.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import { intOf, textOf } from '@/widgets/pet/exam-json';
import type { KetGradingResult, KetMap, KetRepository, KetResultItem } from './ket-repository';

export const KET_SUBMIT_FAILED = '提交失败，答案已保留。请重试；题库更新后需返回重新打开题目。';

export type KetQuizClose = 'next' | 'same-type' | undefined;

export interface KetReport {
  id: string;
  version: string;
  durationMs: number;
  clientSubmitId: string;
  answers: Record<string, string>;
  /** The blank numbers in the order answered: an object always lists integer keys ascending. */
  answerOrder: string[];
  [key: string]: unknown;
}

export function ketClientSubmitId(id: string, nowMs: number): string {
  const tag = id.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 24) || 'g';
  return `ket-${tag}-${nowMs}`;
}

/** The report of one grading, or null for a group without an id. */
export function buildKetReport(
  group: KetMap,
  answers: ReadonlyMap<number, string>,
  startedAt: number,
  nowMs: number,
): KetReport | null {
  const id = textOf(group.id);
  if (id === '') return null;
  const ordered: Record<string, string> = {};
  const report: KetReport = {
    id,
    version: textOf(group.version),
    durationMs: Math.max(0, Math.round(nowMs - startedAt)),
    clientSubmitId: ketClientSubmitId(id, nowMs),
    answers: ordered,
    answerOrder: [],
  };
  for (const [n, a] of answers) {
    ordered[String(n)] = a;
    report.answerOrder.push(String(n));
  }
  return report;
}

export interface KetQuizHost {
  /** Hands the report to the queue for the user who opened the page. */
  enqueue(report: KetReport, ownerUserId: string | null): Promise<void>;
  isShown(): boolean;
}

export interface KetQuizState {
  answers: ReadonlyMap<number, string>;
  result: KetGradingResult | null;
  submitting: boolean;
  error: string | null;
  part1Flipped: boolean;
  part1ExplanationOpen: boolean;
  activeBlank: number | null;
  expanded: ReadonlySet<number>;
}

export const KET_TEXT_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '通知与海报',
  2: '短信与即时消息',
  3: '标牌与规则',
  4: '便条与提醒',
  5: '邮件通知',
  6: '传单与票务',
};

export class KetQuizModel {
  readonly store: Store<KetQuizState>;
  readonly items: KetMap[];
  readonly part: number;
  private readonly startedAt = clock.now();

  constructor(
    readonly group: KetMap,
    private readonly repository: KetRepository,
    private readonly host: KetQuizHost,
    private readonly ownerUserId: Promise<string | null>,
  ) {
    this.items = Array.isArray(group.items) ? group.items.map((i) => ({ ...(i as KetMap) })) : [];
    this.part = intOf(group.part) ?? 1;
    this.store = new Store<KetQuizState>({
      answers: new Map(),
      result: null,
      submitting: false,
      error: null,
      part1Flipped: false,
      part1ExplanationOpen: false,
      activeBlank: null,
      expanded: new Set(),
    });
  }

  get state(): KetQuizState {
    return this.store.snapshot();
  }

  numberOf(item: KetMap): number {
    return intOf(item.number) ?? Number.NaN;
  }

  answered(): number {
    let n = 0;
    for (const a of this.state.answers.values()) if (a.trim() !== '') n++;
    return n;
  }

  complete(): boolean {
    const { answers } = this.state;
    return this.items.every((item) => (answers.get(this.numberOf(item)) ?? '').trim() !== '');
  }

  /** Part 1 names the text type (clamped to 1–6); the others the title and question count. */
  headerSubtitle(): string {
    if (this.part === 1) {
      const n = Math.min(6, Math.max(1, intOf(this.group.number) ?? 1));
      return KET_TEXT_TYPE_NAMES[n];
    }
    return `${textOf(this.group.title)} · 共 ${this.items.length} 题`;
  }

  /** A new answer is appended, a changed one keeps its place; graded answers are final. */
  setAnswer(number: number, text: string): void {
    if (this.state.result || this.state.submitting) return;
    this.store.update((s) => {
      const answers = new Map(s.answers);
      answers.set(number, text);
      return { ...s, answers };
    });
  }

  resultFor(number: number): KetResultItem | null {
    return this.state.result?.items.find((i) => intOf(i.number) === number) ?? null;
  }

  canLeave(): boolean {
    return !this.state.submitting;
  }

  toggle(key: 'part1Flipped' | 'part1ExplanationOpen'): void {
    this.store.update((s) => ({ ...s, [key]: !s[key] }));
  }

  toggleExplanation(number: number): void {
    this.store.update((s) => {
      const expanded = new Set(s.expanded);
      if (!expanded.delete(number)) expanded.add(number);
      return { ...s, expanded };
    });
  }

  setActiveBlank(number: number | null): void {
    this.store.update((s) => ({ ...s, activeBlank: number }));
  }

  /** Words are tappable once graded; before that only on the turned part-1 card. */
  lookupEnabled(): boolean {
    return this.state.result !== null || (this.part === 1 && this.state.part1Flipped);
  }

  async submit(): Promise<void> {
    const s = this.state;
    if (!this.complete() || s.submitting || s.result) return;
    this.store.update((x) => ({ ...x, submitting: true, error: null, activeBlank: null }));
    const answers = this.state.answers;
    try {
      const result = await this.repository.grade(this.group, answers);
      if (this.host.isShown()) this.store.update((x) => ({ ...x, result }));
      void this.report(answers);
    } catch (e) {
      log.info(`KET 判分失败: ${errorText(e)}`);
      if (this.host.isShown()) this.store.update((x) => ({ ...x, error: KET_SUBMIT_FAILED }));
    } finally {
      if (this.host.isShown()) this.store.update((x) => ({ ...x, submitting: false }));
    }
  }

  private async report(answers: ReadonlyMap<number, string>): Promise<void> {
    const report = buildKetReport(this.group, answers, this.startedAt, clock.now());
    if (!report) return;
    const owner = await this.ownerUserId;
    await this.host.enqueue(report, owner);
  }

  /** The buttons after grading, in order (the page draws an arrow after the two that lead on). */
  resultActions(
    hasNext: boolean,
    canPracticeSameType: boolean,
  ): Array<{ label: string; value: KetQuizClose }> {
    const out: Array<{ label: string; value: KetQuizClose }> = [];
    if (canPracticeSameType && this.state.result?.passed !== true)
      out.push({ label: '练习相同类型', value: 'same-type' });
    out.push(hasNext ? { label: '下一题', value: 'next' } : { label: '返回列表', value: undefined });
    return out;
  }
}
