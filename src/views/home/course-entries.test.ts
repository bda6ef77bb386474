/*
 * Pins down how the home page's cards are split into pages and where each course or menu title
 * leads. The titles are plain strings matched by switch statements, so the compiler would not
 * notice a misspelt one; these tables do.
 */
import { describe, expect, it } from 'vitest';
import { COURSE_ITEMS, courseAction, coursePages, menuAction } from './course-entries';

describe('course grid', () => {
  it('shows cards 1–6 on the first page and 7–9 on the second', () => {
    expect(coursePages(COURSE_ITEMS).map((p) => p.map((c) => c.title))).toEqual([
      ['三千词', '大阅读', '拼读', 'KET', 'PET', '教材'],
      ['拓展', '话题岛', '动画口语'],
    ]);
  });

  // '自然拼读' and 'PET阅读' are on no card but lead where '拼读' and 'PET' do. '口语' alone matches
  // nothing, although '动画口语' does.
  it.each([
    ['三千词', { kind: 'module', index: 2, target: 'words3000' }],
    ['大阅读', { kind: 'module', index: 3, target: 'bigRead' }],
    ['拼读', { kind: 'module', index: 4, target: 'phonics' }],
    ['自然拼读', { kind: 'module', index: 4, target: 'phonics' }],
    ['拓展', { kind: 'module', index: 5, target: 'extended' }],
    ['教材', { kind: 'module', index: 6, target: 'textbook' }],
    ['KET', { kind: 'learning', module: 'ket' }],
    ['PET', { kind: 'learning', module: 'pet' }],
    ['PET阅读', { kind: 'learning', module: 'pet' }],
    ['话题岛', { kind: 'learning', module: 'topicIsland' }],
    ['动画口语', { kind: 'learning', module: 'storySpeaking' }],
    ['口语', { kind: 'soon' }],
  ])('"%s" leads to %j', (title, action) => {
    expect(courseAction(title)).toEqual(action);
  });

  // A card added without a matching case in courseAction would fall through to 'soon'; this test
  // catches it.
  it('gives every card of the grid an entry', () => {
    expect(COURSE_ITEMS.filter((c) => courseAction(c.title).kind === 'soon')).toEqual([]);
  });
});

describe('menu', () => {
  it.each([
    ['生词本', { kind: 'module', index: 7, target: 'wordBook' }],
    ['学习记录', { kind: 'module', index: 8, target: 'studyRecord' }],
    ['使用指南', { kind: 'module', index: 9, target: 'usageGuide' }],
    ['个人中心', { kind: 'me' }],
    ['设置', null],
  ])('"%s" leads to %j', (title, action) => {
    expect(menuAction(title)).toEqual(action);
  });
});
