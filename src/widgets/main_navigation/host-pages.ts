/** The host's places, read from the modules that claim one. */
import type { ReactNode } from 'react';
import { warmUpText } from '@/utils/common/text-warm-up';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import { USAGE_GUIDE_MODULE } from './module-switcher';

export class HostPages {
  private readonly byIndex = new Map<number, ModuleManifest>();
  /** The highest place in use; never below the usage guide's. */
  readonly lastIndex: number;

  constructor(modules: readonly ModuleManifest[]) {
    for (const m of modules) if (m.host) this.byIndex.set(m.host.index, m);
    this.lastIndex = Math.max(USAGE_GUIDE_MODULE, ...this.byIndex.keys());
  }

  /** The module at a place, if any. */
  moduleAt(index: number): ModuleManifest | undefined {
    return this.byIndex.get(index);
  }

  /** The page of a place as its module builds it, without the gate; null for a free place. */
  page(index: number): ReactNode {
    return this.byIndex.get(index)?.host?.page() ?? null;
  }

  /** Fetches the code of a place's page ahead of its first build; never rejects. */
  preload(index: number): Promise<void> {
    return this.byIndex.get(index)?.host?.preload?.() ?? Promise.resolve();
  }

  /** Resolves the fonts of a place's text ahead of its first frame; answers a function that stops. */
  warmUpText(index: number): () => void {
    return warmUpText(this.byIndex.get(index)?.host?.textStyles ?? [], { perIdle: 3 });
  }

  /** The gate's title when the place's page waits behind the network gate. */
  gateTitle(index: number): string | undefined {
    const m = this.byIndex.get(index);
    return m?.gate ? m.title : undefined;
  }
}
