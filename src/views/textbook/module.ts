import { createElement } from 'react';
import { TextbookPlayerResource } from '@/models/resource/textbook-player-resource';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';
import { ContentSourceType } from '@/views/resource_player_detail_page/module';
import type { TextbookDetailProps } from './textbook-detail';

/** The textbook player by name, as the study record opens it (its arguments: `textbookDetailArgs`). */
export const TEXTBOOK_DETAIL_ROUTE = '/textbookDetail';

const TextbookCategory = lazyPage(() => import('./textbook-category').then((m) => m.TextbookCategory));

export const textbookModule: ModuleManifest = {
  id: 'textbook',
  title: '校内同步',
  gate: true,
  host: { index: 6, page: () => createElement(TextbookCategory) },
  routes: [
    {
      name: TEXTBOOK_DETAIL_ROUTE,
      page: () => createElement(TextbookDetail, textbookDetailArgs(appNavigator.currentArguments)),
    },
  ],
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

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The player's options from a named push's arguments; unreadable resources are left out. */
export function textbookDetailArgs(args: unknown): TextbookDetailProps {
  const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const resources = (Array.isArray(a.resources) ? a.resources : []).flatMap((r) => {
    if (typeof r !== 'object' || r === null) return [];
    const o = r as Record<string, unknown>;
    if (text(o.id) === '') return [];
    return [
      new TextbookPlayerResource(
        text(o.id),
        text(o.name),
        text(o.url),
        typeof o.cover === 'string' ? o.cover : null,
        typeof o.learningTime === 'number' ? o.learningTime : 0,
        typeof o.duration === 'number' ? o.duration : null,
        o.isFinish === true,
        text(o.pId),
        text(o.classify),
        o.isAuth === true,
      ),
    ];
  });
  const start = typeof a.startIndex === 'number' && Number.isInteger(a.startIndex) ? a.startIndex : 0;
  return {
    classify: text(a.classify),
    title: text(a.title),
    themeColor: typeof a.accentColor === 'number' ? a.accentColor : 0xff357efe,
    backgroundImage: text(a.banner) || 'assets/textbook/banner2.png',
    startIndex: Math.min(Math.max(0, start), Math.max(0, resources.length - 1)),
    contentSourceType: a.contentSourceType === 'word' ? ContentSourceType.word : ContentSourceType.media,
    resources,
    wordResources: [],
    fromPlan: false,
    planItemId: null,
    categoryName: text(a.categoryName),
  };
}
