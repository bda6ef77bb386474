/**
 * Every English text the stand-in seeds where a learner can tap a word or ask for a sentence's
 * Chinese: lesson subtitles, book pages, challenges, spelling lists, island sentences and story
 * questions. The vocabulary answers for all of them; its test walks this list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LEVEL_ROWS, UNIT_LEVELS } from './challenges';
import { ketBankFiles } from './ket-bank';
import { longLessonSrt } from './long-lesson';
import { PET_BANK, PET_PARTS } from './pet-bank';
import { BOOKS } from './reading-library';
import { episodeDetail, episodesOf, STORY_SERIES_COUNT } from './story-speaking';
import { pagesIslands } from './topic-island-pages-data';
import { WORDS3000_LEVELS, words3000Srt } from './words3000-seed';

export interface SeededText {
  /** Where it is seeded, for a failing test's message. */
  where: string;
  text: string;
  /** Its Chinese, when the seed carries it (subtitles, island sentences). */
  zh?: string;
}

export const OSS_FIXTURES = fileURLToPath(new URL('../fixtures/oss/', import.meta.url));

const CJK = /[\u3400-\u9fff]/;
const LATIN = /[A-Za-z]/;

/** The English lines of an SRT, each with the Chinese line under it when there is one. */
export function srtPairs(srt: string): Array<{ text: string; zh?: string }> {
  const out: Array<{ text: string; zh?: string }> = [];
  for (const block of srt.replace(/\r/g, '').split(/\n\s*\n/)) {
    const lines = block
      .split('\n')
      .filter((l) => l.trim() !== '' && !/^\d+$/.test(l.trim()) && !l.includes('-->'));
    for (const [i, line] of lines.entries()) {
      if (!LATIN.test(line) || CJK.test(line)) continue;
      const next = lines[i + 1];
      out.push(next && CJK.test(next) ? { text: line.trim(), zh: next.trim() } : { text: line.trim() });
    }
  }
  return out;
}

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && d.name.endsWith(ext))
    .map((d) => path.join(d.parentPath, d.name));
}

/** Keys whose texts a learner reads as English content in the seeded JSON. */
const CONTENT_KEY =
  /^(en|text|content\d*|question|questionText|answer|answerText|hint\d|hint\dText|recapText|word)$/;

/** The English texts under content keys of a JSON value, in order. */
function contentTexts(value: unknown, key = ''): string[] {
  if (typeof value === 'string')
    return CONTENT_KEY.test(key) && LATIN.test(value) && !CJK.test(value) ? [value.trim()] : [];
  if (Array.isArray(value)) return value.flatMap((v) => contentTexts(v, key));
  if (value && typeof value === 'object')
    return Object.entries(value as Record<string, unknown>).flatMap(([k, v]) => contentTexts(v, k));
  return [];
}

/** Keys of an exam group that name a file, a version or an answer letter: never read as English. */
const EXAM_NOT_SHOWN = new Set(['id', 'no', 'file', 'version', 'key', 'updatedAt']);

/**
 * The English lines of an exam group file, without the bold marks of an email; lines in Chinese
 * (a stored answer's analysis) are left out.
 */
function examLines(value: unknown, key = ''): string[] {
  if (typeof value === 'string') {
    if (EXAM_NOT_SHOWN.has(key) || /^[A-Z]$/.test(value)) return [];
    return (
      value
        .split('\n')
        // A person's line ("Jack：…") shows its name apart from the text.
        .map((l) =>
          l
            .replaceAll('*', '')
            .replace(/^[A-Za-z]+：/, '')
            .trim(),
        )
        .filter((l) => LATIN.test(l) && !CJK.test(l))
    );
  }
  if (Array.isArray(value)) return value.flatMap((v) => examLines(v, key));
  if (value && typeof value === 'object')
    return Object.entries(value as Record<string, unknown>).flatMap(([k, v]) => examLines(v, k));
  return [];
}

/** Fixture texts written for a test that reads them as broken data; no page shows them. */
const NEVER_SHOWN = /^Never read:/;

export function seededTexts(): SeededText[] {
  const out: SeededText[] = [];
  const add = (where: string, text: string, zh?: string) => {
    if (text !== '' && !NEVER_SHOWN.test(text)) out.push(zh ? { where, text, zh } : { where, text });
  };

  // Lesson subtitles: the stored files, the words-3000 videos and the long lesson.
  for (const file of filesUnder(OSS_FIXTURES, '.srt'))
    for (const p of srtPairs(readFileSync(file, 'utf8')))
      add(path.relative(OSS_FIXTURES, file), p.text, p.zh);
  for (const level of WORDS3000_LEVELS)
    for (const unit of level.units)
      for (const video of unit.videos) {
        add(`三千词 ${level.name} ${unit.name}`, video.word);
        for (const p of srtPairs(words3000Srt(video))) add(`三千词 ${video.id}.srt`, p.text, p.zh);
      }
  for (const p of srtPairs(longLessonSrt())) add('long lesson', p.text, p.zh);

  // Book pages.
  for (const book of BOOKS)
    for (const p of [...book.before, ...book.pages.flatMap((page) => page.paragraphs)])
      add(`book ${book.id}`, p.en);

  // Challenges: level rows, unit questions and the stored level files.
  for (const [id, rows] of Object.entries(LEVEL_ROWS))
    for (const row of rows as Array<{ name?: string }>) if (row.name) add(`challenge ${id}`, row.name);
  for (const [id, { rows }] of Object.entries(UNIT_LEVELS))
    for (const row of rows as Array<{ name?: string }>) if (row.name) add(`unit challenge ${id}`, row.name);
  for (const file of filesUnder(path.join(OSS_FIXTURES, 'challenge'), '.json'))
    for (const t of contentTexts(JSON.parse(readFileSync(file, 'utf8'))))
      add(path.relative(OSS_FIXTURES, file), t);
  for (const file of filesUnder(path.join(OSS_FIXTURES, 'challenge'), '.txt'))
    add(path.relative(OSS_FIXTURES, file), readFileSync(file, 'utf8').trim());

  // Spelling lists: one file stem per word.
  for (const file of filesUnder(path.join(OSS_FIXTURES, 'spelling'), '.wav'))
    add('spelling', path.basename(file, '.wav'));

  // Island sentences, their questions and hints.
  for (const island of pagesIslands('')) {
    for (const s of (island.sentences as Array<Record<string, unknown>>) ?? []) {
      add(`island ${island.id}`, String(s.en), String(s.zh));
      for (const t of contentTexts({ hint1: s.hint1, hint2: s.hint2, questions: s.questions }))
        add(`island ${island.id}`, t);
    }
  }
  // Speaking lessons stored as files.
  for (const file of filesUnder(path.join(OSS_FIXTURES, 'KESTRO'), '.json'))
    for (const t of contentTexts(JSON.parse(readFileSync(file, 'utf8'))))
      add(path.relative(OSS_FIXTURES, file), t);

  // Story questions, hints and answers of every episode.
  for (let n = 1; n <= STORY_SERIES_COUNT; n++) {
    const series = String(100 + n);
    for (const e of episodesOf(series, null)) {
      const detail = episodeDetail(String(e.id));
      if (detail) for (const t of contentTexts(detail)) add(`story ${e.id}`, t);
    }
  }

  // KET and PET reading texts: passages, questions, options and explanations.
  for (const [file, group] of ketBankFiles()) for (const line of examLines(group)) add(`KET ${file}`, line);
  for (const part of PET_PARTS)
    for (const group of PET_BANK[part])
      for (const line of examLines(group)) add(`PET part${part}/${group.no}`, line);
  return out;
}
