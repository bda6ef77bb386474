import { beforeEach, describe, expect, it } from 'vitest';
import { BackDispatcher } from './back-dispatcher';
import { NavigatorController } from './navigator';
import { MaterialPageRoute, type Route } from './route';

let nav: NavigatorController;
let back: BackDispatcher;
let left: number;
let second: Route;

beforeEach(() => {
  nav = new NavigatorController();
  back = new BackDispatcher(nav);
  left = 0;
  back.leaveApp = () => left++;
  nav.setInitialRoute(new MaterialPageRoute(() => null, { name: '/' }));
  second = new MaterialPageRoute(() => null, { name: '/second' });
  void nav.push(second);
});

describe('BackDispatcher', () => {
  it.each([
    { name: 'no guard', guard: undefined, popped: true },
    { name: 'a guard that allows', guard: () => true, popped: true },
    { name: 'an async guard that refuses', guard: async () => false, popped: false },
    {
      name: 'a guard that throws',
      guard: () => {
        throw new Error('x');
      },
      popped: false,
    },
  ])('with $name the top route popped: $popped', async ({ guard, popped }) => {
    if (guard) back.guard(second, guard);
    await back.handleBack();
    expect(nav.routes.length).toBe(popped ? 1 : 2);
    expect(left).toBe(0);
  });

  it('leaves the app from the last route once its guard allows', async () => {
    const root = nav.routes[0];
    nav.pop();
    let asked = 0;
    back.guard(root, () => asked++ > 0);
    await back.handleBack();
    expect(left).toBe(0);
    await back.handleBack();
    expect(left).toBe(1);
    expect(nav.routes).toEqual([root]);
  });

  it('stops guarding once the guard is removed', async () => {
    const remove = back.guard(second, () => false);
    remove();
    await back.handleBack();
    expect(nav.routes.length).toBe(1);
  });
});
