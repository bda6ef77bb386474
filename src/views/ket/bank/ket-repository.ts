/**
 * The KET bank: the manifest and part lists from the application server, group files from storage,
 * learner copies without answer keys, on-device grading and progress counts. Nothing but the
 * downloaded files is kept on the device; every cache lives as long as the instance.
 */
import { FormatException } from '@/apis/format-exception';
import { intOf, isPetMap as isMap, type PetMap, textOf } from '@/widgets/pet/exam-json';
import { type KetBankOps, ketBankOps } from './ket-bank-ops';

export type { KetBankOps } from './ket-bank-ops';

export type KetMap = PetMap;

export interface KetManifestEntry {
  part: number;
  title: string;
  count: number;
  /**
   * Taken from the manifest when given, otherwise the count times the usual questions per group.
   */
  questionTotal: number;
  version: string;
}

export interface KetGroupSummary {
  id: string;
  part: number;
  number: unknown;
  title: unknown;
  topic: unknown;
  /**
   * Checked against the index entry when a page loads, so both sources agree.
   */
  questionCount: number;
}

export interface KetPartListBatch {
  items: KetGroupSummary[];
  /**
   * Number of groups under the filter before paging, not the length of `items`.
   */
  total: number;
  /**
   * Filled for part 1 only, and always over the whole part regardless of the filter.
   */
  typeCounts: Map<number, number>;
}

export interface KetResultItem {
  number: unknown;
  userAnswer: string;
  answer: unknown;
  correct: boolean;
  explanation: unknown;
  optionAnalysis: unknown;
}

export interface KetGradingResult {
  id: string;
  version: string | null;
  stored: false;
  mode: 'preview';
  items: KetResultItem[];
  correctCount: number;
  totalCount: number;
  passed: boolean;
}

/**
 * The part is kept with the result so that progress can be counted without reading it out of the
 * id.
 */
export type KetLocalResult = KetGradingResult & { part: number };

export const KET_PART_TITLES: Readonly<Record<number, string>> = {
  1: '短文本多选',
  2: '三文匹配',
  3: '长文阅读理解',
  4: '选择型完形',
  5: '开放型完形',
};

/**
 * Used only when the manifest gives no question total for a part.
 */
export const KET_QUESTIONS_PER_GROUP: Readonly<Record<number, number>> = { 1: 1, 2: 7, 3: 5, 4: 6, 5: 6 };

export const KET_PAGE_SIZE = 15;

/** Paths a group or index file may have; anything else is never fetched. */
export const KET_STORAGE_PATH =
  /^ket\/(?:manifest\.json|part[1-5]\/(?:index|ket-\d{2,3}-p[1-5](?:-q[1-6])?)\.json)$/;

/**
 * Fields that would give the solution away. question() removes them from the learner's copy, while
 * grade() reads them from the cached record; a new field of this kind has to be added here.
 */
const ANSWER_KEYS = new Set(['answer', 'answerWord', 'explanation', 'optionAnalysis', 'accepted']);

/**
 * "ket-01-p1-q3" gives 1 and "ket-01-p3" gives 3; an id without such a mark gives null.
 */
export function ketPartOfId(id: string): number | null {
  const m = /-p([1-5])/.exec(id);
  return m ? Number(m[1]) : null;
}

/**
 * Only part-1 ids end in a type, such as "ket-01-p1-q3" for type 3; other ids give null.
 */
export function ketPart1Type(id: string): number | null {
  const m = /-q([1-6])$/.exec(id);
  return m ? Number(m[1]) : null;
}

/** Trimmed, ’ as ', lower case; nothing else changes. */
export function ketNormalize(s: string): string {
  return s.trim().replaceAll('’', "'").toLowerCase();
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Padding keeps two digits per byte; without it the byte 10 would be "a" instead of "0a" and the
  // length would vary.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A number cut to an integer; a value present but not a number is no format error. */
function numberCut(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key} 不是数字`);
  // Cuts toward zero, so 2.9 becomes 2.
  return Math.trunc(v);
}

/**
 * One element that is not an object refuses the whole list. The copies are shallow: a caller may
 * set fields on them without touching the source, but nested values are shared.
 */
function maps(value: unknown): KetMap[] {
  if (!Array.isArray(value) || !value.every(isMap)) throw new FormatException('KET 数据格式错误');
  return value.map((v) => ({ ...(v as KetMap) }));
}

export class KetRepository {
  private _version: string | null = null;
  /**
   * Complete group records by id, answer keys included, so they must not be handed to a page as
   * they are.
   */
  private _groups = new Map<string, KetMap>();
  /**
   * The index entries of each part already read; question() can open only groups found here or
   * already cached.
   */
  private _partEntries = new Map<number, KetMap[]>();
  /**
   * A key means the server knows an attempt, its value whether that was a pass. A version change
   * does not clear this map, unlike the other three.
   */
  private readonly _serverPassed = new Map<string, boolean>();
  /** The last local grading of each group, with its part; screens only read it. */
  readonly localResults = new Map<string, KetLocalResult>();

  constructor(private readonly ops: KetBankOps = ketBankOps) {}

  get version(): string | null {
    return this._version;
  }

  /**
   * Everything read or graded under one version is dropped when another arrives. The first version
   * clears nothing, and neither does the same one again.
   */
  private setVersion(v: string): void {
    if (this._version !== null && this._version !== v) {
      this._groups.clear();
      this._partEntries.clear();
      this.localResults.clear();
    }
    this._version = v;
  }

  async manifest(): Promise<KetManifestEntry[]> {
    const list = await this.ops.get('manifest');
    if (!Array.isArray(list) || list.length === 0) throw new FormatException('KET 清单格式错误');
    // The version is a hash of the received list, so any change in a value or in the order of
    // entries counts as a new bank. It is set before the entries are checked.
    this.setVersion(await sha256Hex(JSON.stringify(list)));
    const entries = list.map((e): KetManifestEntry => {
      if (!isMap(e)) throw new FormatException('KET Part 清单格式错误');
      const partText = textOf(e.part);
      // Accepts 2 as well as "2". Text such as "3.5" becomes NaN, which fails both comparisons in
      // the range check below.
      const part = /^-?\d+$/.test(partText) ? Number(partText) : Number.NaN;
      if (!(part >= 1 && part <= 5) || e.count === undefined || e.count === null)
        throw new FormatException('KET Part 清单格式错误');
      const count = numberCut(e.count, 'count');
      if (count < 0) throw new FormatException('KET Part 清单格式错误');
      const total =
        e.questionTotal === undefined || e.questionTotal === null
          ? count * KET_QUESTIONS_PER_GROUP[part]
          : numberCut(e.questionTotal, 'questionTotal');
      return {
        part,
        title: e.title === undefined || e.title === null ? KET_PART_TITLES[part] : textOf(e.title),
        count,
        questionTotal: total,
        version: e.version === undefined || e.version === null ? (this._version ?? '') : textOf(e.version),
      };
    });
    return entries.sort((a, b) => a.part - b.part);
  }

  /**
   * Reads a part's index once and keeps it until the version changes. Entries that are not objects
   * are skipped; a failed request caches nothing, so the next call tries again.
   */
  private async publishedEntries(part: number): Promise<KetMap[]> {
    const known = this._partEntries.get(part);
    if (known) return known;
    const list = await this.ops.get('part/list', { query: { part } });
    if (!Array.isArray(list)) throw new FormatException('KET 题组索引格式错误');
    const entries = list.filter(isMap).map((e) => ({ ...e }));
    this._partEntries.set(part, entries);
    return entries;
  }

  /**
   * Checks the arguments, takes the part's index, counts types, filters, cuts one page and loads
   * that page's group files. A type is allowed for part 1 only.
   */
  async partListBatch(part: number, type: number | null, { offset = 0 } = {}): Promise<KetPartListBatch> {
    const typeOk = type === null || (part === 1 && Number.isInteger(type) && type >= 1 && type <= 6);
    if (!Number.isInteger(part) || part < 1 || part > 5 || !Number.isInteger(offset) || offset < 0 || !typeOk)
      throw new FormatException('KET 列表分页参数无效');
    const all = await this.publishedEntries(part);
    const typeCounts = new Map<number, number>();
    const typeOf = (e: KetMap): number => {
      const t = ketPart1Type(textOf(e.id));
      // A part-1 entry without a type in its id fails the whole batch, as it could be neither
      // counted nor filtered.
      if (t === null) throw new Error(`题组编号缺少题型: ${textOf(e.id)}`);
      return t;
    };
    // Counted before the filter is applied, so the numbers beside the types do not change with the
    // selection.
    if (part === 1) for (const e of all) typeCounts.set(typeOf(e), (typeCounts.get(typeOf(e)) ?? 0) + 1);
    const selected = type === null ? all : all.filter((e) => typeOf(e) === type);
    // An offset past the end gives an empty page, not an error.
    const page = selected.slice(offset, offset + KET_PAGE_SIZE);
    // Files are loaded side by side, but the results keep the page's order, so `records[i]`
    // belongs to `page[i]`. One failed file fails the page; groups that did load stay cached for a
    // retry.
    const records = await Promise.all(page.map((e) => this.loadGroup(textOf(e.id), textOf(e.file), part)));
    const items = records.map((r, i): KetGroupSummary => {
      // Compared strictly: an index that gives the count as text or leaves it out is refused too.
      if (r.questionCount !== page[i].questionCount) throw new FormatException('KET 题组题量与索引不一致');
      return {
        id: r.id as string,
        part,
        number: r.number,
        title: r.title,
        topic: r.topic,
        questionCount: r.questionCount as number,
      };
    });
    return { items, total: selected.length, typeCounts };
  }

  /**
   * Returns the cached record or downloads the file, checks it and shapes all five parts into one
   * record with `items`. The record still holds the answer keys.
   */
  private async loadGroup(id: string, file: string, part: number): Promise<KetMap> {
    const cached = this._groups.get(id);
    if (cached) return cached;
    // Remembered before the download, because a manifest read during it may change the version.
    const startedUnder = this._version;
    const text = await this.downloadOss(file);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new FormatException(`KET 题组 JSON 无法解析: ${(e as Error).message}`);
    }
    // The file must name the id it was requested for; otherwise a wrong index entry would store
    // one group under another's id.
    if (!isMap(json) || json.id !== id || !Number.isInteger(json.paper))
      throw new FormatException('KET 题组数据不完整');
    // A part-1 file is itself its only question. Parts 2 and 3 list `questions`, parts 4 and 5
    // `blanks`.
    const items = part === 1 ? [{ ...json }] : maps(part <= 3 ? json.questions : json.blanks);
    let people: unknown = json.people;
    if (part === 2) {
      const list = maps(json.people);
      const names: KetMap = {};
      for (const p of list) names[textOf(p.key)] = p.name;
      // Each question gets its own copy of the names, for example A: Anna, B: Ben; options given
      // in the file are replaced.
      for (const item of items) item.options = { ...names };
      people = list;
    }
    const record: KetMap = {
      id,
      part,
      paper: json.paper,
      version: this._version,
      number: json.number ?? 0,
      title: titleOf(part, json),
      topic: json.topic ?? '',
      textType: json.textType ?? '',
      text: (part === 1 ? json.text : part === 5 ? json.email : json.article) ?? '',
      people: Array.isArray(people) ? people : [],
      items,
      questionCount: items.length,
    };
    // A load that outlived a version change would carry the old version into the new bank; its
    // copy would then flip the bank back and empty it.
    if (this._version !== startedUnder) return record;
    this._groups.set(id, record);
    return record;
  }

  /**
   * Paths come from the server's index, so each is matched against the allowed pattern before
   * anything is fetched.
   */
  private async downloadOss(path: string): Promise<string> {
    if (!KET_STORAGE_PATH.test(path)) throw new FormatException('KET 资源路径无效');
    return this.ops.downloadOss(path);
  }

  /**
   * Gives the learner's copy of a group. Unless the group is cached, its part list must have been
   * read before, as the file path comes from there.
   */
  async question(id: string): Promise<KetMap> {
    if (!this._groups.has(id)) {
      const part = ketPartOfId(id);
      const entry = part === null ? undefined : this._partEntries.get(part)?.find((e) => e.id === id);
      if (part === null || !entry) throw new FormatException('题组不在已发布清单中');
      await this.loadGroup(id, textOf(entry.file), part);
    }
    // Looked up again instead of using the loaded value: a load that outlived a version change is
    // returned but not cached, and must end in the error below.
    const record = this._groups.get(id);
    if (!record) throw new FormatException('题组不存在');
    const items = (record.items as KetMap[]).map((item) =>
      Object.fromEntries(Object.entries(item).filter(([k]) => !ANSWER_KEYS.has(k))),
    );
    const copy: KetMap = { ...record, items };
    if (items.length === 0 || !Number.isInteger(copy.part)) throw new FormatException('题组数据不完整');
    // The copy's version becomes the bank's; if the two differed, this would empty the caches.
    this.setVersion(textOf(copy.version));
    return copy;
  }

  /**
   * For opening a group without having paged to it. The manifest comes first because a new version
   * clears the part lists; the list then supplies the file path question() needs.
   */
  async questionFromRecord(part: number, id: string): Promise<KetMap> {
    await this.manifest();
    await this.publishedEntries(part);
    return this.question(id);
  }

  /** Grades on the device; `answers` maps question numbers to the learner's texts. */
  async grade(copy: KetMap, answers: ReadonlyMap<number, string>): Promise<KetGradingResult> {
    // A copy from an earlier version may have other questions or keys, so it is not graded against
    // the current bank.
    if (copy.version !== this._version) throw new FormatException('题库已更新，请重新打开题目');
    const id = textOf(copy.id);
    const record = this._groups.get(id);
    if (!record) throw new Error(`题组不存在: ${id}`);
    // The questions come from the cached record, since the learner's copy has no answers to
    // compare with.
    const items = maps(record.items);
    const answerOf = (item: KetMap) => answers.get(intOf(item.number) ?? Number.NaN) ?? '';
    // Both tests are needed: six good answers plus one for a number 7 fail only on size, while six
    // answers with one of spaces fail only on the blank.
    if (answers.size !== items.length || items.some((item) => answerOf(item).trim() === ''))
      throw new FormatException('请完成全部小题');
    const resultItems = items.map((item): KetResultItem => {
      const userAnswer = answerOf(item);
      return {
        number: item.number,
        userAnswer,
        answer: item.answer,
        correct: ketNormalize(userAnswer) === ketNormalize(textOf(item.answer)),
        explanation: item.explanation ?? null,
        optionAnalysis: isMap(item.optionAnalysis) ? item.optionAnalysis : {},
      };
    });
    const correctCount = resultItems.filter((r) => r.correct).length;
    const result: KetGradingResult = {
      id,
      version: this._version,
      stored: false,
      mode: 'preview',
      items: resultItems,
      correctCount,
      totalCount: resultItems.length,
      passed: correctCount === resultItems.length,
    };
    // Replaces the group's earlier result, so a failed retry takes back a local pass.
    this.localResults.set(id, { ...result, part: intOf(copy.part) ?? 0 });
    return result;
  }

  progress(): Promise<KetMap | null> {
    return this.ops.progress();
  }

  /**
   * Replaces all earlier server progress, even when the new object has no record list. Records
   * without a group id are skipped, the last of several for one group wins, and only a literal
   * `true` is a pass.
   */
  setServerProgress(progress: KetMap): void {
    this._serverPassed.clear();
    if (!Array.isArray(progress.records)) return;
    for (const r of progress.records) {
      if (!isMap(r)) continue;
      const id = textOf(r.groupId);
      if (id !== '') this._serverPassed.set(id, r.passed === true);
    }
  }

  /**
   * Ids are collected in a set so that a group passed both here and on the server counts once.
   * Server records name no part, so it is read from the id.
   */
  passedGroups(part: number): number {
    const ids = new Set<string>();
    for (const [id, r] of this.localResults) if (r.part === part && r.passed) ids.add(id);
    for (const [id, passed] of this._serverPassed) if (passed && ketPartOfId(id) === part) ids.add(id);
    return ids.size;
  }

  /**
   * Counts local passes only, as server records carry no question numbers. A passed part-5 group
   * of six blanks adds 6, a failed one nothing, even if some answers were right.
   */
  passedQuestions(part?: number): number {
    let sum = 0;
    for (const r of this.localResults.values())
      if (r.passed && (part === undefined || r.part === part)) sum += r.totalCount;
    return sum;
  }

  isAttempted(id: string): boolean {
    return this.localResults.has(id) || this._serverPassed.has(id);
  }

  /**
   * Either source is enough: a failed local try does not take back a pass the server knows.
   */
  isPassed(id: string): boolean {
    return this.localResults.get(id)?.passed === true || this._serverPassed.get(id) === true;
  }
}

function titleOf(part: number, json: KetMap): string {
  let found: unknown = null;
  if (part === 2) {
    const people = Array.isArray(json.people) ? json.people : [];
    // Two people named Anna and Ben give "Anna / Ben". Part 2 returns here, so it never falls back
    // to the topic.
    return people.map((p) => textOf(isMap(p) ? p.name : null)).join(' / ');
  }
  // Part 5 takes the rest of the line after the bold "Subject:" of its email; without such a line
  // the topic is used.
  if (part === 5) found = /\*\*Subject:\*\*\s*([^\n]+)/.exec(textOf(json.email))?.[1] ?? null;
  else if (part === 1) found = json.topic;
  else found = json.title;
  if (found === null || found === undefined) found = json.topic;
  return found === null || found === undefined ? '' : textOf(found);
}
