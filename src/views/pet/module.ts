/*
 * Describes the PET area to the app: a manifest ties together two named routes, the entry on the
 * home page and the function that uploads practice reports. Each route reads its loose arguments
 * into a typed object and spreads that object as the props of its page. The pages come in through
 * dynamic imports, so loading this manifest does not load them.
 */
import { createElement } from 'react';
import { PetApi } from '@/apis/pet-api';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { arg, defineRoute, readArgs } from '@/utils/navigation/typed-route';
import { PetPracticeQueue } from '@/utils/services/pet-practice-queue';

const PetHomePage = lazyPage(() => import('./pet-home-page').then((m) => m.PetHomePage));
const PetRecordPage = lazyPage(() => import('./pet-record-page').then((m) => m.PetRecordPage));

/** The record page of one PET group, opened with `part` and `groupId` (the study record opens it). */
export const PET_RECORD_ROUTE = '/petRecord';

export interface PetHomeArgs {
  planItemId: string | null;
  fromPlan: boolean;
}

/** The PET home by name, as today's plan opens it. */
export const petHomeRoute = defineRoute(
  '/pet',
  readArgs<PetHomeArgs>({
    // Undefined and null both end up as null, and other values become text, so a numeric id 12
    // arrives as "12".
    planItemId: (v) => (v != null ? String(v) : null),
    fromPlan: arg.flag,
  }),
  (args) => createElement(PetHomePage, args),
);

export interface PetRecordArgs {
  part: number;
  groupId: string;
}

export const petRecordRoute = defineRoute(
  PET_RECORD_ROUTE,
  readArgs<PetRecordArgs>({
    part: arg.intForm(1),
    groupId: arg.textForm,
  }),
  (args) => createElement(PetRecordPage, args),
);

export const petModule: ModuleManifest = {
  id: 'pet',
  studyModule: 4,
  title: 'PET',
  gate: true,
  routes: [petHomeRoute, petRecordRoute],
  home: {
    place: 'course',
    title: 'PET',
    subtitle: '剑桥备考，系统刷题',
    icon: 'assets/home/new/pet.png',
    aliases: ['PET阅读'],
  },
  install(ports) {
    // Whatever PetApi.sendPractice returns is handed back to the port's caller.
    ports.provide(PetPracticeQueue.uploader, (report) => PetApi.sendPractice(report));
  },
};
