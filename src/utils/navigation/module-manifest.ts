/**
 * What a learning module tells the app about itself. Each module folder exports one manifest from
 * its `module.ts`; the composition root lists them and hands the list down (the route table takes
 * it as a parameter, screens read it from `ModulesContext`), so the host, the routes and the home
 * page never name a module.
 */
import { createContext, useContext } from 'react';
import type { Port } from '@/utils/common/port';
import type { TextStyle } from '@/utils/common/text-warm-up';
import type { PageBuilder, Route, RouteSettings } from './route';

/** The module's page in the module host. */
export interface ModuleHostPage {
  /** Its place in the host: 0 is the home page, 9 opens over the host instead of switching. */
  readonly index: number;
  readonly page: PageBuilder;
  /** Fetches the page's code ahead of its first build (never rejects). */
  readonly preload?: () => Promise<void>;
  /** The sizes and weights of the page's text: their fonts are resolved while sign-in waits. */
  readonly textStyles?: readonly TextStyle[];
}

/** A page opened by name through the navigator. */
export interface ModuleRoute {
  readonly name: string;
  readonly page: PageBuilder;
  /** The kind of route the page opens on, when not the learning route (an overlay, say). */
  readonly route?: (page: PageBuilder, settings: RouteSettings) => Route;
}

/** The module's card of the home page's course grid, or its row of the home menu. */
export interface ModuleHomeEntry {
  readonly place: 'course' | 'menu';
  readonly title: string;
  /** The line under a course card's title. */
  readonly subtitle?: string;
  readonly icon: string;
  /** Other titles that lead to the same module. */
  readonly aliases?: readonly string[];
}

export interface ModuleManifest {
  readonly id: string;
  /** The module's own name: its gate's title and the title of its offline page. */
  readonly title: string;
  readonly host?: ModuleHostPage;
  /**
   * Its pages wait behind the network gate: the host page in the host, and each route as a
   * learning route (fade and slide, the gate titled with the module's title).
   */
  readonly gate?: boolean;
  readonly routes?: readonly ModuleRoute[];
  /**
   * The study-time module its named pages count for: each opens inside that module's study scope,
   * since the study record, favourites and today's plan open them with no module page under them.
   */
  readonly studyModule?: number;
  readonly home?: ModuleHomeEntry;
  /** Its screens are still the "under construction" page; the module walk allows that text here. */
  readonly placeholder?: boolean;
  /** Provides what the module offers the layers below it: the ports they declared. */
  readonly install?: (ports: ModulePorts) => void;
}

/** What a module's `install` is handed: the app's way of filling a port. */
export interface ModulePorts {
  provide<T>(port: Port<T>, value: T): void;
}

/**
 * Checks a list of modules once: two modules claiming one id, host place or route name would
 * make one of them unreachable without a word.
 */
export function checkModules<L extends readonly ModuleManifest[]>(modules: L): L {
  const ids = new Set<string>();
  const places = new Map<number, string>();
  const routes = new Map<string, string>();
  for (const m of modules) {
    if (ids.has(m.id)) throw new Error(`模块 id 重复: ${m.id}`);
    ids.add(m.id);
    if (m.host) {
      const { index } = m.host;
      if (!Number.isInteger(index) || index < 0) throw new Error(`模块 ${m.id} 的位置无效: ${index}`);
      const other = places.get(index);
      if (other !== undefined) throw new Error(`模块 ${m.id} 与 ${other} 占用同一位置 ${index}`);
      places.set(index, m.id);
    }
    for (const r of m.routes ?? []) {
      const other = routes.get(r.name);
      if (other !== undefined) throw new Error(`模块 ${m.id} 与 ${other} 使用同一路由 ${r.name}`);
      routes.set(r.name, m.id);
    }
  }
  return modules;
}

export const ModulesContext = createContext<readonly ModuleManifest[] | null>(null);

/** The app's modules, as the composition root provides them. */
export function useModules(): readonly ModuleManifest[] {
  const modules = useContext(ModulesContext);
  if (modules === null) throw new Error('模块列表未提供');
  return modules;
}
