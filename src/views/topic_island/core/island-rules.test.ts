/*
 * Pins down how loosely typed island and asset records are read, and which exact Chinese sentences
 * the learner gets about levels. The records arrive as plain objects with missing, textual or
 * out-of-range fields, so most tables pair such a value with the fallback it must produce. The
 * asset checks decide whether a picture or speech is stored and can be shown; the rule checks
 * cover levels, the creation limit and the reasons for not moving up. Each case calls plain
 * functions with literal input and shares no state.
 */
import { describe, expect, it } from 'vitest';
import {
  topicIslandAudioPersisted,
  topicIslandBundledImageFile,
  topicIslandImagePersisted,
  topicIslandImageRenderable,
} from './asset-status';
import { TopicIslandPracticeRules as R, TopicIslandVisualLevel } from './practice-rules';

describe('asset status', () => {
  // The two flags are stored and showable, in that order; a completed picture with a file but no
  // url is stored yet cannot be shown.
  it.each([
    ['built-in picture without status', { file: ' isl_official_cat.webp ' }, true, true],
    ['"Completed" with a file and no url', { status: 'Completed', file: 'a.png' }, true, false],
    ['completed with url', { status: 'completed', url: 'http://x/a.png' }, true, true],
    ['other status with url', { status: 'pending', url: 'http://x/a.png' }, false, false],
    ['not a map', 'completed', false, false],
  ])('%s', (_name, image, persisted, renderable) => {
    expect(topicIslandImagePersisted(image)).toBe(persisted);
    expect(topicIslandImageRenderable(image)).toBe(renderable);
  });

  it('speech has no built-in form and needs a file or url', () => {
    expect(topicIslandAudioPersisted({ status: 'completed', file: ' ', url: '' })).toBe(false);
    expect(topicIslandAudioPersisted({ status: 'COMPLETED', file: 'a.mp3' })).toBe(true);
    // The same kind of name without a status is enough for a picture, as the first row above
    // shows.
    expect(topicIslandAudioPersisted({ file: 'isl_official_a' })).toBe(false);
    expect(topicIslandBundledImageFile({ file: 'x_isl_official_' })).toBe('');
  });
});

describe('practice rules', () => {
  // Levels are forced into 1 to 10: the text '12' is read as a number and capped, and 3.9 loses
  // its fraction.
  it.each([
    [{}, 1],
    [{ practiceLevel: '12' }, 10],
    [{ practiceLevel: -3 }, 1],
    [{ practiceLevel: 'abc' }, 1],
    [{ practiceLevel: 3.9 }, 3],
  ])('levelOf %j is %i', (island, level) => {
    expect(R.levelOf(island)).toBe(level);
  });

  it('counts only personal islands below level 10 against the creation limit', () => {
    const open = { practiceLevel: 2 };
    const done = { practiceLevel: 9, visualLevel: 10 };
    const textTen = { practiceLevel: 9, visualLevel: '10' };
    const official = { islandKind: 'official', practiceLevel: 1 };
    expect(R.isMaxLevelIsland(done)).toBe(true);
    expect(R.isMaxLevelIsland(textTen)).toBe(false);
    // Both plain islands and `textTen` count, which makes three and closes creation; the next list
    // has two that count and leaves it open.
    expect(R.canCreateIsland([open, open, textTen, done, official])).toBe(false);
    expect(R.canCreateIsland([open, open, done, official, official])).toBe(true);
  });

  // Unlike `levelOf`, bad values give null instead of being forced into range: 11 is refused, not
  // turned into 10.
  it.each([
    ['7', 7],
    [7.0, 7],
    [7.5, null],
    [0, null],
    [11, null],
    [undefined, null],
  ])('responseLevel(%j) is %j', (value, level) => {
    expect(R.responseLevel(value)).toBe(level);
  });

  // Limits are inclusive: at level 4, 5 answers for 5 questions pass and 6 fail. Four scores for
  // five questions count as a skipped one.
  it.each([
    [9, 0, 0, 2, [79, 90], '每题都需至少80分，本轮未达到升级要求'],
    [8, 0, 1, 2, [60, 60], '本轮点击了提示 1 次，本级要求不能点击提示'],
    [4, 6, 0, 5, [60, 60, 60, 60, 60], '答案点击次数超过设置题数：本轮 6 次，最多 5 次'],
    [4, 5, 9, 5, [60, 60, 60, 60, 60], null],
    [1, 0, 0, 5, [90, 90, 90, 90], '完成全部题目且不跳过，才能升级'],
    [1, 0, 0, 1, [101], '每题都需至少60分，本轮未达到升级要求'],
    [5, 1, 0, 1, [100], '本轮点击了答案 1 次，本级要求不能点击答案'],
    [7, 0, 2, 1, [100], '提示点击次数超过设置题数：本轮 2 次，最多 1 次'],
  ])('level %i, answers %i, hints %i, %i questions', (level, answers, hints, count, scores, reason) => {
    expect(R.failureReason(answers, hints, level, count, scores)).toBe(reason);
  });

  it('words the level requirements', () => {
    expect(R.requirement(10)).toBe('已达到最高10级，可以继续练习');
    expect(R.requirement(9)).toBe(
      'Lv.9 → Lv.10：完成全部题目，不跳过；每题至少80分；不能点击答案；不能点击提示',
    );
    expect(R.requirement(3)).toBe(
      'Lv.3 → Lv.4：完成全部题目，不跳过；每题至少60分；答案点击次数不超过设置题数',
    );
    expect(R.conditions(1)).toBe('完成全部题目，不跳过；每题至少60分');
  });

  // A visual level of 0 gives way to the practice level. The text '3' is ignored, and 2.5 is not
  // cut to 2, so that row ends at 1.
  it.each([
    [{ visualLevel: 0, practiceLevel: 4 }, 4],
    [{}, 1],
    [{ visualLevel: 15 }, 10],
    [{ visualLevel: '3', practiceLevel: 2.5 }, 1],
  ])('visual level of %j is %i', (island, level) => {
    const v = TopicIslandVisualLevel.fromIsland(island);
    expect(v.level).toBe(level);
  });

  it('names the level pictures', () => {
    const v = TopicIslandVisualLevel.forLevel(4);
    expect(v.islandAsset).toBe('packages/kestro_speaking/assets/topic_island/screens/岛屿等级/4级.webp');
    expect(v.badgeAsset).toBe('packages/kestro_speaking/assets/topic_island/screens/L4.webp');
    expect(v.badgeText).toBe('Lv.4');
  });
});
