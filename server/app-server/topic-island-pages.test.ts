/*
 * Checks two pure decisions without a running server: how an answer is scored against a model
 * sentence, and whether a round's figures meet the rules of its level.
 */
import { describe, expect, it } from 'vitest';
import { overlapScore, roundPasses } from './topic-island-pages';

describe('island pages stand-in', () => {
  it('scores by the share of the model sentence said', () => {
    expect(overlapScore('I go to school by bus', 'I go to school by bus.')).toBe(100);
    // The model has six distinct words and two of them are said: 2 / 6 × 100 rounds to 33.
    expect(overlapScore('school bus', 'I go to school by bus.')).toBe(33);
    expect(overlapScore('', 'I go.')).toBe(0);
  });

  it.each([
    {
      level: 4,
      body: { completedQuestions: 2, questionScores: [60, 95], answerClicks: 2, hintClicks: 9 },
      passes: true,
    },
    {
      level: 5,
      body: { completedQuestions: 2, questionScores: [60, 95], answerClicks: 1, hintClicks: 0 },
      passes: false,
    },
    {
      level: 9,
      body: { completedQuestions: 2, questionScores: [79, 95], answerClicks: 0, hintClicks: 0 },
      passes: false,
    },
    {
      level: 8,
      body: { completedQuestions: 2, questionScores: [80, 95], answerClicks: 0, hintClicks: 1 },
      passes: false,
    },
    {
      level: 3,
      body: { completedQuestions: 1, questionScores: [80, null], answerClicks: 0, hintClicks: 0 },
      passes: false,
    },
  ])('level $level → upgraded $passes', ({ level, body, passes }) => {
    // The round is of two questions throughout, so two completed and two scores are needed before
    // marks or clicks matter.
    expect(roundPasses(level, body, 2)).toBe(passes);
  });
});
