import { createElement } from 'react';
import { PetApi } from '@/apis/pet-api';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';
import { PetPracticeQueue } from '@/utils/services/pet-practice-queue';

const PetHomePage = lazyPage(() => import('./pet-home-page').then((m) => m.PetHomePage));
const PetRecordPage = lazyPage(() => import('./pet-record-page').then((m) => m.PetRecordPage));

/** The record page of one PET group, opened with `part` and `groupId` (the study record opens it). */
export const PET_RECORD_ROUTE = '/petRecord';

type Args = Record<string, unknown> | null;

function routeArgs(): Args {
  const a = appNavigator.currentArguments;
  return typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : null;
}

export const petModule: ModuleManifest = {
  id: 'pet',
  studyModule: 4,
  title: 'PET',
  gate: true,
  routes: [
    {
      name: '/pet',
      page: () => {
        const a = routeArgs();
        const planItemId = a && a.planItemId != null ? String(a.planItemId) : null;
        return createElement(PetHomePage, { planItemId, fromPlan: a?.fromPlan === true });
      },
    },
    {
      name: PET_RECORD_ROUTE,
      page: () => {
        const a = routeArgs();
        const part = Number(a?.part ?? 1);
        return createElement(PetRecordPage, {
          part: Number.isInteger(part) ? part : 1,
          groupId: String(a?.groupId ?? ''),
        });
      },
    },
  ],
  home: {
    place: 'course',
    title: 'PET',
    subtitle: '剑桥备考，系统刷题',
    icon: 'assets/home/new/pet.png',
    aliases: ['PET阅读'],
  },
  install(ports) {
    ports.provide(PetPracticeQueue.uploader, (report) => PetApi.sendPractice(report));
  },
};
