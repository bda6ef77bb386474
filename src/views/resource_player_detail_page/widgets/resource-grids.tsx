/** The grids beside the video: media cards with covers, or word cards. Only rows in view are built. */
import { ImageIcon } from 'lucide-react';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { AppConfig } from '@/appconfig';
import { cx } from '@/utils/common/class-names';
import { w } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { useStore } from '@/utils/common/use-store';
import { type RowGridGeometry, VirtualRowGrid } from '@/widgets/resource_grid/virtual-row-grid';
import type { ResourcePlayerDetailPageState } from '../detail-page-state';
import type { PlayerResourceDto } from '../player-types';
import styles from './resource-grids.module.css';

/**
 * Draws the playlist as a virtual grid of four columns, with covers for media or plain text for
 * words. A geometry function turns the available width into row and gap sizes, which both the grid
 * and centreRow rely on, so the two must be given the same function for a list. Cards come from
 * listCell, which marks the current one by its place, and a tap asks the model to play that place.
 * The word grid also tells a long press from a tap.
 */
type Model = ResourcePlayerDetailPageState<PlayerResourceDto>;

/**
 * Four cells share what is left after two side insets and three gaps. At a scale of 1, a width of
 * 1000 gives cells of (1000 - 24 - 36) / 4 = 235, rows of 223.25 and a pitch of 235.25.
 */
export function mediaGeometry(width: number): RowGridGeometry {
  const gap = w(12);
  const cell = (width - 2 * w(12) - 3 * gap) / 4;
  // The minimum of 1 keeps the row height positive before the box has a width: at width 0 the cell
  // comes out negative.
  const rowHeight = Math.max(cell * 0.95, 1);
  return {
    columns: 4,
    pitch: rowHeight + gap,
    rowHeight,
    padStart: w(8),
    padEnd: w(12),
    sideInset: w(12),
    columnGap: gap,
  };
}

/**
 * Works like mediaGeometry, but the gap between rows (12) is smaller than the one between columns
 * (16). At a scale of 1, a width of 1000 gives cells of 230, rows of about 98.65 and a pitch of
 * about 110.65.
 */
export function wordGeometry(width: number): RowGridGeometry {
  const gap = w(16);
  const cell = (width - 2 * w(16) - 3 * gap) / 4;
  const rowHeight = Math.max((cell * 70) / 163.2, 1);
  return {
    columns: 4,
    pitch: rowHeight + w(12),
    rowHeight,
    padStart: w(16),
    padEnd: w(16),
    sideInset: w(16),
    columnGap: gap,
  };
}

/** Scrolls the grid so that the row of `index` sits in the middle. */
export function centreRow(
  el: HTMLDivElement | null,
  index: number,
  geometry: (width: number) => RowGridGeometry,
  smooth = true,
): void {
  if (!el) return;
  const g = geometry(el.clientWidth);
  // With four columns, index 9 is in row 2, counting from 0.
  const row = Math.floor(index / g.columns);
  // Takes the top of the row and moves back by half the space left around it. With padStart 8,
  // pitch 100, row height 88 and a box of 400, row 2 gives 8 + 200 - 156 = 52.
  const top = g.padStart + row * g.pitch - (el.clientHeight - g.rowHeight) / 2;
  const max = el.scrollHeight - el.clientHeight;
  // Rows near either end cannot be centred, so the offset is held within the scroll range: row 0
  // in the same example gives -148 and becomes 0.
  el.scrollTo({ top: Math.min(Math.max(0, top), Math.max(0, max)), behavior: smooth ? 'smooth' : 'auto' });
}

/** A grid cell of the playlist, keyed by id and place since one list may hold a resource twice. */
function listCell(
  list: readonly PlayerResourceDto[],
  currentIndex: number,
  card: (r: PlayerResourceDto, i: number, current: boolean) => ReactNode,
): (i: number) => { key: string; content: ReactNode } {
  // The list is read without a bounds check, so the grid's count must be the length of this same
  // list. Comparing places rather than ids marks just one card when a resource appears twice.
  return (i) => {
    const r = list[i];
    return { key: `${r.id}-${i}`, content: card(r, i, i === currentIndex) };
  };
}

function Placeholder(): ReactNode {
  return (
    // In the player's palette with a smaller icon; the textbook list draws its own in its palette.
    <div className={styles.placeholder}>
      <ImageIcon className={styles.placeholderIcon} />
    </div>
  );
}

/** Crops a picture larger than its box to fill it; a smaller one is drawn at its own size. */
export function AdaptiveNetworkImage({ url }: { url: string }): ReactNode {
  // Cropping applies until the picture has loaded, since its natural size is unknown before that.
  const [fit, setFit] = useState<'cover' | 'scale-down'>('cover');
  const [failed, onError] = useFailedPicture(url);
  const box = useRef<HTMLDivElement>(null);
  if (failed) return <Placeholder />;
  return (
    <div ref={box} className={styles.picture}>
      <img
        src={url}
        alt=""
        draggable={false}
        onError={onError}
        onLoad={(e) => {
          const img = e.currentTarget;
          const r = box.current?.getBoundingClientRect();
          if (!r) return;
          // One side larger than the box is enough for cropping: a 400 by 100 picture in a 200 by
          // 150 box is cropped, a 100 by 100 one keeps its size.
          setFit(img.naturalWidth > r.width || img.naturalHeight > r.height ? 'cover' : 'scale-down');
        }}
        className={cx(styles.pictureImage, fit === 'scale-down' && styles.pictureSmall)}
      />
    </div>
  );
}

export function MediaGrid(props: { model: Model; scrollRef: RefObject<HTMLDivElement | null> }): ReactNode {
  const { model } = props;
  const s = useStore(model.store);
  return (
    <div className={styles.mediaPanel}>
      {s.listHeading !== '' && <div className={styles.heading}>{s.listHeading}</div>}
      <div className={styles.gridBox}>
        <VirtualRowGrid
          testId="player-media-grid"
          count={s.list.length}
          geometry={mediaGeometry}
          scrollRef={props.scrollRef}
          cell={listCell(s.list, s.currentIndex, (r, i, current) => (
            <button
              type="button"
              data-testid="player-card"
              data-id={r.id}
              data-current={current}
              onClick={() => void model.playResource(i)}
              className={cx(styles.mediaCard, current && styles.mediaCardCurrent)}
            >
              <div className={styles.cover}>
                {r.cover ? (
                  <AdaptiveNetworkImage url={AppConfig.ossUrl + encodeURIComponent(r.cover)} />
                ) : (
                  <Placeholder />
                )}
              </div>
              <div className={styles.name}>{r.name}</div>
            </button>
          ))}
        />
      </div>
    </div>
  );
}

export function WordGrid(props: {
  model: Model;
  scrollRef: RefObject<HTMLDivElement | null>;
  onLongPress: (index: number, word: string) => void;
}): ReactNode {
  const { model } = props;
  const s = useStore(model.store);
  // One timer and one flag serve the whole grid. They are refs because changing them must not
  // redraw the cards.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longFired = useRef(false);
  return (
    <div className={styles.panel}>
      <VirtualRowGrid
        testId="player-word-grid"
        count={s.list.length}
        geometry={wordGeometry}
        scrollRef={props.scrollRef}
        cell={listCell(s.list, s.currentIndex, (r, i, current) => (
          <button
            type="button"
            data-testid="player-word-card"
            data-id={r.id}
            data-current={current}
            onPointerDown={() => {
              // Cleared on each new press, otherwise the tap after a long press would be ignored.
              longFired.current = false;
              // When the page was opened with fromPlan, no timer starts and a press of any length
              // counts as a tap.
              if (model.options.fromPlan) return;
              // Lifting or leaving the card before 500 ms cancels the timer. A press of 300 ms
              // therefore plays the word, while one of 700 ms calls onLongPress instead.
              timer.current = setTimeout(() => {
                longFired.current = true;
                props.onLongPress(i, r.name);
              }, 500);
            }}
            onPointerUp={() => timer.current && clearTimeout(timer.current)}
            onPointerLeave={() => timer.current && clearTimeout(timer.current)}
            onClick={() => {
              // The browser still sends a click after a long press is released. The flag keeps
              // that click from playing the word as well.
              if (!longFired.current) void model.playResource(i);
            }}
            className={cx(styles.wordCard, current && styles.wordCardCurrent)}
          >
            <span className={styles.word}>{r.name}</span>
          </button>
        ))}
      />
    </div>
  );
}
