/** A small KET bank in memory for the bank's and the quiz model's tests. */
import type { KetBankOps, KetMap } from './ket-repository';

/**
 * The default answer fits the notice text. `optionAnalysis` has no entry for C, so readers meet an
 * option without an analysis.
 */
export function part1File(paper: string, type: number, answer = 'B'): KetMap {
  return {
    id: `ket-${paper}-p1-q${type}`,
    paper: Number(paper),
    number: type,
    topic: `Topic ${type}`,
    textType: 'Notice',
    text: 'The library closes at 5pm on Friday.',
    question: 'When does the library close?',
    options: { A: 'At 4pm', B: 'At 5pm', C: 'At 6pm' },
    answer,
    explanation: 'The notice says 5pm.',
    optionAnalysis: { A: '错误。', B: '正确。' },
  };
}

/**
 * Six blanks, the first with an apostrophe in its answer. The email carries bold marks, repeated
 * spaces and a line break.
 */
export function part5File(paper: string): KetMap {
  return {
    id: `ket-${paper}-p5`,
    paper: Number(paper),
    email: '**Subject:**   Party on Saturday\nHi Tom, ...',
    blanks: [1, 2, 3, 4, 5, 6].map((n) => ({
      number: n,
      answer: n === 1 ? "don't" : 'the',
      accepted: ['x'],
    })),
  };
}

export class FakeKetOps implements KetBankOps {
  /**
   * Typed as unknown so a test can put any shape here. The counts are fixed and do not follow
   * `add`.
   */
  manifestList: unknown = [1, 2, 3, 4, 5].map((part) => ({ part, count: 3 }));
  lists = new Map<number, unknown>();
  files = new Map<string, unknown>();
  downloads: string[] = [];
  progressAnswer: KetMap | null = null;

  addPart1(paper: string, type: number): void {
    const file = part1File(paper, type);
    this.add(1, file);
  }

  /**
   * Registers a file both in its part's list and under its path, so `get` and `downloadOss` agree.
   * Without `questionCount`, part 1 counts 1 and other parts count their blanks or questions:
   * `part5File` gives 6.
   */
  add(part: number, file: KetMap, questionCount?: number): void {
    const list = (this.lists.get(part) as KetMap[] | undefined) ?? [];
    const path = `ket/part${part}/${file.id}.json`;
    const count = questionCount ?? (part === 1 ? 1 : ((file.blanks ?? file.questions) as unknown[]).length);
    list.push({ id: file.id, file: path, questionCount: count });
    this.lists.set(part, list);
    this.files.set(path, file);
  }

  async get(path: string, options?: { query?: Record<string, string | number> }): Promise<unknown> {
    // Answers are copies, so a caller that changes one leaves the fixture as it was. A part with
    // no files gives an empty list.
    if (path === 'manifest') return structuredClone(this.manifestList);
    return structuredClone(this.lists.get(Number(options?.query?.part)) ?? []);
  }

  async downloadOss(path: string): Promise<string> {
    // Noted before the lookup, so failed downloads are listed too.
    this.downloads.push(path);
    if (!this.files.has(path)) throw new Error('missing');
    return JSON.stringify(this.files.get(path));
  }

  async progress(): Promise<KetMap | null> {
    return this.progressAnswer;
  }
}
