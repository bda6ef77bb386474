import { createElement } from 'react';
import { KetApi } from '@/apis/ket-api';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';
import { KetPracticeQueue } from '@/utils/services/ket-practice-queue';
import { ketReportText } from './bank/ket-report-text';

const KetHomePage = lazyPage(() => import('./ket-home-page').then((m) => m.KetHomePage));
const KetRecordPage = lazyPage(() => import('./ket-record-page').then((m) => m.KetRecordPage));
export const KetQuizPage = lazyPage(() => import('./ket-quiz-page').then((m) => m.KetQuizPage));

/** A KET group of the study record, opened with `part` and `id`. */
export const KET_RECORD_ROUTE = '/ketRecordPage';

function routeArgs(): Record<string, unknown> | null {
  const a = appNavigator.currentArguments;
  return typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : null;
}

export const ketModule: ModuleManifest = {
  id: 'ket',
  studyModule: 7,
  title: 'KET',
  gate: true,
  routes: [
    { name: '/ket', page: () => createElement(KetHomePage) },
    {
      name: KET_RECORD_ROUTE,
      page: () => {
        const a = routeArgs();
        const part = Number(a?.part ?? 1);
        return createElement(KetRecordPage, {
          part: Number.isInteger(part) ? part : 1,
          id: String(a?.id ?? ''),
        });
      },
    },
  ],
  home: { place: 'course', title: 'KET', subtitle: '剑桥入门，基础进阶', icon: 'assets/home/new/ket.png' },
  install(ports) {
    ports.provide(KetPracticeQueue.uploader, (report) => KetApi.sendPractice(ketReportText(report)));
  },
};
