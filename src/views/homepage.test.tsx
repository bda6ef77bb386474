/*
 * Renders `Homepage` with held frames and a first load that ends on demand, then checks which
 * parts are drawn and how many holds on module code are open. `renderHome` takes the fake host, or
 * null for the page shown alone. The frames and the load must be held before rendering, because
 * the page's effects ask for both as it mounts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdCallbacks } from '@/test/held-callbacks';
import { type ModuleManifest, ModulesContext } from '@/utils/navigation/module-manifest';
import {
  MainNavigationContext,
  type MainNavigationHost,
} from '@/widgets/main_navigation/main-navigation-context';
import { HomeDataModel } from './home/home-data-model';
import { Homepage } from './homepage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A host with no switch running; its module-code holds are counted. */
function fakeHost() {
  const holds = new Set<object>();
  // `afterSwitch` calls back at once, so the first load starts while the page mounts, without a
  // frame.
  const host = {
    afterSwitch: (fn: () => void) => {
      fn();
      return () => undefined;
    },
    switching: () => false,
    holdBack: () => () => undefined,
    // Each hold is a new object and its release deletes just that one, so releasing twice does not
    // disturb the count.
    holdPreloads: () => {
      const hold = {};
      holds.add(hold);
      return () => void holds.delete(hold);
    },
  } as unknown as MainNavigationHost;
  return { host, held: () => holds.size };
}

/** The page's first load, answered when the test says so. */
function heldLoad() {
  let answer: () => void = () => undefined;
  vi.spyOn(HomeDataModel.prototype, 'loadData').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
  );
  // Reads `answer` at the time of the call. Returning the variable itself would hand out the empty
  // function it starts with, as the real one is set only when `loadData` runs.
  return { answer: () => answer() };
}

const page = () => null;
// Home, one course card and one menu row.
const MODULES: ModuleManifest[] = [
  { id: 'home', title: '首页', host: { index: 0, page } },
  { id: 'a', title: 'a', host: { index: 2, page }, home: { place: 'course', title: '甲', icon: 'a.png' } },
  { id: 'me', title: 'me', host: { index: 1, page }, home: { place: 'menu', title: '我', icon: 'me.png' } },
];

/** Home as the host builds it (or alone without `host`). */
function renderHome(host: MainNavigationHost | null) {
  return render(
    <ModulesContext.Provider value={MODULES}>
      <MainNavigationContext.Provider value={host}>
        <Homepage />
      </MainNavigationContext.Provider>
    </ModulesContext.Provider>,
  );
}

const menuShown = () => screen.queryByTestId('home-menu') !== null;

describe('home built by the host with sign-in', () => {
  it('draws its courses first and its menu and figures two frames later', () => {
    const frames = holdCallbacks('requestFrame');
    heldLoad();
    const { host } = fakeHost();
    renderHome(host);
    expect(screen.getAllByTestId('course-card').length).toBeGreaterThan(0);
    expect(menuShown()).toBe(false);
    act(() => frames.run());
    expect(menuShown()).toBe(false);
    act(() => frames.run());
    expect(menuShown()).toBe(true);
  });

  it('holds the module code fetched ahead until its first figures are drawn', async () => {
    const frames = holdCallbacks('requestFrame');
    const load = heldLoad();
    const { host, held } = fakeHost();
    renderHome(host);
    // Two frames bring in the menu and the third changes nothing: passing frames do not end the
    // hold while the load is still open.
    for (let i = 0; i < 3; i++) act(() => frames.run());
    expect(held()).toBe(1);
    // The async `act` lets the promise's handlers run, and these ask for the first of the two
    // frames that come before the release.
    await act(async () => load.answer());
    act(() => frames.run());
    expect(held()).toBe(1);
    act(() => frames.run());
    expect(held()).toBe(0);
  });

  it('lets go of the hold when it goes before its figures came', () => {
    heldLoad();
    const { host, held } = fakeHost();
    const view = renderHome(host);
    // The load is never answered here, so only the effect's cleanup can release the hold.
    expect(held()).toBe(1);
    view.unmount();
    expect(held()).toBe(0);
  });

  it('shown alone, draws everything at once', () => {
    holdCallbacks('requestFrame');
    heldLoad();
    // Without a host the staged part starts as shown, so the menu is there though no held frame
    // was run.
    renderHome(null);
    expect(menuShown()).toBe(true);
  });
});
