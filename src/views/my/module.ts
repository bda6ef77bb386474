/** The personal centre and the study record, two places of the host. */
import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const MyIndexView = lazyPage(() => import('./my-index-view').then((m) => m.MyIndexView));
const StudyRecord = lazyPage(() => import('./study-record').then((m) => m.StudyRecord));

const me = () => createElement(MyIndexView);

export const myModule: ModuleManifest = {
  id: 'me',
  title: '我的',
  placeholder: true,
  host: { index: 1, page: me },
  routes: [{ name: '/myIndexView', page: me }],
  home: { place: 'menu', title: '个人中心', icon: 'assets/home/new/gerenzhongxin.png' },
};

export const studyRecordModule: ModuleManifest = {
  id: 'studyRecord',
  title: '学习记录',
  placeholder: true,
  host: { index: 8, page: () => createElement(StudyRecord) },
  home: { place: 'menu', title: '学习记录', icon: 'assets/home/new/xuexijilu.png' },
};
