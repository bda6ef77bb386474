/**
 * The PET question bank: the group-file normaliser, the part titles and the few entry rules the
 * part page, the record page and the home page share.
 */
import { isNonEmptyList, isPetMap, type PetMap, textOf } from '@/widgets/pet/exam-json';

/** Turns one decoded group file into the question maps a quiz shows (possibly none). */
export function normalizePetQuestionFile(file: PetMap, fallbackNo: string, part: number): PetMap[] {
  const no = file.no !== undefined && file.no !== null ? textOf(file.no) : fallbackNo;
  const questions = file.questions;
  if (part === 1 || part === 3) {
    if (isNonEmptyList(questions) && questions.every((q) => isPetMap(q) && q.options != null))
      return [{ ...file, no }];
    if (part === 3) return [];
    return 'options' in file && 'answer' in file ? [{ ...file, no }] : [];
  }
  if (isNonEmptyList(questions)) {
    const items = questions.filter(isPetMap).map((q) => ({ ...q }));
    if (items.length > 0) {
      return items.map((item, k) => {
        const out: PetMap = { ...item, no: items.length === 1 ? no : `${no}-${k + 1}` };
        if (!('passage' in item) && 'passage' in file) out.passage = file.passage;
        return out;
      });
    }
  }
  if (!('answer' in file) && !('options' in file) && !('blanks' in file)) return [];
  return [{ ...file, no }];
}

const TITLES: Record<number, [string, string]> = {
  1: ['阅读单选', '读通知、短信、便条，选出正确信息'],
  2: ['信息匹配', '给5个人物配对正确选项'],
  3: ['阅读长文', '读长篇文章，回答5道理解题'],
  4: ['选句填空', '将句子填回文章正确位置'],
  5: ['选词填空', '从4个选项中选择一个单词'],
  6: ['自主填词', '每空填写一个单词'],
};

export const PetPartMeta = {
  titleOf: (part: number): string => TITLES[part]?.[0] ?? `Part ${part}`,
  descriptionOf: (part: number): string => TITLES[part]?.[1] ?? '',
};

/** An element of a part list that points at a group file rather than holding the group. */
export function looksLikeIndexEntry(e: unknown): boolean {
  if (!isPetMap(e)) return false;
  if (e.file == null && e.url == null) return false;
  return !['passage', 'options', 'answer', 'blanks', 'questions'].some((k) => k in e && e[k] != null);
}

/** The key of an entry: its id, else its no, else its list index. */
export function entryKey(entry: unknown, index: number): string {
  if (isPetMap(entry)) {
    if (entry.id != null && textOf(entry.id) !== '') return textOf(entry.id);
    if (entry.no != null && textOf(entry.no) !== '') return textOf(entry.no);
  }
  return String(index);
}

/** A key or number that would leave the cache folder is never part of a file name. */
export function safeKey(key: string): boolean {
  return key !== '' && !key.includes('/') && !key.includes('\\') && !key.includes('..');
}

const GROUP_ID = /^\d+(?:-\d+)*$/;

/** The batch loader fetches a group only from its own canonical path. */
export function canonicalGroupPath(part: number, id: string, file: string): boolean {
  return GROUP_ID.test(id) && file === `pet/part${part}/${id}.json`;
}

/** The number shown on a group card. */
export function petDisplayNo(entry: PetMap, index: number): string {
  const id = textOf(entry.id).trim();
  if (id !== '') return id.split('-')[0];
  const digits = /\d+/.exec(textOf(entry.no).trim());
  return (digits ? digits[0] : String(index + 1)).padStart(3, '0');
}

export function truncate60(text: string): string {
  return text.length <= 60 ? text : `${text.slice(0, 60)}...`;
}

export function cleanPassage(text: string): string {
  return text
    .replace(/^---$/gm, '')
    .replace(/[*_#|`]+/g, '')
    .replace(/\[([^\]]+)\]\([^)]+\)/g, '$1')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
    .replace(/【[^】]+】\s*/g, '')
    .trim();
}

export function stripServerPrefix(title: string): string {
  const t = title.trim();
  if (!t.startsWith('PET Part')) return t;
  const pieces = t.split(' · ');
  return pieces.length < 3 ? '' : pieces.slice(2).join(' · ').trim();
}

export function shortTopic(meta: unknown): string {
  if (!isPetMap(meta)) return '';
  const topic = textOf(meta.对应话题).trim();
  return topic === '' ? '' : topic.split(/[（(]/)[0].trim();
}

export function firstTopicFromBody(group: PetMap): string {
  if (Array.isArray(group.questions)) {
    for (const q of group.questions) {
      if (!isPetMap(q)) continue;
      const t = shortTopic(q.meta);
      if (t !== '') return t;
    }
  }
  return shortTopic(group.meta);
}

export function part1Topic(entry: PetMap): string {
  if (entry.meta == null && entry.questions == null)
    return stripServerPrefix(textOf(entry.title).trim()) || '练习题';
  return firstTopicFromBody(entry) || '练习题';
}
