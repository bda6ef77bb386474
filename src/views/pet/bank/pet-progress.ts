/** The home page's progress sums: server records first, then the server's part totals, then this run's answers. */
import { intOf, isPetMap, type PetMap, textOf } from '@/widgets/pet/exam-json';

export interface PartCount {
  part: number;
  count: number;
}

/** Done keys per part from the records: parts 1 and 3 count a group done after 5 right answers. */
export function doneFromRecords(records: unknown[]): { perPart: Map<number, number>; total: number } {
  const counts = new Map<string, { all: number; right: number; part: number }>();
  for (const r of records) {
    if (!isPetMap(r)) continue;
    const part = intOf(r.part);
    const no = textOf(r.questionNo);
    if (part === null || part < 1 || part > 6 || no === '') continue;
    const key = part === 1 || part === 3 ? no.split('-')[0] : no;
    const id = `${part}#${key}`;
    const c = counts.get(id) ?? { all: 0, right: 0, part };
    c.all++;
    if (r.allCorrect === true) c.right++;
    counts.set(id, c);
  }
  const perPart = new Map<number, number>();
  let total = 0;
  for (const c of counts.values()) {
    const need = c.part === 1 || c.part === 3 ? 5 : 1;
    if (c.all >= need && c.right >= need) {
      perPart.set(c.part, (perPart.get(c.part) ?? 0) + 1);
      total++;
    }
  }
  return { perPart, total };
}

/** What the sums read: the server progress, the part entries and this run's results per part. */
export interface ProgressInputs {
  progress: PetMap | null;
  parts: readonly PartCount[];
  /** part → number of right answers this run. */
  localRight: (part: number) => number;
  /** parts with any local result. */
  localParts: readonly number[];
}

function recordsOf(progress: PetMap | null): unknown[] | null {
  const r = progress?.records;
  return Array.isArray(r) && r.length > 0 ? r : null;
}

function partObject(progress: PetMap | null, part: number): PetMap | null {
  const list = progress?.parts;
  if (!Array.isArray(list)) return null;
  return (list.find((p) => isPetMap(p) && intOf(p.part) === part) as PetMap | undefined) ?? null;
}

const clamp = (v: number, max: number) => Math.max(0, Math.min(v, max));

export function totalQuestions(i: ProgressInputs): number {
  const list = i.progress?.parts;
  if (Array.isArray(list)) {
    const sum = list.reduce<number>((s, p) => s + (isPetMap(p) ? (intOf(p.bankTotal) ?? 0) : 0), 0);
    if (sum > 0) return sum;
  }
  return i.parts.reduce((s, p) => s + p.count, 0);
}

export function totalDone(i: ProgressInputs): number {
  const records = recordsOf(i.progress);
  if (records) return doneFromRecords(records).total;
  if (typeof i.progress?.totalDone === 'number') return i.progress.totalDone;
  return i.parts.reduce((s, p) => s + clamp(i.localRight(p.part), p.count), 0);
}

export function overallPercent(i: ProgressInputs): number {
  const t = totalQuestions(i);
  return t < 1 ? 0 : (totalDone(i) * 100) / t;
}

export function totalForPart(i: ProgressInputs, entry: PartCount): number {
  const bank = intOf(partObject(i.progress, entry.part)?.bankTotal) ?? 0;
  return bank > 0 ? bank : entry.count;
}

export function doneForPart(i: ProgressInputs, entry: PartCount): number {
  const records = recordsOf(i.progress);
  if (records) return doneFromRecords(records).perPart.get(entry.part) ?? 0;
  const p = partObject(i.progress, entry.part);
  if (p) return intOf(p.done) ?? 0;
  return clamp(i.localRight(entry.part), entry.count);
}

export function practicedParts(i: ProgressInputs): Set<number> {
  const out = new Set<number>();
  for (const r of recordsOf(i.progress) ?? []) {
    const part = isPetMap(r) ? intOf(r.part) : null;
    if (part !== null && part >= 1 && part <= 6) out.add(part);
  }
  for (const p of i.localParts) out.add(p);
  return out;
}

/** 66.7%, 100%: no decimals when whole, else one. */
export function percentText(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return `${Number.isInteger(rounded) ? rounded.toFixed(0) : rounded.toFixed(1)}%`;
}

export type PartStatus = '已完成' | '进行中' | '未开始';

export function partStatus(total: number, done: number, practiced: boolean): PartStatus {
  const t = Math.max(total, 0);
  const d = clamp(done, t);
  if (t > 0 && d >= t) return '已完成';
  if (d > 0 || practiced) return '进行中';
  return '未开始';
}

/** Grid columns of the home page for the text factor f and the available width. */
export function homeGridColumns(f: number, width: number): number {
  if (f * 15 > 28) return 1;
  if (width >= 860) return 3;
  if (width >= 600) return 2;
  return 1;
}

/** Height of one part card at text factor f. */
export function partCardHeight(f: number): number {
  return f * 11 * 1.4 + 160 + 8 + f * 15 * 2.5 + f * 11 * 2.9 + f * 12 * 1.3;
}
