/**
 * All media of a case full screen: paged, pictures zoomable, closed by the close button or by any
 * downward drag, which slides the preview off over 220 ms.
 */

import useEmblaCarousel from 'embla-carousel-react';
import { X } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ossAddress } from '@/appconfig';
import { colors, withAlpha } from '@/config/theme';
import { clock } from '@/utils/common/clock';
import { designScale } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { Curves } from '@/utils/navigation/curves';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator } from '@/utils/navigation/navigator';
import { useSelectedSnap } from '@/widgets/Base/carousel/use-selected-snap';
import { BrokenPictureIcon } from '@/widgets/Base/page_frame/image-error-handler';
import { DISMISS_MS, dragProgress } from './case-media';
import { CaseVideoCard } from './case-video-card';
import styles from './media-fullscreen-preview.module.css';

/**
 * The url is passed through ossAddress before display; isVideo picks the player over the zoomable
 * picture.
 */
export interface MediaPreviewItem {
  url: string;
  isVideo: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * Scale stays within 1 … 2.5. A double click goes to 2 from normal size and back to 1 from any
 * enlargement.
 */
function ZoomablePicture({ url }: { url: string }): ReactNode {
  const [failed, onError] = useFailedPicture(url);
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  // This exit follows both hooks because React needs the same hooks in the same order on every
  // render.
  if (failed) return <BrokenPictureIcon size={60} />;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: zooming a picture is a pointer gesture with no keyboard form
    <div
      onWheel={(e) => {
        // One wheel event multiplies or divides by 1.1, so equal steps in and out cancel; from 1,
        // the tenth step in would give about 2.59 and is held at 2.5.
        const scale = clamp(zoom.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1), 1, 2.5);
        // The clamp returns exactly 1 at the lower bound, so the equality test is reliable and the
        // picture is centred again at normal size.
        setZoom(scale === 1 ? { scale, x: 0, y: 0 } : { ...zoom, scale });
      }}
      onDoubleClick={() => setZoom(zoom.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 })}
      className={styles.zoom}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        data-testid="preview-picture"
        onError={onError}
        className={styles.picture}
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      />
    </div>
  );
}

/**
 * A downward drag adds to offset, which moves the pager and fades the rest; releasing it runs the
 * slide that ends in onClose. The close button calls onClose at once, without the slide.
 */
function MediaFullscreenPreview({
  items,
  initialIndex,
  onClose,
}: {
  items: MediaPreviewItem[];
  initialIndex: number;
  onClose: () => void;
}): ReactNode {
  // An index past the end opens the last item: 7 among 3 starts at 2. An empty list starts at 0
  // and shows the broken-picture icon.
  const start = items.length === 0 ? 0 : clamp(initialIndex, 0, items.length - 1);
  const [current, setCurrent] = useState(start);
  const [offset, setOffset] = useState(0);
  const [dismissing, setDismissing] = useState(false);
  // The refs repeat the state because pointer events and animation frames can run before the next
  // render and must see the newest value.
  const offsetRef = useRef(0);
  const dismissingRef = useRef(false);
  const mounted = useRef(true);
  const stopAnimation = useRef<() => void>(() => undefined);
  const [viewport, embla] = useEmblaCarousel({ startIndex: start, watchDrag: true });

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more on the same
    // refs; otherwise the flag would stay false and the slide would never call onClose.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopAnimation.current();
    };
  }, []);

  // The selected page drives the counter and each video's isActive, so paging away from a video
  // pauses it.
  useSelectedSnap(embla, setCurrent);

  // Every change of the offset goes through here, which keeps the ref and the state equal.
  const setDrag = (v: number) => {
    offsetRef.current = v;
    setOffset(v);
  };

  const animateDismiss = () => {
    // The ref blocks a second start at once, where the state would change only with the next
    // render.
    if (dismissingRef.current) return;
    dismissingRef.current = true;
    setDismissing(true);
    const from = offsetRef.current;
    const to = designScale.screenHeight;
    const begin = clock.monotonic();
    // Progress comes from elapsed time, not from a frame count, so slow frames make the slide
    // coarser but not longer: 55 ms in, t is 0.25.
    const frame = () => {
      const t = Math.min(1, (clock.monotonic() - begin) / DISMISS_MS);
      setDrag(from + (to - from) * Curves.easeOutCubic(t));
      // Each frame replaces the stored canceller, so unmounting stops the one still pending. The
      // last frame requests no other and closes if still mounted.
      if (t < 1) stopAnimation.current = clock.requestFrame(frame);
      else if (mounted.current) onClose();
    };
    stopAnimation.current = clock.requestFrame(frame);
  };

  // Vertical drags: only downward movement counts, so the offset never shrinks.
  const drag = useRef<{ id: number; x: number; y: number; vertical: boolean | null } | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, vertical: null };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || dismissingRef.current) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.vertical === null) {
      // Until 6 px are covered on one axis the start point is kept, so the first counted move
      // includes the distance so far. The direction is then fixed for the gesture; equal distances
      // count as horizontal.
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      d.vertical = Math.abs(dy) > Math.abs(dx);
    }
    // The last point also follows upward moves. After going from 120 up to 110, a move down to 115
    // adds 5, though it is still above the earlier low point.
    d.x = e.clientX;
    d.y = e.clientY;
    if (d.vertical && dy > 0) setDrag(offsetRef.current + dy);
  };
  // Also handles a cancelled pointer, so an interrupted downward drag closes the preview too. An
  // upward drag leaves the offset at 0 and does nothing.
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.vertical && !dismissingRef.current && offsetRef.current > 0) animateDismiss();
  };

  // On an 800 high screen an offset of 200 gives 0.5: background alpha 0.575, head opacity 0.4 and
  // pager scale 0.9.
  const progress = dragProgress(offset, designScale.screenHeight);
  return (
    <div
      data-testid="media-preview"
      data-dismissing={dismissing}
      className={styles.preview}
      style={{ background: withAlpha(colors.mediaBackground, clamp(1 - 0.85 * progress, 0, 1)) }}
    >
      <div className={styles.head} style={{ opacity: clamp(1 - 1.2 * progress, 0, 1) }}>
        <button
          type="button"
          aria-label="关闭"
          data-testid="preview-close"
          onClick={onClose}
          className={styles.close}
        >
          <X size="1em" aria-hidden="true" />
        </button>
        <div data-testid="preview-counter" className={styles.counter}>
          {items.length === 0 ? '0 / 0' : `${current + 1} / ${items.length}`}
        </div>
      </div>
      <div
        data-testid="preview-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        className={styles.pager}
        style={{ transform: `translateY(${offset}px) scale(${clamp(1 - 0.2 * progress, 0.8, 1)})` }}
      >
        {items.length === 0 ? (
          <div className={styles.centre}>
            <BrokenPictureIcon size={60} />
          </div>
        ) : (
          <div ref={viewport} className={styles.viewport}>
            <div className={styles.track}>
              {items.map((item, i) => {
                const url = ossAddress(item.url);
                return (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: a case may list one address twice
                    key={i}
                    data-testid="preview-page"
                    className={styles.page}
                  >
                    {item.isVideo ? (
                      <div className={styles.videoBox}>
                        <CaseVideoCard url={url} isActive={i === current} variant="preview" />
                      </div>
                    ) : (
                      <ZoomablePicture url={url} />
                    )}
                  </div>
                );
              })}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the preview over everything; completes when it closes. */
export async function showMediaFullscreenPreview(
  initialIndex: number,
  items: MediaPreviewItem[],
): Promise<void> {
  // The route's builder needs a close function before the route exists, so a placeholder comes
  // first. The arrow passed as onClose reads the variable when called and so finds the real one.
  let close: () => void = () => undefined;
  const route: DialogRoute = new DialogRoute(
    () => <MediaFullscreenPreview items={items} initialIndex={initialIndex} onClose={() => close()} />,
    { barrierColor: colors.scrimDeep, barrierDismissible: false },
  );
  // Names its own route instead of popping whichever is on top.
  close = () => void appNavigator.popRoute(route);
  await appNavigator.push(route);
}
