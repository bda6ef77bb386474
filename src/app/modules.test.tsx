/** The app's list of modules as the host, the route table and the home page read it. */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scratchModule } from '@/test/scratch_module/module';
import { checkModules, type ModuleManifest } from '@/utils/navigation/module-manifest';
import { NavigatorController } from '@/utils/navigation/navigator';
import { LearningPageRoute, MaterialPageRoute } from '@/utils/navigation/route';
import { coursePages, HomeEntries } from '@/views/home/home-entries';
import { WORD_BOOK_ROUTE } from '@/views/word_relevance/module';
import { HostPages } from '@/widgets/main_navigation/host-pages';
import { MainNavigationScreenState } from '@/widgets/main_navigation/main-navigation-screen-state';
import { ModuleStack } from '@/widgets/main_navigation/module-stack';
import { namedRoutes, unknownRoute } from './app-routes';
import { installModules, MODULES } from './modules';

// Each module screen stands in as a marker naming the screen and the arguments it got.
vi.mock('@/views/learnings/words3000/words3000-category', () => ({
  Words3000Category: marker('Words3000Category'),
}));
vi.mock('@/views/big_read/big-read-category', () => ({ BigReadCategory: marker('BigReadCategory') }));
vi.mock('@/views/phonics/phonics-category', () => ({ PhonicsCategory: marker('PhonicsCategory') }));
vi.mock('@/views/learnings/kestro-learning', () => ({ KestroLearning: marker('KestroLearning') }));
vi.mock('@/views/textbook/textbook-category', () => ({ TextbookCategory: marker('TextbookCategory') }));
vi.mock('@/views/word_relevance/list/word-relevance-list', () => ({
  WordRelevanceList: marker('WordRelevanceList'),
}));
vi.mock('@/views/my/study_record/study-record', () => ({ StudyRecord: marker('StudyRecord') }));
vi.mock('@/views/my/index/my-index-view', () => ({ MyIndexView: marker('MyIndexView') }));
vi.mock('@/views/learnings/studyvideos/study-video-lits', () => ({
  StudyVideoLits: marker('StudyVideoLits'),
}));

/**
 * Vitest lifts the vi.mock calls above the imports, so a factory can run before this point is
 * reached. A function declaration is hoisted and can be called that early; a const arrow function
 * would still be uninitialised.
 */
function marker(name: string) {
  // The props travel through the DOM as JSON, which keeps null but drops undefined values and
  // functions. A prop given as undefined therefore looks the same as one not given, while
  // planItem: null stays visible and has to be expected.
  return (props: object) => <i data-screen={name} data-props={JSON.stringify(props)} />;
}

afterEach(cleanup);

/**
 * Renders a page, lets it load, and reads the first marker in its own container. With no marker
 * the result is { screen: undefined, props: null }, so a wrong page fails the comparison instead
 * of throwing in JSON.parse.
 */
async function shown(page: ReactNode) {
  const { container } = render(page);
  // A zero timeout ends after the promise callbacks already queued, which gives a lazy page time
  // to resolve. Waiting inside act also has React apply the resulting update before the marker is
  // read.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  const el = container.querySelector<HTMLElement>('[data-screen]');
  return { screen: el?.dataset.screen, props: JSON.parse(el?.dataset.props ?? 'null') };
}

/**
 * Shared by the tests below because they only ask it questions; tests that need another list build
 * their own HomeEntries.
 */
const entries = new HomeEntries(MODULES);

describe('course grid', () => {
  it('shows cards 1–6 on the first page and 7–9 on the second', () => {
    // Nine cards split as six and three. The order is that of the module list, not of the host
    // places: 教材 has place 6 and still comes before 拓展, which has place 5.
    expect(coursePages(entries.courses).map((p) => p.map((c) => c.title))).toEqual([
      ['三千词', '大阅读', '拼读', 'KET', 'PET', '教材'],
      ['拓展', '话题岛', '动画口语'],
    ]);
  });

  // Several titles may lead to one target: 拼读 and 自然拼读 both give place 4, PET and PET阅读 both give
  // pet. A title that no module claims, such as 口语, falls back to kind soon.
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
    expect(entries.courseAction(title)).toEqual(action);
  });

  it('gives every card of the grid an entry', () => {
    // Comparing the filtered cards with an empty list, rather than counting them, makes a failure
    // show which cards have no entry.
    expect(entries.courses.filter((c) => entries.courseAction(c.title).kind === 'soon')).toEqual([]);
  });
});

describe('menu', () => {
  it('lists the word book, the study record, the usage guide and the personal centre', () => {
    // The rows follow the module list too: 个人中心 has place 1 in the host but stands last, because
    // its module comes after the other three.
    expect(entries.menu.map((m) => m.title)).toEqual(['生词本', '学习记录', '使用指南', '个人中心']);
  });

  // Unlike a course title, an unknown menu title gives null, not a soon action, so callers have to
  // handle the two cases differently.
  it.each([
    ['生词本', { kind: 'module', index: 7, target: 'wordBook' }],
    ['学习记录', { kind: 'module', index: 8, target: 'studyRecord' }],
    ['使用指南', { kind: 'module', index: 9, target: 'usageGuide' }],
    ['个人中心', { kind: 'module', index: 1, target: 'me' }],
    ['设置', null],
  ])('"%s" leads to %j', (title, action) => {
    expect(entries.menuAction(title)).toEqual(action);
  });
});

describe('the pages the home page pushes when it stands alone', () => {
  it.each<[string, string, object]>([
    ['words3000', 'Words3000Category', { fromPlan: false, planItem: null, initialTabId: null }],
    ['bigRead', 'BigReadCategory', { id: '100000', title: '大阅读', fromPlan: false }],
    ['phonics', 'PhonicsCategory', { fromPlan: false }],
    ['extended', 'KestroLearning', { title: '拓展学' }],
    ['textbook', 'TextbookCategory', {}],
    ['wordBook', 'WordRelevanceList', {}],
    ['studyRecord', 'StudyRecord', {}],
    ['usageGuide', 'StudyVideoLits', { courseType: 'publicCourse' }],
  ])('%s opens %s with %j', async (target, screen, props) => {
    // pageOf returns a builder, or nothing for an unknown target. In that case the optional call
    // renders an empty page, and the test fails on the undefined screen name.
    expect(await shown(entries.pageOf(target)?.())).toEqual({ screen, props });
  });

  it('reaches the word notebook by its route name too, as the personal page does outside the host', async () => {
    const nav = new NavigatorController();
    // A navigator of its own keeps this route table out of the shared appNavigator.
    nav.configure({ routes: namedRoutes(MODULES), onUnknownRoute: unknownRoute(MODULES) });
    const route = nav.generateRoute({ name: WORD_BOOK_ROUTE });
    expect(route?.settings.name).toBe(WORD_BOOK_ROUTE);
    // The page is built straight from the generated route, so the test covers the table's entry
    // without pushing anything or rendering a navigator.
    expect(await shown(route?.buildPage())).toEqual({ screen: 'WordRelevanceList', props: {} });
  });

  it('opens the personal page itself', async () => {
    // The second argument tells step whether the home page sits inside the host. With false the
    // answer is a push that carries a page builder; with true, as in the scratch card's test, it
    // is a call for the host to make.
    const step = entries.step(entries.menuAction('个人中心'), false);
    // The check on kind narrows the union so that page can be called. With another kind the
    // expression is false, which does not equal the screen name, so the test still fails.
    expect(step.kind === 'push' && (await shown(step.page())).screen).toBe('MyIndexView');
  });
});

describe('the host reads its places from the list', () => {
  const pages = new HostPages(MODULES);

  it.each([
    [2, '三千词'],
    [3, '大阅读'],
    [4, '自然拼读'],
    [5, '拓展学'],
    [6, '校内同步'],
  ])('place %i waits behind the gate titled %s', (index, title) => {
    expect(pages.gateTitle(index)).toBe(title);
  });

  it.each([0, 1, 7, 8, 9])('place %i has no gate', (index) => {
    // The place must be shown to exist first, since an empty place could have no gate title either
    // and the next check would then pass for the wrong reason.
    expect(pages.moduleAt(index)).toBeDefined();
    expect(pages.gateTitle(index)).toBeUndefined();
  });

  it('has places 0–9 and nothing above', () => {
    expect(pages.lastIndex).toBe(9);
    // Place 10 is the first one past the end and gives null rather than an error; the scratch
    // module below takes exactly this place.
    expect(pages.page(10)).toBeNull();
  });
});

describe('a module added as one folder and one line of the list', () => {
  // The spread makes a new array, so MODULES keeps its places 0–9 and the tests can compare the
  // list with and without the extra module.
  const list = [...MODULES, scratchModule];

  it('has a place in the host, which switches to it and shows its page', async () => {
    // Its code is loaded first, so the lazy page arrives within the first tick as the mocks do.
    await import('@/test/scratch_module/scratch-page');
    const pages = new HostPages(list);
    expect(pages.gateTitle(10)).toBe('试验模块');
    const switcher = new MainNavigationScreenState(
      {
        pushUsageGuide: () => {},
        dismissToasts: () => {},
        recheckGate: () => {},
        // Work put off to after the frame runs at once, so it is finished when switchToModule
        // returns. The callbacks given to later are dropped, and nothing here waits for them.
        afterFrame: (fn) => fn(),
        later: () => {},
      },
      pages.lastIndex,
    );
    switcher.switchToModule(10);
    expect(switcher.currentModule).toBe(10);
    const stack = (
      <ModuleStack modules={switcher.activeChildren()} pageOf={(i) => (i === 10 ? pages.page(i) : null)} />
    );
    expect(await shown(stack)).toEqual({ screen: 'ScratchPage', props: { from: 'host' } });
  });

  it('is in the route table as a learning route; the app list alone has no such route', () => {
    const nav = new NavigatorController();
    nav.configure({ routes: namedRoutes(list), onUnknownRoute: unknownRoute(list) });
    const route = nav.generateRoute({ name: '/scratch' });
    expect(route).toBeInstanceOf(LearningPageRoute);
    expect(route?.settings.name).toBe('/scratch');
    // Configuring the same navigator again replaces its table: the /scratch route found a moment
    // ago now gives null, because the app's own list does not have it.
    nav.configure({ routes: namedRoutes(MODULES), onUnknownRoute: unknownRoute(MODULES) });
    expect(nav.generateRoute({ name: '/scratch' })).toBeNull();
  });

  it('has its card last in the course grid, leading to its place', () => {
    const home = new HomeEntries(list);
    // The tenth card still fits the second page, which now holds cards 7–10, so index 1 picks the
    // page that grew.
    expect(coursePages(home.courses).map((p) => p.map((c) => c.title))[1]).toEqual([
      '拓展',
      '话题岛',
      '动画口语',
      '试验',
    ]);
    expect(home.step(home.courseAction('试验'), true)).toEqual({
      kind: 'host',
      call: 'switchToModule',
      arg: 10,
    });
  });

  it('gets a plain page route when it needs no gate', () => {
    // The copy differs from the scratch module only in its gate, so the changed route class can
    // come from nothing else. It is added to MODULES rather than to list, which already holds a
    // module with that id.
    const plain: ModuleManifest = { ...scratchModule, gate: false };
    const route = namedRoutes([...MODULES, plain]).get('/scratch')?.({ name: '/scratch' });
    expect(route).toBeInstanceOf(MaterialPageRoute);
  });
});

describe('the list', () => {
  const page = () => null;
  // Each list breaks one rule and is otherwise valid, so the message shows which check fired.
  // Where two modules clash, the later one is named first: with a and b both at place 3, b is
  // reported against a.
  it.each<[string, ModuleManifest[]]>([
    [
      '模块 id 重复: a',
      [
        { id: 'a', title: '' },
        { id: 'a', title: '' },
      ],
    ],
    [
      '模块 b 与 a 占用同一位置 3',
      [
        { id: 'a', title: '', host: { index: 3, page } },
        { id: 'b', title: '', host: { index: 3, page } },
      ],
    ],
    ['模块 a 的位置无效: -1', [{ id: 'a', title: '', host: { index: -1, page } }]],
    [
      '模块 b 与 a 使用同一路由 /x',
      [
        { id: 'a', title: '', routes: [{ name: '/x', page }] },
        { id: 'b', title: '', routes: [{ name: '/x', page }] },
      ],
    ],
  ])('refuses "%s"', (message, modules) => {
    expect(() => checkModules(modules)).toThrow(message);
  });

  it('refuses a module route that takes the name of an app page', () => {
    // This clash shows only when module routes meet the app's own pages, so the test goes through
    // namedRoutes and not through checkModules, which is given modules alone.
    expect(() => namedRoutes([{ id: 'a', title: '', routes: [{ name: '/login', page }] }])).toThrow(
      '模块 a 的路由与应用页面重名: /login',
    );
  });

  it('passes the ports to every module that installs something', () => {
    const got: unknown[] = [];
    const ports = { provide: () => undefined };
    installModules(ports, [
      { id: 'a', title: '', install: (p) => got.push(p) },
      { id: 'b', title: '' },
    ]);
    // One entry proves that a was called once with the ports and that b, which has no install, was
    // passed over without an error.
    expect(got).toEqual([ports]);
  });
});
