/*
 * Declares what the app needs to reach the KET area: its lazily loaded pages, its routes, its
 * entry on the home page and the sender for queued practice reports. The pages sit behind dynamic
 * imports, so reading the manifest does not load their code.
 */
import { createElement } from 'react';
import { KetApi } from '@/apis/ket-api';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { arg, defineRoute, readArgs } from '@/utils/navigation/typed-route';
import { KetPracticeQueue } from '@/utils/services/ket-practice-queue';
import { ketReportText } from './bank/ket-report-text';

const KetHomePage = lazyPage(() => import('./ket-home-page').then((m) => m.KetHomePage));
const KetRecordPage = lazyPage(() => import('./ket-record-page').then((m) => m.KetRecordPage));
/** @public No screen calls it yet; kept as part of this area's interface. */
export const KetQuizPage = lazyPage(() => import('./ket-quiz-page').then((m) => m.KetQuizPage));

/** A KET group of the study record, opened with `part` and `id`. */
export const KET_RECORD_ROUTE = '/ketRecordPage';

export interface KetRecordArgs {
  part: number;
  id: string;
}

/**
 * The arguments read here become the props of the page as they are, so their keys must stay equal
 * to the prop names of KetRecordPage.
 */
export const ketRecordRoute = defineRoute(
  KET_RECORD_ROUTE,
  readArgs<KetRecordArgs>({
    part: arg.intForm(1),
    id: arg.textForm,
  }),
  (args) => createElement(KetRecordPage, args),
);

export const ketModule: ModuleManifest = {
  id: 'ket',
  studyModule: 7,
  title: 'KET',
  gate: true,
  routes: [{ name: '/ket', page: () => createElement(KetHomePage) }, ketRecordRoute],
  home: { place: 'course', title: 'KET', subtitle: '剑桥入门，基础进阶', icon: 'assets/home/new/ket.png' },
  install(ports) {
    // The report is turned into text before sending, and the call's result is returned to whoever
    // runs the uploader.
    ports.provide(KetPracticeQueue.uploader, (report) => KetApi.sendPractice(ketReportText(report)));
  },
};
