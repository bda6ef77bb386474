/*
 * Checks how a list of modules becomes the home page's cards and menu rows, and where a tap on
 * each leads. The cases share one HomeEntries, which is possible because its lookups change
 * nothing after construction. A title first becomes an action through courseAction or menuAction,
 * and step then turns that action into a host call, a pushed page, a learning route or nothing,
 * depending on whether home runs inside the host.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { type CourseAction, HomeEntries, type MenuAction } from './home-entries';

const page = () => null;
/**
 * The id doubles as the module's own title, so a result shows whether it was read from the module
 * or from its home entry. The shared page function lets the push cases compare by reference.
 */
const hosted = (id: string, index: number, place: 'course' | 'menu', title: string, aliases?: string[]) =>
  ({ id, title: id, host: { index, page }, home: { place, title, icon: `${id}.png`, aliases } }) as const;

// A small list: host places, a route-opened module, the word book and study record, and a card with no page.
const LIST: ModuleManifest[] = [
  { id: 'home', title: '首页', host: { index: 0, page } },
  hosted('a', 2, 'course', '甲', ['甲甲']),
  {
    id: 'r',
    title: '乙模块',
    gate: true,
    routes: [{ name: '/r', page }],
    home: { place: 'course', title: '乙', icon: 'r.png' },
  },
  { id: 'soon', title: '丙', home: { place: 'course', title: '丙', icon: 'c.png' } },
  hosted('words', 7, 'menu', '词'),
  hosted('record', 8, 'menu', '录'),
  hosted('me', 1, 'menu', '我'),
];

const entries = new HomeEntries(LIST);

describe('home entries read from the modules', () => {
  it('lists cards and menu rows in the order of the list', () => {
    // The module without a home entry appears in neither list, and the alias 甲甲 adds no second
    // card.
    expect(entries.courses.map((c) => c.title)).toEqual(['甲', '乙', '丙']);
    expect(entries.menu.map((m) => m.title)).toEqual(['词', '录', '我']);
  });

  // Lookup keys join place and title, so 词, a menu title, is unknown among courses and reads as
  // "soon", just like 丙, which has neither host nor routes.
  it.each<[string, CourseAction]>([
    ['甲', { kind: 'module', index: 2, target: 'a' }],
    ['甲甲', { kind: 'module', index: 2, target: 'a' }],
    ['乙', { kind: 'learning', module: 'r' }],
    ['丙', { kind: 'soon' }],
    ['词', { kind: 'soon' }],
    ['无', { kind: 'soon' }],
  ])('course "%s" leads to %j', (title, action) => {
    expect(entries.courseAction(title)).toEqual(action);
  });

  it.each<[string, MenuAction]>([
    ['词', { kind: 'module', index: 7, target: 'words' }],
    ['我', { kind: 'module', index: 1, target: 'me' }],
    ['甲', null],
    ['无', null],
  ])('menu "%s" leads to %j', (title, action) => {
    expect(entries.menuAction(title)).toEqual(action);
  });
});

describe('where a tap goes', () => {
  // hostCall chooses by index, not by id, so 7 and 8 in the list must equal WORD_BOOK_MODULE and
  // STUDY_RECORD_MODULE. Their argument is 0, the place to return to, while 甲 passes its own index
  // 2.
  it.each([
    ['course', '甲', true, { kind: 'host', call: 'switchToModule', arg: 2 }],
    ['menu', '我', true, { kind: 'host', call: 'switchToModule', arg: 1 }],
    // The word book and the study record come back to home, which opened them.
    ['menu', '词', true, { kind: 'host', call: 'openWordBook', arg: 0 }],
    ['menu', '录', true, { kind: 'host', call: 'openStudyRecord', arg: 0 }],
    ['course', '甲', false, { kind: 'push', page }],
    ['menu', '录', false, { kind: 'push', page }],
    ['course', '乙', true, { kind: 'learning', module: 'r', title: '乙模块', route: '/r' }],
    ['course', '乙', false, { kind: 'learning', module: 'r', title: '乙模块', route: '/r' }],
    ['course', '丙', true, { kind: 'soon' }],
    ['menu', '无', true, { kind: 'none' }],
  ] as const)('%s "%s" in the host: %s → %j', (place, title, inHost, step) => {
    const action = place === 'course' ? entries.courseAction(title) : entries.menuAction(title);
    expect(entries.step(action, inHost)).toEqual(step);
  });

  it('pushes the page the module shows in the host', () => {
    const own = () => 'own page';
    const e = new HomeEntries([
      { id: 'x', title: 'x', host: { index: 3, page: own }, home: { place: 'course', title: 'X', icon: '' } },
    ]);
    expect(e.step(e.courseAction('X'), false)).toEqual({ kind: 'push', page: own });
    expect(e.pageOf('x')).toBe(own);
    expect(e.pageOf('y')).toBeNull();
  });
});
