/*
 * Registers the story speaking page with the app: its route, its tile among the home page's
 * courses and its study module number.
 */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

/**
 * The dynamic import keeps the page's code out of this module's own load; then() picks the named
 * export.
 */
const StorySpeakingPage = lazyPage(() => import('./story-speaking-page').then((m) => m.StorySpeakingPage));

export const storySpeakingModule: ModuleManifest = {
  id: 'storySpeaking',
  studyModule: 8,
  title: '动画口语',
  gate: true,
  routes: [{ name: '/story-speaking', page: () => createElement(StorySpeakingPage, { flag: true }) }],
  home: {
    place: 'course',
    title: '动画口语',
    subtitle: '角色扮演，情景对话',
    icon: 'assets/home/new/story_speaking.png',
  },
};

/** The topic islands look their sentences' official recordings up here. */
export { topicOfficialAudioPath } from './topic-official-audio';
