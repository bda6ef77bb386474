/**
 * The quiz of one PET part: which question shows, the answer state, on-device grading, the answer
 * reports handed to the queue, and the moves to the next sub-question, question, group or the next
 * part-1 text of the same type. The page draws this state and forwards taps.
 */
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { Store } from '@/utils/common/store';
import { isNonEmptyList, isPetMap, type PetMap, textOf } from '@/widgets/pet/exam-json';
import { PetPart1SourceFrameRules, type PetPart1SourceType } from '@/widgets/pet/part1-source-type';
import { blanksComplete, gradeBlanks, parseBlanks } from './pet-cloze';
import { gradeMatching, gradeReading, gradeSlots, parseSlotCorrectMap, readingSubs } from './pet-grading';
import { buildPetReport, type PetAnswer, type PetReport } from './pet-report';
import { PetResults } from './pet-results-memory';

/** Where the same-text-type search lands. */
export interface PetPart1PracticeTarget {
  kind: 'target';
  groupIndex: number;
  subIndex: number;
}

export function practiceTarget(groupIndex: number, subIndex: number): PetPart1PracticeTarget {
  return { kind: 'target', groupIndex, subIndex };
}

/**
 * groupOffset is the place of the first entry of questions in the whole part, and resultKey adds
 * it to the position here. A null or absent nextGroupIndex means that no group follows.
 */
export interface PetQuizArgs {
  questions: PetMap[];
  initialIndex: number;
  part: number;
  groupOffset: number;
  groupTotal?: number | null;
  nextGroupIndex?: number | null;
  initialSubIndex?: number;
  onNextGroup?: ((nextIndex: number) => Promise<boolean>) | null;
  onFindSameSource?: ((type: PetPart1SourceType) => Promise<PetPart1PracticeTarget | null>) | null;
}

/** What the model needs of the world around it. */
export interface PetQuizHost {
  /**
   * A rejection ends as a warning in the log: the submission has already been graded and shown by
   * the time this is called.
   */
  enqueue(report: PetReport, ownerUserId: string | null): Promise<void>;
  ownerUserId(): Promise<string | null>;
  snack(text: string): void;
  close(result?: number | PetPart1PracticeTarget): void;
  /**
   * Asked after the awaits in both moves, because the page may have gone while a load ran.
   */
  isShown(): boolean;
}

export interface PetQuizState {
  currentIndex: number;
  subIndex: number;
  selectedAnswer: string | null;
  /**
   * Locks the answers: every method that changes one returns early while this is true, until a
   * move spreads fresh.
   */
  submitted: boolean;
  isCorrect: boolean;
  /**
   * Stays null for the choice body, which is only right or wrong; the other submit methods fill it
   * from their grading.
   */
  correctCount: number | null;
  /**
   * A running "and" over the submissions of the current group. A move between sub-questions keeps
   * it; a move to another question sets it back to true.
   */
  groupAllCorrect: boolean;
  groupSubResults: ReadonlyMap<number, boolean>;
  flipped: boolean;
  selectedPerson: string | null;
  matches: ReadonlyMap<string, string>;
  openPersonExplanation: number | null;
  readingAnswers: ReadonlyMap<number, string>;
  openReadingExplanation: number | null;
  slotAnswers: ReadonlyMap<number, string>;
  /** Parts 5 and 6: blank number → option key (part 5) or the written word (part 6). */
  blankAnswers: ReadonlyMap<number, string>;
  openBlankExplanation: number | null;
  searchingSameSource: boolean;
  loadingNextGroup: boolean;
  /** Bumps on every move, so the page can scroll back to the top. */
  moves: number;
}

/**
 * The lower bound wins when hi is below lo: clampInt(3, 0, -1) gives 0.
 */
const clampInt = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

export class PetQuizModel {
  readonly store: Store<PetQuizState>;
  private startedAt = clock.now();
  /**
   * Asked for once, when the model is built, and shared by all reports, so a later account change
   * does not move this quiz's answers to another learner.
   */
  private readonly owner: Promise<string | null>;

  constructor(
    readonly args: PetQuizArgs,
    private readonly host: PetQuizHost,
  ) {
    this.owner = host.ownerUserId();
    const n = args.questions.length;
    // Fractions are cut and positions outside the list move to its nearest end: with 5 questions,
    // 7 becomes 4 and -2 becomes 0. The empty list has no last position, so it is handled apart.
    const currentIndex = n === 0 ? 0 : clampInt(Math.trunc(args.initialIndex), 0, n - 1);
    // The limit depends on the group, so currentIndex has to be settled first. part1SubCountAt
    // reads only args, which is why it can be called before the store exists.
    const subIndex =
      args.part === 1 ? clampInt(args.initialSubIndex ?? 0, 0, this.part1SubCountAt(currentIndex) - 1) : 0;
    this.store = new Store<PetQuizState>({
      currentIndex,
      subIndex,
      selectedAnswer: null,
      submitted: false,
      isCorrect: false,
      correctCount: null,
      groupAllCorrect: true,
      groupSubResults: new Map(),
      flipped: false,
      selectedPerson: null,
      matches: new Map(),
      openPersonExplanation: null,
      readingAnswers: new Map(),
      openReadingExplanation: null,
      slotAnswers: new Map(),
      blankAnswers: new Map(),
      openBlankExplanation: null,
      searchingSameSource: false,
      loadingNextGroup: false,
      moves: 0,
    });
  }

  get state(): PetQuizState {
    return this.store.snapshot();
  }

  /**
   * The merge is shallow, so a Map in the change replaces the old one whole. Callers copy the Map,
   * alter the copy and pass that, which leaves earlier snapshots untouched.
   */
  private set(change: Partial<PetQuizState>): void {
    this.store.update((s) => ({ ...s, ...change }));
  }

  /**
   * Reading this getter has effects: it restarts the timer and takes the next moves number. Read
   * it once per move and spread it first, so the new indexes written after it win. It leaves the
   * indexes and the group tallies alone.
   */
  private get fresh(): Partial<PetQuizState> {
    this.startedAt = clock.now();
    return {
      flipped: false,
      submitted: false,
      isCorrect: false,
      selectedAnswer: null,
      correctCount: null,
      selectedPerson: null,
      openPersonExplanation: null,
      openReadingExplanation: null,
      matches: new Map(),
      readingAnswers: new Map(),
      slotAnswers: new Map(),
      blankAnswers: new Map(),
      openBlankExplanation: null,
      moves: this.state.moves + 1,
    };
  }

  // ---- question access ----

  get part(): number {
    return this.args.part;
  }

  /**
   * For part 1 the sub-question is laid over its group: fields the group shares stay visible, and
   * where both have a field the sub-question's wins. A missing group gives an empty map, so
   * callers never have to handle undefined.
   */
  questionAt(index: number, sub: number): PetMap {
    const group = this.args.questions[index];
    if (!isPetMap(group)) return {};
    if (this.part !== 1) return group;
    const subs = group.questions;
    if (isNonEmptyList(subs) && sub >= 0 && sub < subs.length && isPetMap(subs[sub]))
      return { ...group, ...subs[sub] };
    return group;
  }

  get question(): PetMap {
    return this.questionAt(this.state.currentIndex, this.state.subIndex);
  }

  /**
   * Never below 1: a group without a list of sub-questions, and every group of another part,
   * counts as one question.
   */
  part1SubCountAt(i: number): number {
    const q = this.args.questions[i];
    if (this.part !== 1 || !isPetMap(q) || !isNonEmptyList(q.questions)) return 1;
    return q.questions.length;
  }

  get part1SubCount(): number {
    return this.part1SubCountAt(this.state.currentIndex);
  }

  /**
   * Counts from 1 while resultKey counts from 0: with groupOffset 10 and currentIndex 2 this is 13
   * and the key is 12.
   */
  get questionIndex(): number {
    return this.args.groupOffset + this.state.currentIndex + 1;
  }

  get resultKey(): number {
    return this.args.groupOffset + this.state.currentIndex;
  }

  get totalQuestions(): number {
    return this.args.groupTotal ?? this.args.questions.length;
  }

  get hasNext(): boolean {
    return this.state.currentIndex < this.args.questions.length - 1;
  }

  // ---- reports ----

  buildReportPayload(includeDuration = true, part3SubNo: number | null = null): PetReport | null {
    if (this.args.questions.length === 0) return null;
    const s = this.state;
    const q = this.question;
    // The question's own number comes first; a blank one falls back to the position in the part.
    let questionNo = textOf(q.no).trim() || String(this.questionIndex);
    const group = this.args.questions[s.currentIndex];
    if (this.part === 1 && this.part1SubCount > 1) {
      // The number is read from the group itself, because in the merged question a sub-question's
      // own number would hide it. Group "012" at subIndex 2 gives "012-3", the dashed form that
      // buildServerResults takes apart again.
      const groupNo = textOf(isPetMap(group) ? group.no : '').trim();
      if (groupNo !== '') questionNo = `${groupNo}-${s.subIndex + 1}`;
    } else if (this.part === 3 && part3SubNo !== null) {
      // Sub-question 2 of group "7" is reported as "7-2". Without any base number the plain
      // questionNo from above stays.
      const base = textOf(isPetMap(group) && group.no != null ? group.no : q.no).trim();
      if (base !== '') questionNo = `${base}-${part3SubNo}`;
    }
    const answers: PetAnswer[] = [];
    // An unanswered choice goes in as an empty string. buildPetReport drops empty answers and
    // returns null when none is left, so nothing is queued for it.
    if (this.part === 1) answers.push({ blankNo: 1, answer: s.selectedAnswer ?? '' });
    else if (this.part === 2) {
      for (const [person, key] of s.matches) {
        // blankNo is a number, so a person key that is not all digits has to be left out; Number
        // would turn it into NaN.
        if (/^\d+$/.test(person)) answers.push({ blankNo: Number(person), answer: key });
      }
    } else if (this.part === 3) {
      // With part3SubNo the report covers a single sub-question, whose number already stands in
      // questionNo, so its answer is blank 1. Without it, all reading answers go into one report.
      if (part3SubNo === null) for (const [n, a] of s.readingAnswers) answers.push({ blankNo: n, answer: a });
      else answers.push({ blankNo: 1, answer: s.readingAnswers.get(part3SubNo) ?? '' });
    } else if (this.part === 4) for (const [n, a] of s.slotAnswers) answers.push({ blankNo: n, answer: a });
    else if (this.part === 5 || this.part === 6)
      for (const [n, a] of s.blankAnswers) answers.push({ blankNo: n, answer: a });
    // One clock reading serves both the duration and the submit id, so the two agree.
    const now = clock.now();
    return buildPetReport({
      part: this.part,
      questionNo,
      answers,
      durationMs: includeDuration ? Math.trunc(now - this.startedAt) : null,
      nowMs: now,
    });
  }

  /**
   * Nobody waits for this. A failed owner lookup and a failed enqueue both end in the same catch,
   * so neither disturbs the page.
   */
  private enqueueReport(payload: PetReport): void {
    void this.owner
      .then((owner) => this.host.enqueue(payload, owner))
      .catch((e) => log.warn(`PET 作答本地缓存失败: ${errorText(e)}`));
  }

  private reportCurrent(): void {
    const payload = this.buildReportPayload();
    if (payload) this.enqueueReport(payload);
  }

  /**
   * Keeps the outcome for the whole group and queues a report of the answers now in the state, so
   * call it before any move clears them.
   */
  private saveResult(value: boolean): void {
    PetResults.save(this.part, this.resultKey, value);
    this.reportCurrent();
  }

  // ---- the choice body (part 1 and others) ----

  select(key: string): void {
    if (this.state.submitted) return;
    this.set({ selectedAnswer: key });
  }

  submitChoice(): void {
    const s = this.state;
    if (s.selectedAnswer === null || s.submitted) return;
    // The comparison is on exact text, so case and spaces count.
    const correct = s.selectedAnswer === textOf(this.question.answer);
    const groupSubResults = new Map(s.groupSubResults);
    if (this.part === 1) groupSubResults.set(s.subIndex, correct);
    // One wrong answer settles the group: right, wrong, right gives true, false, false.
    const groupAllCorrect = s.groupAllCorrect && correct;
    this.set({ submitted: true, isCorrect: correct, groupSubResults, groupAllCorrect });
    if (this.part !== 1) {
      this.saveResult(correct);
      return;
    }
    // The group's outcome is stored only when its last sub-question is submitted: with 5 of them,
    // at subIndex 4. saveResult also queues the report, so either branch sends this answer once.
    if (s.subIndex + 1 === this.part1SubCount) {
      this.saveResult(groupAllCorrect);
      PetResults.saveSub(this.part, this.resultKey, groupSubResults);
    } else this.reportCurrent();
  }

  flip(): void {
    this.set({ flipped: !this.state.flipped });
  }

  /**
   * Jumps to any sub-question of the current group with its answer cleared, and keeps the group
   * tallies. An index outside the group, or the present one, does nothing, so the timer is not
   * restarted for it.
   */
  goToSubQuestion(i: number): void {
    if (i < 0 || i >= this.part1SubCount || i === this.state.subIndex) return;
    this.set({ ...this.fresh, subIndex: i });
  }

  // ---- part 2 ----

  personTap(n: string): void {
    const s = this.state;
    if (s.submitted) return;
    // Tapping a matched person frees the option and leaves the person selected, ready for another
    // one. An unmatched person is simply selected, or deselected by a second tap.
    if (s.matches.has(n)) {
      const matches = new Map(s.matches);
      matches.delete(n);
      this.set({ matches, selectedPerson: n });
    } else this.set({ selectedPerson: s.selectedPerson === n ? null : n });
  }

  optionTap(key: string): void {
    const s = this.state;
    if (s.submitted || s.selectedPerson === null) return;
    // One option belongs to one person at most; a used one has to be freed through personTap
    // first.
    if ([...s.matches.values()].includes(key)) return;
    const matches = new Map(s.matches);
    matches.set(s.selectedPerson, key);
    this.set({ matches, selectedPerson: null });
  }

  submitMatching(): void {
    const s = this.state;
    if (s.matches.size === 0 || s.submitted) return;
    const { correct, total } = gradeMatching(this.question.answer, s.matches);
    // With nothing to grade, 0 correct of 0 would pass as equal, so at least one graded person is
    // required.
    const ok = total >= 1 && correct === total;
    this.set({ submitted: true, correctCount: correct, isCorrect: ok });
    this.saveResult(ok);
  }

  togglePersonExplanation(n: number): void {
    this.set({ openPersonExplanation: this.state.openPersonExplanation === n ? null : n });
  }

  // ---- part 3 ----

  chooseReading(number: number, label: string): void {
    if (this.state.submitted) return;
    const readingAnswers = new Map(this.state.readingAnswers);
    readingAnswers.set(number, label);
    this.set({ readingAnswers });
  }

  submitReading(): void {
    if (this.state.submitted) return;
    const subs = readingSubs(this.question);
    const { correct, numbers, allCorrect } = gradeReading(subs, this.state.readingAnswers);
    this.set({ submitted: true, correctCount: correct, isCorrect: allCorrect });
    // Saved directly and not through saveResult, which would queue a combined report on top of the
    // one per sub-question sent below.
    PetResults.save(this.part, this.resultKey, allCorrect);
    const first = numbers[0];
    for (const n of numbers) {
      // Only the report of the first sub-question carries the duration, because the time was
      // measured once for the whole part and would otherwise be counted again for each one.
      const payload = this.buildReportPayload(n === first, n);
      if (payload) this.enqueueReport(payload);
    }
  }

  toggleReadingExplanation(n: number): void {
    this.set({ openReadingExplanation: this.state.openReadingExplanation === n ? null : n });
  }

  // ---- part 4 ----

  chooseSlot(gap: number, letter: string): void {
    const s = this.state;
    if (s.submitted) return;
    // A letter can fill one gap only. Choosing it again for its own gap is let through, and
    // another letter there replaces the old one.
    for (const [n, l] of s.slotAnswers) if (l === letter && n !== gap) return;
    const slotAnswers = new Map(s.slotAnswers);
    slotAnswers.set(gap, letter);
    this.set({ slotAnswers });
  }

  submitSlots(): void {
    if (this.state.submitted) return;
    const { correct, allCorrect } = gradeSlots(
      parseSlotCorrectMap(this.question.answer),
      this.state.slotAnswers,
    );
    this.set({ submitted: true, correctCount: correct, isCorrect: allCorrect });
    this.saveResult(allCorrect);
  }

  // ---- parts 5 and 6 ----

  get blanks() {
    // Parsed anew from the current question at each read, so it follows every move without a
    // reset.
    return parseBlanks(this.question);
  }

  setBlank(n: number, answer: string): void {
    if (this.state.submitted) return;
    const blankAnswers = new Map(this.state.blankAnswers);
    blankAnswers.set(n, answer);
    this.set({ blankAnswers });
  }

  blanksReady(): boolean {
    return blanksComplete(this.blanks, this.state.blankAnswers);
  }

  submitBlanks(): void {
    if (this.state.submitted) return;
    const { correct, allCorrect } = gradeBlanks(this.blanks, this.state.blankAnswers);
    this.set({ submitted: true, correctCount: correct, isCorrect: allCorrect });
    this.saveResult(allCorrect);
  }

  toggleBlankExplanation(n: number): void {
    this.set({ openBlankExplanation: this.state.openBlankExplanation === n ? null : n });
  }

  // ---- moves ----

  private get busy(): boolean {
    // Both moves check this first, so a second tap during a load cannot start another load or
    // change the question under it.
    return this.state.searchingSameSource || this.state.loadingNextGroup;
  }

  /**
   * Tries the nearest move first: the next sub-question, then the next loaded question, then the
   * next group through the loader, and closes the quiz when none of these is possible.
   */
  async goToNextQuestion(): Promise<void> {
    if (this.busy) return;
    const s = this.state;
    if (this.part === 1 && s.subIndex + 1 < this.part1SubCount) {
      this.set({ ...this.fresh, subIndex: s.subIndex + 1 });
      return;
    }
    if (this.hasNext) {
      this.set({
        ...this.fresh,
        currentIndex: s.currentIndex + 1,
        subIndex: 0,
        groupAllCorrect: true,
        groupSubResults: new Map(),
      });
      return;
    }
    const next = this.args.nextGroupIndex;
    const loader = this.args.onNextGroup;
    // Without a loader the quiz closes with the next group's index as its result, which leaves
    // opening it to the caller. With no next group the result is undefined.
    if (next === null || next === undefined || !loader) {
      this.host.close(next ?? undefined);
      return;
    }
    this.set({ loadingNextGroup: true });
    // Stays false when the loader throws, so an error and a plain "not loaded" lead to the same
    // message.
    let done = false;
    try {
      done = await loader(next);
    } catch (e) {
      log.warn(`PET 下一题组加载失败: ${errorText(e)}`);
    }
    if (!this.host.isShown()) return;
    this.set({ loadingNextGroup: false });
    if (!done) this.host.snack('下一题加载失败，请重试');
  }

  async goToNextSameSource(): Promise<void> {
    if (this.busy) return;
    const type = PetPart1SourceFrameRules.typeOf(this.question);
    const s = this.state;
    for (let g = s.currentIndex; g < this.args.questions.length; g++) {
      // In the current group the search starts just after the present sub-question, in later
      // groups at 0. From group 1, sub-question 2, it looks at 1/3, 1/4 and so on, then 2/0.
      for (let sub = g === s.currentIndex ? s.subIndex + 1 : 0; sub < this.part1SubCountAt(g); sub++) {
        if (PetPart1SourceFrameRules.typeOf(this.questionAt(g, sub)) !== type) continue;
        // The tallies belong to one group, so they are cleared only when the jump leaves it; a
        // jump inside it keeps the outcomes so far.
        const groupReset = g !== s.currentIndex ? { groupAllCorrect: true, groupSubResults: new Map() } : {};
        this.set({ ...this.fresh, ...groupReset, currentIndex: g, subIndex: sub });
        return;
      }
    }
    const find = this.args.onFindSameSource;
    if (!find) {
      this.host.snack('后面没有同类型的题目了');
      return;
    }
    // No loaded question matched, so the finder looks further. A target closes the quiz and
    // becomes its result; null means none was found.
    this.set({ searchingSameSource: true });
    try {
      const target = await find(type);
      if (!this.host.isShown()) return;
      if (target) this.host.close(target);
      else this.host.snack('后面没有同类型的题目了');
    } catch {
      if (!this.host.isShown()) return;
      this.host.snack('后续题目加载失败，请稍后重试');
    }
    // close may already have taken the page away, so the flag is cleared only if it still shows.
    if (this.host.isShown()) this.set({ searchingSameSource: false });
  }

  /** The main button of the next bar. */
  get nextLabel(): string {
    // The cases follow the order of goToNextQuestion, so the label names the move a tap will make;
    // keep the two in step.
    if (this.state.loadingNextGroup) return '正在加载下一题…';
    if (this.part === 1 && this.state.subIndex + 1 < this.part1SubCount) return '下一小题';
    if (this.hasNext) return '下一题';
    return this.args.nextGroupIndex == null ? '完成' : '下一题';
  }

  /** The back arrow: closes the quiz without a result. */
  leave(): void {
    this.host.close(undefined);
  }

  dispose(): void {
    this.store.dispose();
  }
}
