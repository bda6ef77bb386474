/*
 * Declares how the big-reading pages are reached: by route name, as a host page, and through a
 * tile on the home screen. Each named route pairs a reader that turns loose navigation arguments
 * into typed ones with a function that builds the page from them. The manifest at the end gathers
 * these routes for the navigation code, and the pages themselves are brought in through dynamic
 * imports.
 */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';
import { arg, defineRoute, readArgs } from '@/utils/navigation/typed-route';
import { readReaderArgs } from './reader-args';
import { PracticePageRoute } from './widget/practice-page-route';

export type { DropdownItem } from './reader-settings';

/**
 * The import sits inside a function, so the page's code is requested when that function runs, not
 * when this module is evaluated. The `then` picks the named export.
 */
const BigReadDetail = lazyPage(() => import('./big-read-detail').then((m) => m.BigReadDetail));
const BigReadCategory = lazyPage(() => import('./big-read-category').then((m) => m.BigReadCategory));
const BigReadList = lazyPage(() => import('./big-read-list').then((m) => m.BigReadList));
const BigReadFollow = lazyPage(() =>
  import('./big_read_follow/big-read-follow').then((m) => m.BigReadFollow),
);

/** The reader of one book by name (the study record, favourites and today's plan open it). */
export const bigReadDetailRoute = defineRoute('/bigReadDetail', readReaderArgs, (input) =>
  createElement(BigReadDetail, { rawArgs: input }),
);

/**
 * Shared by the home and the list, so both can be opened from a plan with the same three values.
 */
interface PlanEntryArgs {
  fromPlan: boolean;
  planItemId: string | null;
  /** The Lexile band today's plan is set to. */
  configuredCategoryId: string | null;
}

/**
 * `id` may be null here, whereas the list below needs its `categoryId` as text.
 */
export interface BigReadCategoryArgs extends PlanEntryArgs {
  id: string | null;
  title: string;
}

/** The library home by name, as today's plan opens it. */
export const bigReadCategoryRoute = defineRoute(
  '/bigReadCategory',
  readArgs<BigReadCategoryArgs>({
    id: arg.textOrNull,
    title: arg.text('大阅读'),
    fromPlan: arg.flag,
    planItemId: arg.textOrNull,
    configuredCategoryId: arg.textOrNull,
  }),
  (args) => createElement(BigReadCategory, args),
);

export interface BigReadListArgs extends PlanEntryArgs {
  categoryId: string;
  title: string;
}

/** A Lexile band's list by name, as today's plan opens it. */
export const bigReadListRoute = defineRoute(
  '/bigReadList',
  readArgs<BigReadListArgs>({
    categoryId: arg.text(),
    title: arg.text(),
    fromPlan: arg.flag,
    planItemId: arg.textOrNull,
    configuredCategoryId: arg.textOrNull,
  }),
  (args) => createElement(BigReadList, args),
);

/**
 * The follow route is written out by hand because it needs its own route class; the other three
 * come ready from `defineRoute`.
 */
export const bigReadModule: ModuleManifest = {
  id: 'bigRead',
  studyModule: 2,
  title: '大阅读',
  gate: true,
  routes: [
    {
      name: '/bigReadFollow',
      // The arguments are read when the page is built, not when the manifest is created, since
      // they belong to the navigation happening at that moment.
      page: () => createElement(BigReadFollow, { rawArgs: appNavigator.currentArguments }),
      // The panel lies over the reader.
      route: (page, settings) => new PracticePageRoute(page, settings),
    },
    bigReadCategoryRoute,
    bigReadListRoute,
    bigReadDetailRoute,
  ],
  host: {
    index: 3,
    // The host page gets no navigation arguments, so the category id and title are fixed here and
    // `fromPlan` is false.
    page: () => createElement(BigReadCategory, { id: '100000', title: '大阅读', fromPlan: false }),
  },
  home: {
    place: 'course',
    title: '大阅读',
    subtitle: '有声书 蓝思分级',
    icon: 'assets/home/new/dayuedu.png',
  },
};
