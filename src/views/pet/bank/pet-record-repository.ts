/** Reopens a practised group for the study record: find it in the part's list, fetch and normalise it. */

import { intOf, isPetMap, type PetMap, textOf } from '@/widgets/pet/exam-json';
import type { PetBankIo } from './pet-bank-io';
import { normalizePetQuestionFile, safeKey } from './pet-question-bank';

/**
 * Marks the failures found by the checks below. Errors thrown by download or readJson pass through
 * unwrapped.
 */
export class PetRecordError extends Error {}

/**
 * index counts from 0 within the usable entries of the part, and total counts only those.
 */
export interface PetRecordQuestion {
  groupId: string;
  questions: PetMap[];
  index: number;
  total: number;
  nextGroupId: string | null;
}

/**
 * Both maps are shared by all repository instances. Lists stay until resetPetRecordMemory, while a
 * pending entry lasts only as long as its load.
 */
const partLists = new Map<number, PetMap[]>();
const pending = new Map<string, Promise<PetRecordQuestion>>();

export function resetPetRecordMemory(): void {
  partLists.clear();
  pending.clear();
}

/**
 * The id serves only when no is null or absent; an empty no is kept as it is.
 */
const numberOf = (e: PetMap): string => textOf(e.no ?? e.id);
const withBase = (io: PetBankIo, address: string) =>
  address.startsWith('http') ? address : io.base() + address;

export class PetRecordRepository {
  constructor(private readonly io: PetBankIo) {}

  static key(part: number, groupId: string): string {
    return `${part}:${groupId}`;
  }

  /**
   * Callers asking for the same key during a load share its promise. The entry goes when the load
   * settles, also on failure, so a later call can try again. The key holds the id as written: "7"
   * and "07" run separately.
   */
  load(part: number, groupId: string): Promise<PetRecordQuestion> {
    const key = PetRecordRepository.key(part, groupId);
    const running = pending.get(key);
    if (running) return running;
    const run = this.loadNow(part, groupId).finally(() => pending.delete(key));
    pending.set(key, run);
    return run;
  }

  async partEntries(part: number): Promise<PetMap[]> {
    const cached = partLists.get(part);
    if (cached) return cached;
    try {
      const body = await this.io.get('/apic/pet/part/list', { part });
      if (Array.isArray(body)) {
        const list = body.filter(
          (e): e is PetMap => isPetMap(e) && (e.no != null || e.id != null) && e.file != null,
        );
        // An empty list is neither used nor remembered; like a failed request, it leads on to the
        // manifest.
        if (list.length > 0) {
          const copies = list.map((e) => ({ ...e }));
          partLists.set(part, copies);
          return copies;
        }
      }
    } catch {
      // the storage manifest serves then
    }
    const m = await this.io.download(`${this.io.base()}pet/manifest.json`, 'pet_manifest.json', false);
    if (m.state !== 'success' || !m.path) throw new PetRecordError('PET 题组清单加载失败');
    const manifest = await this.io.readJson(m.path);
    if (!isPetMap(manifest) || !isPetMap(manifest.parts)) throw new PetRecordError('PET 题组清单格式错误');
    const entry = manifest.parts[String(part)];
    if (!isPetMap(entry)) throw new PetRecordError('PET Part 不存在');
    // url is preferred, and file serves when url gives no text.
    const address = textOf(entry.url) || textOf(entry.file);
    if (address === '') throw new PetRecordError('PET 题组索引地址为空');
    const idx = await this.io.download(withBase(this.io, address), `pet_part${part}_index.json`, false);
    if (idx.state !== 'success' || !idx.path) throw new PetRecordError('PET 题组索引加载失败');
    const json = await this.io.readJson(idx.path);
    if (!isPetMap(json) || !Array.isArray(json.questions)) throw new PetRecordError('PET 题组索引格式错误');
    const list = json.questions
      .filter((e): e is PetMap => isPetMap(e) && e.file != null && (e.no != null || e.id != null))
      .map((e) => ({ ...e }));
    if (list.length === 0) throw new PetRecordError('PET 题组索引为空');
    // Reached only with a usable list, since every failure above throws first and the next call
    // then starts over.
    partLists.set(part, list);
    return list;
  }

  private async loadNow(part: number, groupId: string): Promise<PetRecordQuestion> {
    const entries = await this.partEntries(part);
    const wanted = intOf(groupId);
    // The first entry that matches by exact text or by number wins, so "7" finds "07". Numbers are
    // compared only when both sides are all digits; something like "2-1" has to match as text.
    const index = entries.findIndex((e) => {
      const no = numberOf(e);
      if (no === groupId) return true;
      const n = /^\d+$/.test(no) ? Number(no) : null;
      return n !== null && wanted !== null && /^\d+$/.test(groupId.trim()) && n === wanted;
    });
    if (index < 0) throw new PetRecordError('原题组已不在当前题库中');
    const entry = entries[index];
    const entryNo = numberOf(entry);
    const file = textOf(entry.file);
    if (file === '') throw new PetRecordError('题组文件地址为空');
    // The number becomes part of the cache file name below, so it has to pass this check before
    // the download.
    if (!safeKey(entryNo)) throw new PetRecordError('PET 题目下载失败');
    const answer = await this.io.download(withBase(this.io, file), `pet_q_${part}_${entryNo}.json`, false);
    if (answer.state !== 'success' || !answer.path) throw new PetRecordError('PET 题目下载失败');
    const json = await this.io.readJson(answer.path);
    if (!isPetMap(json)) throw new PetRecordError('PET 题目格式错误');
    const questions = normalizePetQuestionFile({ ...json }, entryNo, part);
    if (questions.length === 0) throw new PetRecordError('PET 题目内容为空');
    const next = entries[index + 1];
    // groupId is the number as listed, not as asked for: a request for "7" returns "07". The last
    // entry has no follower, hence the null.
    return {
      groupId: entryNo,
      questions,
      index,
      total: entries.length,
      nextGroupId: next ? numberOf(next) : null,
    };
  }
}
