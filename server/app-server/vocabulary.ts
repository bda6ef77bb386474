/**
 * The demo's one vocabulary: every corner of the stand-in that answers about a word or a sentence
 * reads it here (the dictionary, core meanings, word recordings, sentence translations), so what
 * one screen shows another can look up.
 */
import { tonePcm, wavOf } from '../tone';
import { type SeededText, seededTexts } from './seeded-texts';
import { KET_SENTENCE_LINES, KET_WORD_LINES, PET_SENTENCE_LINES, PET_WORD_LINES } from './vocabulary-exams';
import { SENTENCE_LINES, WORD_LINES } from './vocabulary-words';

export interface WordEntry {
  word: string;
  am: string;
  en: string;
  means: Array<{ part: string; means: string[] }>;
  /** The base form of an inflected word ("dogs" → "dog"); absent for a base form. */
  base?: string;
}

function parseWords(lines: string): Map<string, WordEntry> {
  const out = new Map<string, WordEntry>();
  for (const line of lines.split('\n')) {
    if (line.trim() === '') continue;
    const [word, am, en, meanings, base] = line.split('|');
    const means = meanings.split('；').map((m) => {
      const at = m.indexOf(' ');
      return {
        part: m.slice(0, at).trim(),
        means: m
          .slice(at + 1)
          .split('，')
          .map((s) => s.trim()),
      };
    });
    out.set(word, base ? { word, am, en, means, base } : { word, am, en, means });
  }
  return out;
}

export const WORDS: ReadonlyMap<string, WordEntry> = parseWords(
  [WORD_LINES, KET_WORD_LINES, PET_WORD_LINES].join('\n'),
);

/**
 * The form a lookup is keyed by: lower case, single spaces, no surrounding blanks, no blank before
 * a punctuation mark (the reader joins a sentence's words and marks with spaces), straight quotes.
 */
export const normalText = (text: string): string =>
  text
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/ (?=[.,!?;:])/g, '')
    .replaceAll('’', "'")
    .replace(/[“”]/g, '"')
    .toLowerCase();

/** The words of a text as a learner taps them: split at blanks, outer punctuation dropped, ’ read as '. */
export function wordsOf(text: string): string[] {
  return text
    .split(/\s+/)
    .map((t) =>
      t
        .replace(/^[^A-Za-z]+|[^A-Za-z]+$/g, '')
        .replaceAll('’', "'")
        .toLowerCase(),
    )
    .filter((t) => t !== '');
}

/**
 * A text's sentences, split after an end mark that a new sentence follows, and after a quotation
 * that ends with one ("Hello, sun!" | says the flower.), as the reader splits a paragraph.
 */
export function sentencesOf(text: string): string[] {
  return text
    .trim()
    .split(/(?<=[.!?])\s+(?=["“A-Z])|(?<=[.!?]["”])\s+/)
    .filter((s) => s !== '');
}

let seeded: SeededText[] | null = null;
const allSeeded = () => {
  seeded ??= seededTexts();
  return seeded;
};

let sentences: Map<string, string> | null = null;
function sentenceTable(): Map<string, string> {
  if (sentences) return sentences;
  sentences = new Map();
  for (const line of [SENTENCE_LINES, KET_SENTENCE_LINES, PET_SENTENCE_LINES].join('\n').split('\n')) {
    const at = line.lastIndexOf('|');
    if (at > 0) sentences.set(normalText(line.slice(0, at)), line.slice(at + 1));
  }
  // A seed that carries its own Chinese is what its screen shows: that one wins.
  for (const t of allSeeded()) if (t.zh) sentences.set(normalText(t.text), t.zh);
  return sentences;
}

/** The Chinese of a seeded sentence, phrase or paragraph (its sentences' Chinese in turn). */
export function sentenceZh(text: string): string | null {
  const table = sentenceTable();
  const whole = table.get(normalText(text));
  if (whole) return whole;
  const parts = sentencesOf(text);
  if (parts.length < 2) return null;
  const zh = parts.map((p) => table.get(normalText(p)));
  return zh.every((z) => z !== undefined) ? zh.join('') : null;
}

/** The dictionary's answer for a vocabulary word, shaped as the dictionary sends it. */
export function dictionaryAnswer(word: string): Record<string, unknown> | null {
  const entry = WORDS.get(normalText(word));
  if (!entry) return null;
  return {
    Types: 'word',
    oldWord: entry.word,
    ...(entry.base ? { newWord: entry.base } : {}),
    dict: {
      base: {
        explain: { word_means: entry.means, case_word: [] },
        pron_am: { text: entry.am },
        pron_en: { text: entry.en },
      },
    },
  };
}

/** A seeded sentence that uses the word (in any of its forms), with its Chinese. */
function exampleOf(entry: WordEntry): { sentence: string; translation: string } | null {
  const forms = new Set([
    entry.word,
    ...[...WORDS.values()].filter((e) => e.base === entry.word).map((e) => e.word),
  ]);
  for (const t of allSeeded()) {
    for (const s of sentencesOf(t.text)) {
      if (!/[.!?]$/.test(s) || !wordsOf(s).some((w) => forms.has(w))) continue;
      const zh = sentenceZh(s);
      if (zh) return { sentence: s, translation: zh };
    }
  }
  return null;
}

/** The core meaning of a vocabulary word, as the AI service answers it once generated. */
export function coreMeaning(word: string): Record<string, unknown> | null {
  const asked = WORDS.get(normalText(word));
  const entry = asked?.base ? (WORDS.get(asked.base) ?? asked) : asked;
  if (!asked || !entry) return null;
  const example = exampleOf(entry);
  if (!example) return null;
  const first = entry.means[0];
  return {
    word: asked.word,
    core: first.means[0],
    coreEn: '',
    image: '',
    rootBreakdown: '',
    note: asked.base ? `${asked.word} 是 ${entry.word} 的变化形式` : '',
    audioUrl: '',
    examples: [{ ...example, explanation: `这里的 ${entry.word} 意为“${first.means[0]}”` }],
    fromCache: true,
  };
}

/** The recorded pronunciation of a vocabulary word: a short tone of its own pitch. */
export function wordRecording(word: string): Buffer | null {
  const entry = WORDS.get(normalText(word));
  if (!entry) return null;
  let pitch = 0;
  for (const c of entry.word) pitch = (pitch * 31 + c.charCodeAt(0)) % 400;
  return wavOf(tonePcm(330 + pitch, 400, 16_000), 16_000);
}
