import { createElement } from 'react';
import { TextbookPlayerResource } from '@/models/resource/textbook-player-resource';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { arg, defineRoute, readArgs } from '@/utils/navigation/typed-route';
import { argNumber, argText, readNamedPlayerArgs } from '@/views/resource_player_detail_page/module';
import type { TextbookCategoryProps } from './textbook-category';
import type { TextbookDetailProps } from './textbook-detail';

/** The textbook player by name, as the study record opens it (its arguments: `textbookDetailArgs`). */
export const TEXTBOOK_DETAIL_ROUTE = '/textbookDetail';
/** The textbook home by name, as today's plan opens it (`fromPlan`, `planItemId`, the task's edition and book). */
export const TEXTBOOK_CATEGORY_ROUTE = '/textbookCategory';

const TextbookCategory = lazyPage<TextbookCategoryProps>(() =>
  import('./textbook-category').then((m) => m.TextbookCategory),
);

export interface TextbookCategoryArgs {
  fromPlan: boolean;
  planItemId: string | null;
  /** The edition to show at first, by name; null for the usual "人教版". */
  editionName: string | null;
  /** A book of that edition to open once its card is known. */
  bookId: string | null;
}

export const textbookCategoryRoute = defineRoute(
  TEXTBOOK_CATEGORY_ROUTE,
  readArgs<TextbookCategoryArgs>({
    fromPlan: arg.flag,
    planItemId: arg.textOrNull,
    editionName: arg.textOrNull,
    bookId: arg.textOrNull,
  }),
  (args) => createElement(TextbookCategory, args),
);

export const textbookDetailRoute = defineRoute(TEXTBOOK_DETAIL_ROUTE, textbookDetailArgs, (props) =>
  createElement(TextbookDetail, props),
);

export const textbookModule: ModuleManifest = {
  id: 'textbook',
  studyModule: 5,
  title: '校内同步',
  gate: true,
  host: {
    index: 6,
    page: () => createElement(TextbookCategory),
    // The editions' short names read pinyin: its word index is built in a later idle moment.
    preload: () =>
      TextbookCategory.preload()
        .then(() => import('@/utils/common/pinyin'))
        .then(
          (m) => m.warmUpPinyin(),
          () => undefined,
        ),
  },
  routes: [textbookCategoryRoute, textbookDetailRoute],
  home: {
    place: 'course',
    title: '教材',
    subtitle: '轻松学练，畅享乐学',
    icon: 'assets/home/new/xiaoneitongbu.png',
  },
};

export type { TextbookDetailProps } from './textbook-detail';

/** The textbook player, which the study record opens for a textbook entry ("全部", no callback). */
export const TextbookDetail = lazyPage<TextbookDetailProps>(() =>
  import('./textbook-detail').then((m) => m.TextbookDetail),
);

/** The player's options from a named push's arguments; unreadable resources are left out. */
export function textbookDetailArgs(args: unknown): TextbookDetailProps {
  const named = readNamedPlayerArgs(
    args,
    (o) =>
      new TextbookPlayerResource(
        argText(o.id),
        argText(o.name),
        argText(o.url),
        typeof o.cover === 'string' ? o.cover : null,
        argNumber(o.learningTime) ?? 0,
        argNumber(o.duration),
        o.isFinish === true,
        argText(o.pId),
        argText(o.classify),
        o.isAuth === true,
      ),
  );
  return {
    classify: argText(named.args.classify),
    title: named.title,
    themeColor: named.themeColor,
    backgroundImage: argText(named.args.banner) || 'assets/textbook/banner2.png',
    startIndex: named.startIndex,
    contentSourceType: named.contentSourceType,
    resources: named.resources,
    wordResources: [],
    fromPlan: false,
    planItemId: null,
    categoryName: named.categoryName,
  };
}
