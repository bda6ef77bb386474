/*
 * Checks on a real navigator which pages remain after a passed challenge. Each case stacks named
 * empty pages with the challenge on top, runs one of the two navigation functions and compares the
 * route names that are left. For the next unit it also checks whether the list below was switched
 * by callback or a new one was pushed with its arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { NavigatorController } from '@/utils/navigation/navigator';
import { MaterialPageRoute, type RouteSettings } from '@/utils/navigation/route';
import { words3000Module } from './module';
import { openNextUnit, popToCategory } from './unit-challenge-navigation';

const unit = (id: string) => NewFileResourceDto.fromJson({ id, name: `Unit ${id}` });
const units = [unit('u1'), unit('u2')];

/** The module's own route names, with pages named as they are pushed, the challenge page on top. */
function stack(names: readonly string[]): NavigatorController {
  const nav = new NavigatorController();
  const page = (settings: RouteSettings) => new MaterialPageRoute(() => null, settings);
  // The names come from the module itself, so pushing the list by name fails here if its route is
  // no longer registered.
  nav.configure({ routes: new Map((words3000Module.routes ?? []).map((r) => [r.name, page])) });
  for (const name of names) void nav.push(new MaterialPageRoute(() => null, { name }));
  void nav.push(new MaterialPageRoute(() => null, { name: 'challenge' }));
  return nav;
}

const names = (nav: NavigatorController) => nav.routes.map((r) => r.settings.name);

describe('after a passed unit challenge', () => {
  // The last column tells whether a list lay below. If so, the stack ends at that list and the
  // callback fires once; if not, a new list goes on top of the levels page or the first page.
  it.each([
    ['the levels page pushed the list', ['host', 'Words3000List'], ['host', 'Words3000List'], true],
    [
      "today's plan opened the list by name",
      ['host', '/todayLearnPlan', '/words3000/list'],
      ['host', '/todayLearnPlan', '/words3000/list'],
      true,
    ],
    [
      'no list lies below the levels page',
      ['host', '/words3000/category'],
      ['host', '/words3000/category', '/words3000/list'],
      false,
    ],
    ['nothing but the first page lies below', ['host'], ['host', '/words3000/list'], false],
  ])('goes on to the next unit when %s', async (_, below, after, switched) => {
    const nav = stack(below);
    const onNextUnit = vi.fn();
    // Not awaited; waitFor polls the stack until the expected names are there.
    void openNextUnit(nav, { unit: units[1], index: 1, units, levelName: 'L2', onNextUnit });
    await vi.waitFor(() => expect(names(nav)).toEqual(after));
    expect(onNextUnit.mock.calls).toEqual(switched ? [[units[1], 1]] : []);
    if (!switched)
      expect(nav.currentRoute?.settings.arguments).toMatchObject({
        categoryId: 'u2',
        categoryTitle: 'Unit u2',
        categoryIndex: 1,
        tabName: 'L2',
        fromPlan: false,
      });
  });

  // In the second row the levels page is not the first one, so popping must stop there and not run
  // on to the host.
  it.each([
    [['host', 'Words3000List'], ['host']],
    [
      ['host', '/todayLearnPlan', '/words3000/category', '/words3000/list'],
      ['host', '/todayLearnPlan', '/words3000/category'],
    ],
  ])('leads back from %j to the levels page', (below, after) => {
    const nav = stack(below);
    popToCategory(nav);
    expect(names(nav)).toEqual(after);
  });
});
