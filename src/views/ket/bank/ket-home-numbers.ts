/** The numbers of the KET home page: the overall report and each part card. */
import { intOf, isPetMap as isMap } from '@/widgets/pet/exam-json';
import type { KetManifestEntry, KetMap, KetRepository } from './ket-repository';

/**
 * Earlier keys win. A 0 counts as found, because only null moves on to the next key.
 */
const firstInt = (m: KetMap, keys: string[]): number | null => {
  for (const k of keys) {
    const v = intOf(m[k]);
    if (v !== null) return v;
  }
  return null;
};

/**
 * Null for a missing, malformed or empty list, which sends callers to the local bank. The entries
 * themselves are not checked here.
 */
function serverParts(progress: KetMap | null): KetMap[] | null {
  const parts = progress?.parts;
  return Array.isArray(parts) && parts.length > 0 ? (parts as KetMap[]) : null;
}

export interface KetOverall {
  total: number;
  done: number;
  percent: number;
}

/**
 * Uses either the server's parts or the local numbers, never a mix. Server totals of 40 and 60
 * with 10 and 15 done give 25 of 100, so 25 percent.
 */
export function ketOverall(
  parts: readonly KetManifestEntry[],
  progress: KetMap | null,
  bank: KetRepository,
): KetOverall {
  const server = serverParts(progress);
  let total = 0;
  let done = 0;
  if (server) {
    for (const p of server) {
      if (!isMap(p)) continue;
      total += firstInt(p, ['questionTotal', 'bankTotal']) ?? 0;
      done += firstInt(p, ['doneQuestions', 'done']) ?? 0;
    }
  } else {
    total = parts.reduce((n, p) => n + p.questionTotal, 0);
    done = bank.passedQuestions();
  }
  return { total, done, percent: total === 0 ? 0 : (done * 100) / total };
}

/** A whole percentage without decimals, otherwise one decimal. */
export function ketPercentText(percent: number): string {
  // Rounding comes before the whole-number test: 49.96 becomes 50 and reads "50%", while 33.333
  // reads "33.3%".
  const one = Math.round(percent * 10) / 10;
  return `${Number.isInteger(one) ? one.toFixed(0) : one.toFixed(1)}%`;
}

export interface KetCardNumbers {
  total: number;
  done: number;
  /** The bar's share, 0 to 1. */
  fraction: number;
}

export function ketCardNumbers(
  entry: KetManifestEntry,
  progress: KetMap | null,
  bank: KetRepository,
): KetCardNumbers {
  const server = (serverParts(progress) ?? []).find((p) => isMap(p) && intOf(p.part) === entry.part) ?? null;
  // Falls back field by field: a server part without a total takes the manifest's, yet keeps its
  // own done count.
  const total = (server && firstInt(server, ['questionTotal', 'bankTotal'])) ?? entry.questionTotal;
  const done = (server && firstInt(server, ['doneQuestions', 'done'])) ?? bank.passedQuestions(entry.part);
  // Clamped so the bar cannot overflow: 12 done of 10 gives 1.
  return { total, done, fraction: total === 0 ? 0 : Math.min(1, Math.max(0, done / total)) };
}
