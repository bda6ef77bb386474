/** Reading the keys of parts 2 to 4 out of a question map, and grading an attempt against them. */
import { intOf, isPetMap, type PetMap, textOf } from '@/widgets/pet/exam-json';

// ---- part 2: people and options ----

export interface Person {
  /**
   * A string, so that it can be compared with the numbers parseMatchKey takes out of the answer
   * text.
   */
  no: string;
  name: string;
  desc: string;
}

export interface MatchOption {
  key: string;
  title: string;
  desc: string;
}

export function parsePeople(passage: string): Person[] {
  // The section runs from the line after the 【人物】 heading to the next 【 or the end of the passage.
  // Without that heading the whole passage is searched, which is why the loop below has to skip
  // headings and options.
  const section = /【人物】\s*\n([\s\S]*?)(?=\n*【|$)/.exec(passage)?.[1] ?? passage;
  const people: Person[] = [];
  for (const raw of section.split('\n')) {
    const line = raw.trim();
    // An option line such as "A. Title：text" also holds a full-width colon and would otherwise be
    // read as a person.
    if (line === '' || line.startsWith('【') || line.startsWith('*') || /^[A-H]\./.test(line)) continue;
    const colon = line.indexOf('：');
    // Below 1 means no colon, or one at the very start with no name in front of it.
    if (colon < 1) continue;
    const name = line.slice(0, colon).trim();
    // Numbers follow the order of accepted lines, so skipped lines leave no gap.
    if (name !== '') people.push({ no: String(people.length + 1), name, desc: line.slice(colon + 1).trim() });
  }
  if (people.length > 0) return people;
  // Second layout, tried when no line had a name and colon: "**2. Anna** likes art" gives no "2",
  // name "Anna" and desc "likes art". Here the number comes from the text, and the description may
  // run over several lines until the next bold number.
  const bold = /\*{1,2}(\d+)[.．]\s*([A-Za-z][\w\s-]*?)\*{1,2}\s*([\s\S]+?)(?=\n\*{1,2}\d|$)/g;
  for (let m = bold.exec(section); m !== null; m = bold.exec(section))
    people.push({ no: m[1], name: m[2].trim(), desc: m[3].trim() });
  return people;
}

export function parseMatchOptions(options: unknown): MatchOption[] {
  // A map is read in sorted key order, while a list gets its letters by position: index 0 is A,
  // index 1 is B. Other values give no options.
  let entries: Array<[string, string]>;
  if (isPetMap(options))
    entries = Object.keys(options)
      .sort()
      .map((k) => [k, textOf(options[k])]);
  else if (Array.isArray(options)) entries = options.map((v, i) => [String.fromCharCode(65 + i), textOf(v)]);
  else entries = [];
  return entries.map(([key, text]) => {
    // "**A. Rain** Wet days" becomes title "Rain" and desc "Wet days". The key stays the one from
    // the map or position, even if the text carries another letter.
    const bold = /\*{1,2}([A-Ha-h])\.\s*(.+?)\*{1,2}\s*(.*)/.exec(text);
    if (bold) return { key, title: bold[2].trim(), desc: bold[3].trim() };
    const colon = text.indexOf('：');
    if (colon >= 1) return { key, title: text.slice(0, colon).trim(), desc: text.slice(colon + 1).trim() };
    // With neither bold title nor colon, the whole text is the title.
    return { key, title: text.trim(), desc: '' };
  });
}

/** "6-C, 7–A" → 6 → C, 7 → A (upper-case letters only). */
export function parseMatchKey(answer: unknown): Map<string, string> {
  const out = new Map<string, string>();
  // When a number occurs twice, the later pair wins.
  for (const m of textOf(answer).matchAll(/(\d+)\s*[-–]\s*([A-H])/g)) out.set(m[1], m[2]);
  return out;
}

/**
 * Grades straight from the answer text, and total is the number of pairs found there. With "6-C,
 * 7-A" and matches of 6 to "c" and 7 to "B" the result is 1 of 2; a person without a match counts
 * as wrong.
 */
export function gradeMatching(
  answer: unknown,
  matches: ReadonlyMap<string, string>,
): { correct: number; total: number } {
  let total = 0;
  let correct = 0;
  for (const m of textOf(answer).matchAll(/(\d+)\s*[-–]\s*([A-H])/g)) {
    total++;
    if ((matches.get(m[1]) ?? '').toUpperCase() === m[2].toUpperCase()) correct++;
  }
  return { correct, total };
}

// ---- part 3: long text ----

export interface ReadingOption {
  label: string;
  text: string;
}

export interface ReadingSub {
  number: number;
  question: string;
  options: ReadingOption[];
  correctAnswer: string;
  explanation: string;
}

/**
 * Drops lines that open like an option, such as "A. Because" or "- **B. Because", since
 * readingSubs takes the options from their own field. A letter and dot with nothing after them
 * stay.
 */
export function stripPart3OptionLines(text: string): string {
  return text
    .split('\n')
    .filter((l) => !/^\s*(?:[-*]\s*)?\*{0,3}\s*[A-D]\s*[.．]\s*\S/.test(l.trim()))
    .join('\n')
    .trim();
}

export function readingSubs(q: PetMap): ReadingSub[] {
  const list = Array.isArray(q.questions) ? q.questions.filter(isPetMap) : [];
  return list.map((s) => {
    // Options come as a list of label and text maps, kept in order, or as a map by letter, sorted
    // here. In any other shape the list stays empty.
    let options: ReadingOption[] = [];
    if (Array.isArray(s.options))
      options = s.options.filter(isPetMap).map((o) => ({ label: textOf(o.label), text: textOf(o.text) }));
    else if (isPetMap(s.options)) {
      const o = s.options;
      options = Object.keys(o)
        .sort()
        .map((k) => ({ label: k, text: textOf(o[k]) }));
    }
    return {
      number: intOf(s.number) ?? 0,
      question: stripPart3OptionLines(textOf(s.question)),
      options,
      correctAnswer: textOf(s.correctAnswer),
      explanation: textOf(s.explanation),
    };
  });
}

export function gradeReading(
  subs: readonly ReadingSub[],
  answers: ReadonlyMap<number, string>,
): { correct: number; numbers: number[]; allCorrect: boolean } {
  let correct = 0;
  const numbers: number[] = [];
  for (const s of subs) {
    const chosen = answers.get(s.number);
    if (chosen !== undefined && chosen.toUpperCase() === s.correctAnswer.toUpperCase()) correct++;
    // Lists the number whether or not the sub-question was answered.
    numbers.push(s.number);
  }
  // The length check stops an empty list from counting as all correct.
  return { correct, numbers, allCorrect: subs.length > 0 && correct === subs.length };
}

// ---- part 4: sentence slots ----

export function parseSlotOptions(options: unknown): Map<string, string> {
  const out = new Map<string, string>();
  // Keys are upper-cased to line up with the letters parseSlotCorrectMap returns.
  if (isPetMap(options)) for (const [k, v] of Object.entries(options)) out.set(k.toUpperCase(), textOf(v));
  else if (Array.isArray(options)) {
    for (const [i, v] of options.entries()) out.set(String.fromCharCode(65 + i), textOf(v));
  }
  return out;
}

/**
 * "(1) c (2) A" becomes 1 → C and 2 → A. A repeated number keeps its last letter.
 */
export function parseSlotCorrectMap(answer: unknown): Map<number, string> {
  const out = new Map<number, string>();
  for (const m of textOf(answer).matchAll(/\((\d+)\)\s*([A-Ha-h])/g))
    out.set(Number(m[1]), m[2].toUpperCase());
  return out;
}

export function parseSlotExplanations(explanations: unknown): Map<number, string> {
  const out = new Map<number, string>();
  if (!isPetMap(explanations)) return out;
  for (const [k, v] of Object.entries(explanations)) {
    // Keys that are not a whole number are left out; spaces around it are fine, so " 3 " is stored
    // under 3.
    if (/^\s*-?\d+\s*$/.test(k)) out.set(Number.parseInt(k, 10), textOf(v));
  }
  return out;
}

/**
 * At least one underscore or ellipsis must follow the number, so a plain "(3)" in the text is not
 * a gap, while "**(2)** [____]" is gap 2.
 */
const GAP = /\*{0,2}\((\d+)\)\*{0,2}\s*\[?\s*[_\u2026]+\s*\]?\*{0,2}/g;

/** Each non-blank line as text pieces with gap numbers in place of the markers. */
export function splitSlotParagraphs(passage: string): Array<Array<string | number>> {
  return passage
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((line) => {
      const out: Array<string | number> = [];
      let last = 0;
      for (const m of line.matchAll(GAP)) {
        const at = m.index ?? 0;
        // "I (1)___ it" gives "I ", 1, "it": the marker takes the space behind it. No empty piece
        // is pushed when a marker opens the line or follows another directly.
        if (at > last) out.push(line.slice(last, at));
        out.push(Number(m[1]));
        last = at + m[0].length;
      }
      if (last < line.length) out.push(line.slice(last));
      return out;
    });
}

/**
 * Walks the key, not the answers: an answer for a slot outside the key is ignored, and a slot
 * without an answer is wrong.
 */
export function gradeSlots(correctMap: ReadonlyMap<number, string>, answers: ReadonlyMap<number, string>) {
  let correct = 0;
  for (const [n, letter] of correctMap)
    if ((answers.get(n) ?? '').toUpperCase() === letter.toUpperCase()) correct++;
  return { correct, allCorrect: correctMap.size > 0 && correct === correctMap.size };
}

const EXPLANATION_SWAPS: Array<[string, string]> = [
  ['\u00a0', ' '],
  ['\u200b', ''],
  ['\ufe0f', ''],
  ['\u2705', '正确：'], // ✅
  ['\u2713', '正确：'], // ✓
  ['\u26a0', '注意：'], // ⚠
  ['\u2192', '；'], // →
  ['\u21d2', '；'], // ⇒
  ['\u279c', '；'], // ➜
  ['\u2190', '对应'], // ←
  ['≠', '不等于'],
  ['①', '(1)'],
  ['②', '(2)'],
  ['④', '(4)'],
];

export function slotExplanationLines(text: string): string[] {
  let t = text;
  for (const [from, to] of EXPLANATION_SWAPS) t = t.replaceAll(from, to);
  // Each line loses its heading marks, one bullet, bold marks and underscore emphasis before the
  // filter looks at it. So "- **空(1) — 答案：B**" is recognised as a line announcing the answer and
  // dropped.
  return t
    .split('\n')
    .map((l) =>
      l
        .trim()
        .replace(/^#{1,6}\s*/, '')
        .replace(/^[-*•]\s*/, '')
        .replaceAll('**', '')
        .replace(/_([^_\n]+)_/g, '$1')
        .trim(),
    )
    .filter((l) => l !== '' && l !== '---' && !/^空\s*[（(]\d+[）)]\s*[—–-]\s*答案/.test(l));
}
