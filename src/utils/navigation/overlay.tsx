/** The overlay above every page, where toasts and other floating notices are placed. */
import { type ReactNode, useSyncExternalStore } from 'react';

export interface OverlayEntry {
  id: number;
  build: () => ReactNode;
}

export class OverlayController {
  private entries: OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  insert(build: () => ReactNode): () => void {
    const entry = { id: this.nextId++, build };
    this.entries = [...this.entries, entry];
    this.emit();
    return () => this.remove(entry.id);
  }

  remove(id: number): void {
    const next = this.entries.filter((e) => e.id !== id);
    if (next.length !== this.entries.length) {
      this.entries = next;
      this.emit();
    }
  }

  /** Asks the entries to redraw (their content changed). */
  markNeedsBuild(): void {
    this.entries = [...this.entries];
    this.emit();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const appOverlay = new OverlayController();

export function OverlayView({ overlay }: { overlay: OverlayController }): ReactNode {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot);
  return (
    <div
      className="kestro-overlay"
      style={{ position: 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none' }}
    >
      {entries.map((e) => (
        <div key={e.id} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {e.build()}
        </div>
      ))}
    </div>
  );
}
