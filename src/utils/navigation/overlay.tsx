/** The overlay above every page, where toasts and other floating notices are placed. */
import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import { Store } from '@/utils/common/store';
import { useStore } from '@/utils/common/use-store';
import styles from './overlay.module.css';

export interface OverlayEntry {
  id: number;
  build: () => ReactNode;
}

/**
 * Holds its entries in a store that the mounted view follows; ids count up from 1 and are not
 * reused.
 */
export class OverlayController {
  private readonly store = new Store<readonly OverlayEntry[]>([]);
  private nextId = 1;

  private get entries(): readonly OverlayEntry[] {
    return this.store.snapshot();
  }

  insert(build: () => ReactNode): () => void {
    const entry = { id: this.nextId++, build };
    // A new array takes the place of the old one, so a snapshot handed out earlier keeps its
    // contents.
    this.store.update((entries) => [...entries, entry]);
    return () => this.remove(entry.id);
  }

  remove(id: number): void {
    const next = this.entries.filter((e) => e.id !== id);
    // The filter makes a new array even when nothing matches, so the lengths decide: removing an
    // id twice publishes no second change.
    if (next.length !== this.entries.length) this.store.update(next);
  }

  /** Asks the entries to redraw (their content changed). */
  markNeedsBuild(): void {
    this.store.update((entries) => [...entries]);
  }

  /**
   * Field initialisers run in order, so the store has to stay declared above these three.
   */
  subscribe = this.store.subscribe;

  getSnapshot = this.store.snapshot;

  snapshot = this.store.snapshot;
}

export const appOverlay = new OverlayController();

export function OverlayView({ overlay }: { overlay: OverlayController }): ReactNode {
  const entries = useStore(overlay);
  return (
    <div className={cx('kestro-overlay', styles.layer)}>
      {entries.map((e) => (
        <div key={e.id} className={styles.entry}>
          {e.build()}
        </div>
      ))}
    </div>
  );
}
