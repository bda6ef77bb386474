/*
 * Table-driven checks of three pure card rules: which word the switch control offers, which text a
 * definition key reads, and which addresses count as audio. The `card` helper builds the data they
 * need from a single word, so no lookups or players are involved.
 */
import { describe, expect, it } from 'vitest';
import { TranslationDialogData } from './models/translation-dialog-data';
import { definitionTextOf, isAudioUrl, switchWordOf } from './translation-dialog-rules';

const card = (
  word: string,
  over: Partial<Pick<TranslationDialogData, 'newWord' | 'simpleDefinitions'>> = {},
) => TranslationDialogData.fromSelection('', [word]).copyWith(over);

describe('dictionary card rules', () => {
  // A complete pair wins over the new word. Without one, " walk " on "walk" normalizes to the word
  // already shown, so nothing is offered.
  it.each([
    ['running', 'ran', 'running', null, 'ran'],
    ['ran', 'ran', 'running', null, 'running'],
    ['walked', null, null, 'walk', 'walk'],
    ['walk', null, null, ' walk ', ''],
    ['walk', null, null, null, ''],
  ])('on "%s" (pair %s / %s, new word %s) the switch offers "%s"', (word, from, to, newWord, want) => {
    expect(switchWordOf(card(word, { newWord }), from, to)).toBe(want);
  });

  // Key numbers count from zero: 1 reads the second entry, 2 is past the end.
  it.each([
    ['simpleDefinition1', ' second '],
    ['simpleDefinition2', ''],
    ['simpleDefinitionx', ''],
    ['somethingElse', ''],
  ])('definition key %s reads "%s"', (key, want) => {
    const d = card('run', { simpleDefinitions: ['first', ' second '] });
    expect(definitionTextOf(d, key)).toBe(want.trim());
  });

  it.each([
    ['https://x/a.MP3?token=1', true],
    ['https://x/a.m4a#t=3', true],
    ['https://x/a.mp4', false],
    ['https://x/mp3/a', false],
  ])('%s is audio: %s', (url, want) => {
    expect(isAudioUrl(url)).toBe(want);
  });
});
