/*
 * Checks how a decoded group file becomes numbered question maps, and the small text and path
 * rules applied to bank entries. The normaliser cases compare question numbers first, then
 * passages and the untouched input. The remaining tables cover titles, display numbers, server
 * prefixes and canonical paths.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalGroupPath,
  normalizePetQuestionFile,
  PetPartMeta,
  petDisplayNo,
  stripServerPrefix,
} from './pet-question-bank';

const nos = (maps: Array<Record<string, unknown>>) => maps.map((m) => m.no);

describe('normalizePetQuestionFile', () => {
  // A suffix is added only when more than one item remains. In the part 4 row the two non-objects
  // are dropped before counting, so the single item left is "2" and not "2-3". Parts 1 and 3 are
  // never split: their sub-questions stay inside one map.
  it.each([
    [
      'part 2 split group numbered per item',
      { no: 7, passage: 'P', questions: [{}, { passage: 'own' }, {}] },
      'x',
      2,
      ['7-1', '7-2', '7-3'],
    ],
    ['part 5 one item keeps the group number', { no: 7, questions: [{ blanks: [] }] }, 'x', 5, ['7']],
    ['part 3 item without options gives none', { no: 3, questions: [{ question: 'q' }] }, 'x', 3, []],
    ['part 3 without questions gives none', { no: 3, options: {}, answer: 'A' }, 'x', 3, []],
    ['part 1 with options and answer', { options: { A: 'a' }, answer: 'A' }, '9', 1, ['9']],
    ['part 1 without answer', { options: { A: 'a' } }, '9', 1, []],
    [
      'part 1 whole group with sub-questions',
      { no: 4, questions: [{ options: {} }, { options: [] }] },
      'x',
      1,
      ['4'],
    ],
    ['part 6 blanks and the fallback number', { blanks: [{}] }, '12', 6, ['12']],
    ['part 4 non-object items dropped', { no: 2, questions: [1, 'a', { answer: '(1) A' }] }, 'x', 4, ['2']],
    ['nothing usable', { passage: 'only text' }, '1', 2, []],
  ])('%s', (_name, file, fallback, part, expected) => {
    expect(nos(normalizePetQuestionFile(file, fallback, part))).toEqual(expected);
  });

  it('gives split items the file passage unless they have their own, and leaves the file untouched', () => {
    const file = { no: 7, passage: 'P', questions: [{}, { passage: 'own' }] };
    const out = normalizePetQuestionFile(file, 'x', 2);
    expect(out.map((m) => m.passage)).toEqual(['P', 'own']);
    // The passage is added to a copy of the item; writing it into the input would change the
    // caller's file.
    expect(file.questions[0]).toEqual({});
  });
});

describe('bank texts', () => {
  it.each([
    [1, '阅读单选'],
    [6, '自主填词'],
    [7, 'Part 7'],
  ])('titleOf(%i) is %s', (part, title) => expect(PetPartMeta.titleOf(part)).toBe(title));

  it('has no description outside 1 to 6', () => expect(PetPartMeta.descriptionOf(0)).toBe(''));

  // An id is cut at its first hyphen and not padded. Without an id, the first digits of no are
  // padded to three places, and without those the index plus one is used: 0 gives 001.
  it.each([
    [{ id: '012-3' }, 0, '012'],
    [{ no: 'Q7' }, 0, '007'],
    [{}, 0, '001'],
  ])('display number of %j', (entry, index, shown) => expect(petDisplayNo(entry, index)).toBe(shown));

  // The prefix is the first two pieces around " · ", so a title with only those two has no topic
  // left.
  it.each([
    ['PET Part 3 · 第12组 · The Lake', 'The Lake'],
    ['PET Part 3 · 第12组', ''],
    ['  A day out ', 'A day out'],
  ])('strips the server prefix of %s', (title, shown) => expect(stripServerPrefix(title)).toBe(shown));

  // The path must equal the built one exactly, including case. In the last row the path does match
  // the id, so it is the digits-and-hyphens rule for ids that refuses it.
  it.each([
    [5, '12-3', 'pet/part5/12-3.json', true],
    [5, '12-3', 'pet/part5/12-3.JSON', false],
    [5, '12', 'pet/part4/12.json', false],
    [5, '../x', 'pet/part5/../x.json', false],
  ])('part %i id %s file %s is canonical: %s', (part, id, file, ok) =>
    expect(canonicalGroupPath(part, id, file)).toBe(ok),
  );
});
