/**
 * Shelf tiles mark their cover as the place a book opened from it flies from. The cover route
 * finds the first marker of the book on the top route that is laid out and on screen.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { platform } from '@/platform';
import { clock } from '@/utils/common/clock';
import { useRoute } from '@/utils/navigation/navigator-context';
import type { Route } from '@/utils/navigation/route';
import type { Rect, Size } from './cover-opening';
import styles from './library-reader-origin.module.css';

export interface FoundOrigin {
  rect: Rect;
  overlaySize: Size;
  coverBuilder: () => ReactNode;
  status: string | null;
}

interface Marker {
  id: string;
  element: HTMLElement;
  route: Route | null;
  coverBuilder: () => ReactNode;
  status: string | null;
}

const markers = new Set<Marker>();

let audioWarmUpAsked = false;

/** While the shelf rests, the audio device is started, so the cover's first turn does not wait for it. */
function warmUpPageSound(): void {
  if (audioWarmUpAsked) return;
  audioWarmUpAsked = true;
  clock.requestIdle(() => platform().warmUpPcm?.(), 4000);
}

export function LibraryReaderOrigin({
  id,
  coverBuilder,
  status,
  children,
}: {
  id: string;
  coverBuilder: () => ReactNode;
  status: string | null;
  children: ReactNode;
}): ReactNode {
  const route = useRoute();
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ coverBuilder, status });
  latest.current = { coverBuilder, status };
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const marker: Marker = {
      id,
      element,
      route,
      get coverBuilder() {
        return latest.current.coverBuilder;
      },
      get status() {
        return latest.current.status;
      },
    };
    markers.add(marker);
    warmUpPageSound();
    return () => {
      markers.delete(marker);
    };
  }, [id, route]);
  return (
    <div ref={box} data-reader-origin={id} className={styles.origin}>
      {children}
    </div>
  );
}

/** The first marker of `id` in document order on `current`, laid out and overlapping the screen. */
export function findOrigin(id: string, current: Route | null, overlay: Rect): FoundOrigin | null {
  const found = [...markers]
    .filter((m) => m.id === id && m.route === current && m.element.isConnected)
    .sort((a, b) =>
      a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
  for (const m of found) {
    const r = m.element.getBoundingClientRect();
    const rect = { left: r.left - overlay.left, top: r.top - overlay.top, width: r.width, height: r.height };
    if (
      !(rect.width > 0 && rect.height > 0) ||
      ![rect.left, rect.top, rect.width, rect.height].every(Number.isFinite)
    )
      continue;
    const overlaps =
      rect.left < overlay.width &&
      rect.left + rect.width > 0 &&
      rect.top < overlay.height &&
      rect.top + rect.height > 0;
    if (!overlaps) continue;
    return {
      rect,
      overlaySize: { width: overlay.width, height: overlay.height },
      coverBuilder: m.coverBuilder,
      status: m.status,
    };
  }
  return null;
}
