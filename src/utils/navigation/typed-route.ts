/**
 * Named routes that know their arguments. A module declares once how its page's arguments are read;
 * openers push a typed value through the route, and the page gets what the reader made of whatever
 * the navigation carried (a typed push, or plain JSON from a test or an older caller).
 */
import type { ReactNode } from 'react';
import type { ModuleRoute } from './module-manifest';
import { appNavigator, type NavigatorController } from './navigator';
import type { PageBuilder, Route, RouteSettings } from './route';

/** Turns a navigation's arguments, whatever they are, into the page's inputs. */
export type ArgsReader<A> = (raw: unknown) => A;

export interface TypedRoute<A> extends ModuleRoute {
  readonly read: ArgsReader<A>;
  /** Opens the page with these arguments; settles with the result the page is popped with. */
  push<T = unknown>(args: A, navigator?: NavigatorController): Promise<T | undefined>;
}

export function defineRoute<A>(
  name: string,
  read: ArgsReader<A>,
  page: (args: A) => ReactNode,
  options: { route?: (page: PageBuilder, settings: RouteSettings) => Route } = {},
): TypedRoute<A> {
  return {
    name,
    read,
    page: () => page(read(appNavigator.currentArguments)),
    ...(options.route ? { route: options.route } : {}),
    push: (args, navigator = appNavigator) => navigator.pushNamed(name, { arguments: args }),
  };
}

/** Reads one argument; answers a fallback when it is missing or of another type. */
export type ArgReader<T> = (value: unknown) => T;

/** A reader of an arguments object, one reader per key of `A`: the compiler checks the key names. */
export function readArgs<A>(fields: { readonly [K in keyof A]-?: ArgReader<A[K]> }): ArgsReader<A> {
  const keys = Object.keys(fields) as Array<keyof A>;
  return (raw) => {
    const m = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<keyof A, unknown>;
    const out = {} as A;
    for (const k of keys) out[k] = fields[k](m[k]);
    return out;
  };
}

export const arg = {
  text:
    (fallback = ''): ArgReader<string> =>
    (v) =>
      typeof v === 'string' ? v : fallback,
  textOrNull: ((v) => (typeof v === 'string' ? v : null)) as ArgReader<string | null>,
  int:
    (fallback = 0): ArgReader<number> =>
    (v) =>
      Number.isInteger(v) ? (v as number) : fallback,
  intOrNull: ((v) => (Number.isInteger(v) ? (v as number) : null)) as ArgReader<number | null>,
  /** True only for `true`. */
  flag: ((v) => v === true) as ArgReader<boolean>,
  /** Anything given, as text ("" when missing): an id may come as a number. */
  textForm: ((v) => String(v ?? '')) as ArgReader<string>,
  /** Anything given read as a number ("3" is 3); the fallback when missing or not a whole number. */
  intForm:
    (fallback: number): ArgReader<number> =>
    (v) => {
      const n = Number(v ?? fallback);
      return Number.isInteger(n) ? n : fallback;
    },
};
