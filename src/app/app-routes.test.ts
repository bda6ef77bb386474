/*
 * Checks which kind of route NavigatorController builds for a name, and which text the error page
 * shows. One controller, configured once with the named routes and the fallback for unknown names,
 * serves the route cases, which only ask it to generate routes.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from '@/utils/navigation/navigator';
import { LearningPageRoute, MaterialPageRoute } from '@/utils/navigation/route';
import { errorPageMessage, namedRoutes, onUnknownRoute } from './app-routes';

describe('route table', () => {
  const nav = new NavigatorController();
  nav.configure({ routes: namedRoutes(), onUnknownRoute });

  it.each([
    '/login',
    '/register',
    '/forget_password',
    '/homepage',
    '/challengeIndex',
    '/myIndexView',
    '/error',
  ])('%s is a standard page route of that name', (name) => {
    const route = nav.generateRoute({ name });
    expect(route).toBeInstanceOf(MaterialPageRoute);
    expect(route?.settings.name).toBe(name);
  });

  it.each(['/ket', '/pet', '/topic-island', '/story-speaking'])(
    '%s comes from the learning-route generator',
    (name) => {
      expect(nav.generateRoute({ name })).toBeInstanceOf(LearningPageRoute);
    },
  );

  // Names match exactly: '/Login' has no route although '/login' has one.
  it.each(['/unknown', '/Login', ''])('%j has no route', (name) => {
    expect(nav.generateRoute({ name })).toBeNull();
  });

  // A text message is taken from either argument; a null message, a missing one or a value that is
  // no object ends in the default text.
  it.each([
    [{ message: '您的账号在其他地方登录' }, undefined, '您的账号在其他地方登录'],
    [undefined, { message: '路由参数' }, '路由参数'],
    [{ other: 1 }, { message: null }, '未知错误'],
    [undefined, undefined, '未知错误'],
    ['text', 42, '未知错误'],
  ])('error message from %j then %j is %j', (current, own, expected) => {
    expect(errorPageMessage(current, own)).toBe(expected);
  });
});
