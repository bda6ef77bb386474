/**
 * The home page's course cards and menu rows, read from the modules' home entries in the order of
 * the list, and where a tap on each leads: a place of the module host, a learning route, or the
 * module's page pushed over a home page that stands alone.
 */
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import type { PageBuilder } from '@/utils/navigation/route';
import {
  STUDY_RECORD_MODULE,
  WORD_BOOK_MODULE,
} from '@/widgets/main_navigation/main-navigation-screen-state';

export interface CourseItem {
  title: string;
  subtitle: string;
  icon: string;
}

export interface MenuItem {
  title: string;
  icon: string;
}

export const CARDS_PER_PAGE = 6;

/** The grid's pages: six cards each, the last one holding the rest. */
export function coursePages<T>(items: readonly T[], perPage = CARDS_PER_PAGE): T[][] {
  const pages: T[][] = [];
  for (let p = 0; p < Math.ceil(items.length / perPage); p++)
    pages.push(items.slice(p * perPage, p * perPage + perPage));
  return pages;
}

/** A module of the host (its place and id), a module opened by route name, or nothing yet. */
export type CourseAction =
  { kind: 'module'; index: number; target: string } | { kind: 'learning'; module: string } | { kind: 'soon' };

export type MenuAction = { kind: 'module'; index: number; target: string } | null;

/** The host call a tap makes; home (place 0) is the caller the word book and study record return to. */
export type HostCall = { call: 'switchToModule' | 'openWordBook' | 'openStudyRecord'; arg: number };

/** What a tap does: a host call, a learning route to launch, a page to push, "coming soon", nothing. */
export type HomeStep =
  | ({ kind: 'host' } & HostCall)
  | { kind: 'learning'; module: string; title: string; route: string }
  | { kind: 'push'; page: PageBuilder }
  | { kind: 'soon' }
  | { kind: 'none' };

const HOME_PLACE = 0;

export class HomeEntries {
  readonly courses: readonly CourseItem[];
  readonly menu: readonly MenuItem[];
  private readonly byTitle = new Map<string, ModuleManifest>();
  private readonly byId = new Map<string, ModuleManifest>();

  constructor(modules: readonly ModuleManifest[]) {
    const courses: CourseItem[] = [];
    const menu: MenuItem[] = [];
    for (const m of modules) {
      this.byId.set(m.id, m);
      const entry = m.home;
      if (!entry) continue;
      if (entry.place === 'course')
        courses.push({ title: entry.title, subtitle: entry.subtitle ?? '', icon: entry.icon });
      else menu.push({ title: entry.title, icon: entry.icon });
      for (const title of [entry.title, ...(entry.aliases ?? [])]) {
        const key = `${entry.place}:${title}`;
        if (!this.byTitle.has(key)) this.byTitle.set(key, m);
      }
    }
    this.courses = courses;
    this.menu = menu;
  }

  /** What a course title opens; titles of no module are "coming soon". */
  courseAction(title: string): CourseAction {
    const m = this.entryModule(title, 'course');
    if (m?.host) return { kind: 'module', index: m.host.index, target: m.id };
    if (m?.routes?.length) return { kind: 'learning', module: m.id };
    return { kind: 'soon' };
  }

  menuAction(title: string): MenuAction {
    const m = this.entryModule(title, 'menu');
    return m?.host ? { kind: 'module', index: m.host.index, target: m.id } : null;
  }

  /** Where a tap on an entry goes, inside the module host or with the home page alone. */
  step(action: CourseAction | MenuAction, inHost: boolean): HomeStep {
    if (action === null) return { kind: 'none' };
    if (action.kind === 'soon') return { kind: 'soon' };
    if (action.kind === 'learning') {
      const m = this.byId.get(action.module);
      const route = m?.routes?.[0];
      return m && route
        ? { kind: 'learning', module: m.id, title: m.title, route: route.name }
        : { kind: 'soon' };
    }
    if (inHost) return { kind: 'host', ...hostCall(action.index) };
    const page = this.pageOf(action.target);
    return page ? { kind: 'push', page } : { kind: 'none' };
  }

  /** The page a module shows in the host, which the home page pushes itself when it stands alone. */
  pageOf(id: string): PageBuilder | null {
    return this.byId.get(id)?.host?.page ?? null;
  }

  private entryModule(title: string, place: 'course' | 'menu'): ModuleManifest | undefined {
    return this.byTitle.get(`${place}:${title}`);
  }
}

/** The word book and the study record go back to the module that opened them; others are switched to. */
function hostCall(index: number): HostCall {
  if (index === STUDY_RECORD_MODULE) return { call: 'openStudyRecord', arg: HOME_PLACE };
  if (index === WORD_BOOK_MODULE) return { call: 'openWordBook', arg: HOME_PLACE };
  return { call: 'switchToModule', arg: index };
}
