/** Part 1: the short text without its answer and analysis lines, the prompt line, option texts. */

import { isPetMap, type PetMap, textOf } from '@/widgets/pet/exam-json';
import { PetPart1SourceFrameRules, PetPart1SourceType } from '@/widgets/pet/part1-source-type';

/**
 * Without a g flag, test and search keep no position between calls, so this one object can be
 * shared.
 */
const CJK = /[\u3400-\u9fff]/;

/** The value as text without "**", no-break spaces as spaces, trailing white space removed. */
export function cleanDisplayText(value: unknown): string {
  return textOf(value).replaceAll('**', '').replaceAll('\u00a0', ' ').trimEnd();
}

/**
 * Matched against a trimmed line. Besides the answer and analysis headings, an option line such as
 * "A. the library" or "**B.** the shop" also ends the text.
 */
const END_OF_TEXT = /^(?:\*{0,2}\s*正确答案|推理路径[：:]|考点词汇解析[：:]|\*\*[A-H]\.?\*\*\s|[A-H]\.\s)/;

/**
 * Builds the text in one of two ways. When the passage mentions 文本类型 but meta lacks that key, a
 * single non-blank meta entry supplies the text as key, separator and value. Otherwise the passage
 * is filtered line by line.
 */
export function part1DisplayPassage(q: PetMap): string {
  const raw = textOf(q.passage);
  const meta = q.meta;
  if (isPetMap(meta) && !('文本类型' in meta) && raw.includes('文本类型')) {
    const entries = Object.entries(meta);
    if (entries.length === 1 && textOf(entries[0][1]).trim() !== '') {
      const sep = PetPart1SourceFrameRules.typeOf(q) === PetPart1SourceType.message ? '\n' : ': ';
      return `${entries[0][0].trim()}${sep}${textOf(entries[0][1])}`.replaceAll('**', '');
    }
  }
  const kept: string[] = [];
  for (const line of raw.split('\n')) {
    const t = line.trim();
    // This test has to come before the CJK one: a 正确答案 line is itself Chinese, so it would merely
    // be skipped and the analysis after it would be kept.
    if (END_OF_TEXT.test(t)) break;
    if (CJK.test(t) || t === '---') continue;
    kept.push(line);
  }
  return kept.join('\n').replaceAll('**', '').trim();
}

const WH = /^(What|Why|How|Where|Who|When|Which)\b/i;
/**
 * Case matters here, unlike in WH: the line must open with "The notice" or the like, or with a
 * capitalised word, and contain a reporting verb later on.
 */
const SAYS =
  /^(?:The\s+(?:notice|email|label|card|postcard|message|text|note|sign|poster|receipt)|[A-Z][a-z]+(?:'s)?)\b.*\b(?:is\s+(?:asking|writing|telling|texting|messaging|warning|reminding|inviting|trying)|says?|tells?|warns?|shows?|asks?|wants?|intends?|describes?|has\s+been\s+told)\b/i;

export function isPromptLine(candidate: string): boolean {
  if (candidate.length < 1 || candidate.length > 180) return false;
  return (WH.test(candidate) && candidate.endsWith('?')) || SAYS.test(candidate);
}

/**
 * A non-blank question wins and leaves the prompt empty. Otherwise the last kept line is tried,
 * but it is removed from the text only when there are at least two lines, so taking a prompt never
 * empties the text.
 */
export function part1MaterialAndPrompt(q: PetMap): { text: string; prompt: string } {
  const text = part1DisplayPassage(q);
  if (textOf(q.question).trim() !== '') return { text, prompt: '' };
  const lines = text.split('\n');
  const raw = textOf(q.passage);
  let candidate = '';
  if (lines.length >= 2) candidate = lines[lines.length - 1].trim();
  else if (raw.includes('文本类型')) candidate = (raw.split('\n').at(-1) ?? '').trim();
  if (!isPromptLine(candidate)) return { text, prompt: '' };
  return { text: lines.length >= 2 ? lines.slice(0, -1).join('\n').trim() : text, prompt: candidate };
}

export function part1DisplayOption(value: unknown): string {
  let s = cleanDisplayText(value);
  // Cutting at the first Chinese character can leave a separator behind: "on Monday\n--- 解析"
  // becomes "on Monday\n--- ", and the split below then reduces it to "on Monday".
  const cjk = s.search(CJK);
  if (cjk >= 0) s = s.slice(0, cjk);
  s = s.split(/\n\s*(?:---|推理路径)/)[0];
  return s.trim();
}
