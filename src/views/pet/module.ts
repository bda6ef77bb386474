import { createElement } from 'react';
import { lazyPage } from '@/utils/navigation/lazy-page';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';

const PetHomePage = lazyPage(() => import('./pet-home-page').then((m) => m.PetHomePage));

export const petModule: ModuleManifest = {
  id: 'pet',
  title: 'PET',
  placeholder: true,
  gate: true,
  routes: [{ name: '/pet', page: () => createElement(PetHomePage, { planItemId: null, fromPlan: false }) }],
  home: {
    place: 'course',
    title: 'PET',
    subtitle: '剑桥备考，系统刷题',
    icon: 'assets/home/new/pet.png',
    aliases: ['PET阅读'],
  },
};
