/*
 * Checks which screen each home page target opens and which props it passes. The screens are
 * replaced by mocks, so a rendered page leaves one element whose data attributes hold the screen's
 * name and its props as JSON. The helper renders a page, waits for it to settle and reads those
 * attributes back for comparison with the table.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleTarget } from './course-entries';
import { homeTargets } from './home-targets';

// Each module screen stands in as a marker naming the screen and the arguments it got.
vi.mock('@/views/words3000/words3000-category', () => ({ Words3000Category: marker('Words3000Category') }));
vi.mock('@/views/big_read/big-read-category', () => ({ BigReadCategory: marker('BigReadCategory') }));
vi.mock('@/views/phonics/phonics-category', () => ({ PhonicsCategory: marker('PhonicsCategory') }));
vi.mock('@/views/kestro_learning/kestro-learning', () => ({ KestroLearning: marker('KestroLearning') }));
vi.mock('@/views/textbook/textbook-category', () => ({ TextbookCategory: marker('TextbookCategory') }));
vi.mock('@/views/word_relevance/word-relevance-list', () => ({
  WordRelevanceList: marker('WordRelevanceList'),
}));
vi.mock('@/views/my/study-record', () => ({ StudyRecord: marker('StudyRecord') }));
vi.mock('@/views/my/my-index-view', () => ({ MyIndexView: marker('MyIndexView') }));
vi.mock('@/views/study_video/study-video-lits', () => ({ StudyVideoLits: marker('StudyVideoLits') }));

/**
 * A function declaration because vitest lifts the vi.mock calls above the imports: a factory may
 * run while the imports load, when a const would not be initialised yet. JSON keeps null props but
 * drops functions and undefined ones.
 */
function marker(name: string) {
  return (props: object) => <i data-screen={name} data-props={JSON.stringify(props)} />;
}

afterEach(cleanup);

/**
 * The zero timeout inside act gives dynamic imports and Suspense a turn to finish before the DOM
 * is read. With no marker found, screen is undefined and props is null, so the comparison fails
 * instead of the parsing.
 */
async function shown(page: ReturnType<typeof homeTargets.module>) {
  const { container } = render(page);
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  const el = container.querySelector<HTMLElement>('[data-screen]');
  return { screen: el?.dataset.screen, props: JSON.parse(el?.dataset.props ?? 'null') };
}

describe('the pages the home page pushes when it stands alone', () => {
  it.each<[ModuleTarget, string, object]>([
    ['words3000', 'Words3000Category', { fromPlan: false, planItemId: null, moduleId: 1, unitId: null }],
    ['bigRead', 'BigReadCategory', { folderId: '100000', title: '大阅读', flag: false }],
    ['phonics', 'PhonicsCategory', { fromPlan: false }],
    ['extended', 'KestroLearning', { title: '拓展学' }],
    ['textbook', 'TextbookCategory', {}],
    ['wordBook', 'WordRelevanceList', {}],
    ['studyRecord', 'StudyRecord', {}],
    ['usageGuide', 'StudyVideoLits', { courseType: 'publicCourse' }],
  ])('%s opens %s with %j', async (target, screen, props) => {
    expect(await shown(homeTargets.module(target))).toEqual({ screen, props });
  });

  it('opens the personal page itself', async () => {
    expect((await shown(homeTargets.me())).screen).toBe('MyIndexView');
  });
});
