/** Group states of a part page from the server's answer records. */
import { intOf, isNonEmptyList, isPetMap, type PetMap, textOf } from '@/widgets/pet/exam-json';

/** Sub-questions of a group: questionCount, else the length of its questions, else 1. */
export function subCountAt(questions: readonly unknown[], index: number): number {
  const e = questions[index];
  if (index < 0 || index >= questions.length || !isPetMap(e)) return 1;
  const count = intOf(e.questionCount);
  // A count of zero or below is treated as missing, and the list length decides.
  if (count !== null && count > 0) return count;
  if (isNonEmptyList(e.questions)) return e.questions.length;
  return 1;
}

/**
 * Both maps are keyed by the group's position from 0. A null slot means that no record named that
 * sub-question.
 */
export interface ServerResults {
  results: Map<number, boolean>;
  subResults: Map<number, Array<boolean | null>>;
}

export function buildServerResults(
  questions: readonly unknown[],
  records: unknown,
  part: number,
): ServerResults {
  const results = new Map<number, boolean>();
  const subResults = new Map<number, Array<boolean | null>>();
  if (!Array.isArray(records) || records.length === 0 || questions.length === 0)
    return { results, subResults };
  // A group's number overwrites an existing key, while id, leading digits and position only fill
  // free ones. With groups "10" and "1", key "1" first means group 0 by position, then group 1 by
  // number.
  const lookup = new Map<string, number>();
  questions.forEach((q, i) => {
    const m = isPetMap(q) ? q : {};
    const no = textOf(m.no).trim();
    if (no !== '') lookup.set(no, i);
    const id = textOf(m.id).trim();
    if (id !== '' && !lookup.has(id)) lookup.set(id, i);
    const lead = /^\d+/.exec(no);
    if (lead && !lookup.has(lead[0])) lookup.set(lead[0], i);
    if (!lookup.has(String(i + 1))) lookup.set(String(i + 1), i);
  });
  // A Map keeps a key's first place even when its value is overwritten, so the rank tells when a
  // key first appeared.
  const rank = new Map<string, number>();
  for (const key of lookup.keys()) rank.set(key, rank.size);
  const outcomes = new Map<number, boolean[]>();
  for (const r of records) {
    if (!isPetMap(r) || intOf(r.part) !== part) continue;
    const no = textOf(r.questionNo);
    let group = lookup.get(no);
    if (group === undefined) {
      // The key that came first among those that stand before a dash of the number.
      let best = Number.POSITIVE_INFINITY;
      // For "2-1-3" this tries "2" and then "2-1". The k > 0 test ends the search and keeps a
      // leading dash from giving an empty key.
      for (let k = no.indexOf('-'); k > 0; k = no.indexOf('-', k + 1)) {
        const key = no.slice(0, k);
        const r = rank.get(key);
        if (r !== undefined && r < best) {
          best = r;
          group = lookup.get(key);
        }
      }
    }
    if (group === undefined) continue;
    // everCorrect counts only when allCorrect is null or absent, and anything but true is taken as
    // wrong.
    const outcome = (r.allCorrect ?? r.everCorrect) === true;
    const list = outcomes.get(group) ?? [];
    list.push(outcome);
    outcomes.set(group, list);
    const dash = no.lastIndexOf('-');
    if (dash > 0) {
      // The digits after the last dash count from 1: "012-3" fills slot 2. A rest that is not all
      // digits becomes 0 and fills none.
      const rest = no.slice(dash + 1);
      const n = /^\d+$/.test(rest) ? Number.parseInt(rest, 10) : 0;
      if (n >= 1) {
        const count = subCountAt(questions, group);
        const slots = subResults.get(group) ?? new Array<boolean | null>(count).fill(null);
        // A number beyond the slots is not stored here, though its outcome is already in the
        // group's list.
        if (n <= slots.length) slots[n - 1] = outcome;
        subResults.set(group, slots);
      }
    }
  }
  for (const [group, list] of outcomes) {
    // One wrong outcome fails the group, and so do too few: four right ones for five sub-questions
    // give false.
    results.set(group, !(list.includes(false) || list.length < subCountAt(questions, group)));
  }
  return { results, subResults };
}

/**
 * Counts distinct numbers up to the first dash, so several sub-questions of a group count once.
 */
export function syncedGroupCount(records: unknown, part: number): number {
  if (!Array.isArray(records)) return 0;
  const groups = new Set<string>();
  for (const r of records) {
    if (!isPetMap(r) || intOf(r.part) !== part) continue;
    const no = textOf(r.questionNo).trim();
    if (no !== '') groups.add(no.split('-')[0]);
  }
  return groups.size;
}

export function syncLabel(records: unknown, progress: PetMap | null, part: number): string {
  const count = syncedGroupCount(records, part);
  if (count < 1) return '';
  let total = 0;
  if (Array.isArray(progress?.parts)) {
    for (const p of progress.parts) {
      // groupTotal comes before bankTotal; when neither gives a number, the 0 makes the label
      // leave the total out.
      if (isPetMap(p) && intOf(p.part) === part) total = intOf(p.groupTotal) ?? intOf(p.bankTotal) ?? 0;
    }
  }
  return total >= 1 ? ` · 已同步${count}/${total}题组` : ` · 已同步${count}题组`;
}

/** A group is all right when it has slots and every one is true. */
export function isGroupAllCorrect(list: ReadonlyArray<boolean | null>): boolean {
  // every is true for an empty list, so the length has to be checked as well.
  return list.length > 0 && list.every((v) => v === true);
}
