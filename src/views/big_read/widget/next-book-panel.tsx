/**
 * The panel that appears at the right edge of the book while its last page is pulled left: the
 * next book's name and how far is left to pull. Only this panel redraws on each frame of a pull.
 */
import { BookOpen } from 'lucide-react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { readerColors } from '@/config/theme';
import { nextBookPanel } from '../page-turn-gesture';

/** The pull of the last page, shared between the drag and the panel. */
export class PullStore {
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
  store: PullStore;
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
      style={{
        position: 'absolute',
        top: 0,
        bottom: 5,
        right: 0,
        width: p.width,
        zIndex: 5,
        pointerEvents: 'none',
        opacity: p.opacity,
        transform: `translateX(${p.shift}px) scale(${p.scale})`,
        transformOrigin: 'right center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        background: readerColors.paper,
        borderLeft: `1px solid ${readerColors.spine}`,
        color: readerColors.ink,
        textAlign: 'center',
        padding: '0 18px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: 30, color: readerColors.control, display: 'flex' }}>
        <BookOpen size="1em" aria-hidden="true" />
      </div>
      <div style={{ fontSize: 13, color: readerColors.muted }}>下一本</div>
      <div
        style={{
          fontSize: 18,
          fontWeight: 600,
          minHeight: 24,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </div>
      <div style={{ width: '70%', height: 4, borderRadius: 2, background: readerColors.track }}>
        <div
          style={{
            width: `${p.progress * 100}%`,
            height: '100%',
            borderRadius: 2,
            background: readerColors.controlActive,
          }}
        />
      </div>
      <div style={{ fontSize: 13, color: readerColors.muted }}>{p.label}</div>
    </div>
  );
}
