/**
 * The panel that appears at the right edge of the book while its last page is pulled left: the
 * next book's name and how far is left to pull. Only this panel redraws on each frame of a pull.
 */
import { BookOpen } from 'lucide-react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { nextBookPanel } from '../page-turn-gesture';
import styles from './next-book-panel.module.css';

/** The pull of the last page, shared between the drag and the panel. */
export class PullModel {
  private value = 0;
  private readonly listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  snapshot = () => this.value;
  set(pull: number): void {
    if (pull === this.value) return;
    this.value = pull;
    for (const l of this.listeners) l();
  }
}

export function NextBookPanel({
  store,
  bookWidth,
  title,
}: {
  store: PullModel;
  bookWidth: number;
  title: string;
}): ReactNode {
  const pull = useSyncExternalStore(store.subscribe, store.snapshot);
  if (pull <= 0) return null;
  const p = nextBookPanel(pull, bookWidth);
  return (
    <div
      data-testid="next-book-panel"
      aria-live="polite"
      className={styles.nextBookPanel}
      style={{ width: p.width, opacity: p.opacity, transform: `translateX(${p.shift}px) scale(${p.scale})` }}
    >
      <div className={styles.icon}>
        <BookOpen size="1em" aria-hidden="true" />
      </div>
      <div className={styles.caption}>下一本</div>
      <div className={styles.title}>{title}</div>
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${p.progress * 100}%` }} />
      </div>
      <div className={styles.caption}>{p.label}</div>
    </div>
  );
}
