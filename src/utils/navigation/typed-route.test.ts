/*
 * Checks argument reading by itself first, then the whole way from a typed push to the page. The
 * first group feeds one reader well-formed, missing and mistyped input and expects a complete
 * object each time. The second uses the shared appNavigator without drawing anything, so the tests
 * build the page by hand and look at what a mock page received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './navigator';
import { MaterialPageRoute } from './route';
import { arg, defineRoute, readArgs } from './typed-route';

interface UnitArgs {
  unitId: string;
  title: string;
  index: number;
  target: number | null;
  planItemId: string | null;
  fromPlan: boolean;
}

/**
 * The order of these keys is the order of the keys in the result, which the cases below check.
 */
const readUnit = readArgs<UnitArgs>({
  unitId: arg.text(),
  title: arg.text('单元'),
  index: arg.int(),
  target: arg.intOrNull,
  planItemId: arg.textOrNull,
  fromPlan: arg.flag,
});

const DEFAULTS: UnitArgs = {
  unitId: '',
  title: '单元',
  index: 0,
  target: null,
  planItemId: null,
  fromPlan: false,
};

describe('reading route arguments', () => {
  it.each<[string, unknown, UnitArgs]>([
    [
      'every argument given',
      { unitId: 'u7', title: 'Farm', index: 3, target: 5, planItemId: 'p1', fromPlan: true },
      { unitId: 'u7', title: 'Farm', index: 3, target: 5, planItemId: 'p1', fromPlan: true },
    ],
    ['no arguments object', undefined, DEFAULTS],
    ['null', null, DEFAULTS],
    ['a text instead of an object', 'u7', DEFAULTS],
    ['an empty object', {}, DEFAULTS],
    ['some missing', { unitId: 'u7', fromPlan: true }, { ...DEFAULTS, unitId: 'u7', fromPlan: true }],
    [
      'each of another type',
      { unitId: 7, title: null, index: '3', target: 2.5, planItemId: 12, fromPlan: 'true' },
      DEFAULTS,
    ],
    ['a real where an int is asked', { index: 1.5, target: Number.NaN }, DEFAULTS],
  ])('%s', (_case, raw, expected) => {
    // Nothing is converted: in the mistyped case index "3" is text and becomes 0, and target 2.5
    // is no integer and becomes null.
    const read = readUnit(raw);
    expect(read).toEqual(expected);
    // The page's inputs come in the order the reader names them, whatever order was pushed.
    expect(Object.keys(read)).toEqual(Object.keys(DEFAULTS));
  });

  it.each<[unknown, number, string]>([
    [3, 3, '3'],
    ['3', 3, '3'],
    [undefined, 1, ''],
    [null, 1, ''],
    ['x', 1, 'x'],
    [2.5, 1, '2.5'],
  ])('%j read leniently: the number %j, the text %j', (v, n, t) => {
    // Here conversion is wanted: "3" gives 3, while "x" becomes NaN and 2.5 is not whole, so both
    // give the fallback 1.
    expect(arg.intForm(1)(v)).toBe(n);
    expect(arg.textForm(v)).toBe(t);
  });

  it('reads its own output back unchanged, so a typed push reaches the page as it was sent', () => {
    const args: UnitArgs = {
      unitId: 'u7',
      title: 'Farm',
      index: 3,
      target: null,
      planItemId: 'p1',
      fromPlan: true,
    };
    expect(readUnit(readUnit(args))).toEqual(args);
  });
});

describe('a typed route', () => {
  afterEach(() => {
    // The navigator is shared by the whole module, so routes and arguments from one test would
    // otherwise reach the next.
    appNavigator.reset();
    vi.restoreAllMocks();
  });

  it('pushes its name with the arguments, and its page gets what the reader made of them', async () => {
    const page = vi.fn((_a: UnitArgs) => null);
    const route = defineRoute('/unit', readUnit, page);
    // The factory must pass the settings on to the route, since they carry the arguments the page
    // reads later.
    appNavigator.configure({ routes: new Map([[route.name, (s) => new MaterialPageRoute(route.page, s)]]) });
    appNavigator.setInitialRoute(new MaterialPageRoute(() => null, { name: '/' }));
    // The spy still calls through, so the navigation really takes place and currentRouteName can
    // change.
    const push = vi.spyOn(appNavigator, 'pushNamed');
    void route.push({ ...DEFAULTS, unitId: 'u7', fromPlan: true });
    expect(push).toHaveBeenCalledWith('/unit', { arguments: { ...DEFAULTS, unitId: 'u7', fromPlan: true } });
    expect(appNavigator.currentRouteName).toBe('/unit');
    // No view is mounted, so the page is built by hand. Only now are the arguments read, from
    // whichever route is current.
    appNavigator.currentRoute?.buildPage();
    expect(page).toHaveBeenCalledWith({ ...DEFAULTS, unitId: 'u7', fromPlan: true });
  });

  it('reads a plain JSON push the same way (a test or an older caller)', () => {
    const page = vi.fn((_a: UnitArgs) => null);
    const route = defineRoute('/unit', readUnit, page);
    // The route is made directly, past the typed push, so the raw object arrives as it is; index
    // "2" is text and reads as 0.
    appNavigator.setInitialRoute(
      new MaterialPageRoute(() => null, { name: '/unit', arguments: { index: '2' } }),
    );
    route.page();
    expect(page).toHaveBeenCalledWith(DEFAULTS);
  });
});
