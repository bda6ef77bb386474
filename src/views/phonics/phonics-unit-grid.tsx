/** The units of one category as a grid of four columns; only the rows in view are drawn. */
import { useVirtualizer } from '@tanstack/react-virtual';
import { ImageOff } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { phonicsColors } from '@/config/palettes/phonics';
import type { PhonicsUnit } from '@/models/phonics/phonics-category';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { h, w } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { useObservedWidth } from '@/utils/common/use-observed-width';
import { useSteppedCount } from '@/utils/common/use-stepped-count';
import {
  useMainNavigation,
  useModuleInFront,
  useSwitchDone,
} from '@/widgets/main_navigation/main-navigation-context';
import styles from './phonics-unit-grid.module.css';

const COLUMNS = 4;
const CARD_RATIO = 214 / 265.6;

export function UnitGrid(p: {
  units: readonly PhonicsUnit[];
  color: string;
  loading: boolean;
  /** The unit to scroll to the top after a load, once per `scrollSeq`. */
  scrollTarget: string | null;
  scrollSeq: number;
  onTap: (unit: PhonicsUnit) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Measured by an observer, not read as the grid mounts: that read laid out the whole module
  // page inside the commit of its first render. The cards come with the first measure, in a
  // task of their own.
  const width = useObservedWidth(scroller, 0);
  const gap = w(8);
  // Every card keeps its ratio, so a row's height follows from the grid's width.
  const rowHeight = Math.max(1, ((width - gap * (COLUMNS - 1)) / COLUMNS) * CARD_RATIO + gap);
  const rows = Math.ceil(p.units.length / COLUMNS);
  const virtual = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 1,
    paddingEnd: h(12),
    // Attached once the width is known: attaching reads the scroller's offset, which would lay
    // out the whole page inside the commit of its first render.
    enabled: width > 0,
  });
  useEffect(() => {
    if (rowHeight > 0) virtual.measure();
  }, [virtual, rowHeight]);

  const rowHeightNow = useRef(rowHeight);
  rowHeightNow.current = rowHeight;
  // Behind another module page the grid jumps: a smooth scroll there would only hold up the switch.
  const inFront = useRef(true);
  inFront.current = useModuleInFront();
  const { scrollTarget, scrollSeq, units } = p;
  const covers = useCoversAfterSwitch(units.length);
  // In the host the cards wait for the switch that brings the page in, then come a row a frame:
  // drawn under the fade they held its frames.
  const inHost = useMainNavigation() !== null;
  const rowsNow = virtual.getVirtualItems();
  const stepped = useSteppedCount(rowsNow.length, useSwitchDone() && inHost);
  const drawnRows = inHost ? stepped : rowsNow.length;
  const measured = width > 0;
  // Once per load that chose a unit (and once the grid has its width): its row to the top.
  useEffect(() => {
    if (scrollSeq === 0 || !scrollTarget || !measured) return;
    const index = units.findIndex((u) => u.id === scrollTarget);
    const el = scroller.current;
    if (index >= 0 && el)
      el.scrollTo({
        top: Math.floor(index / COLUMNS) * rowHeightNow.current,
        behavior: inFront.current ? 'smooth' : 'auto',
      });
  }, [scrollSeq, scrollTarget, units, measured]);

  return (
    <div ref={scroller} data-testid="phonics-unit-grid" className={styles.grid}>
      {p.units.length === 0 && !p.loading ? (
        <div className={styles.empty}>无符合条件的数据</div>
      ) : (
        width > 0 && (
          <div className={styles.rows} style={{ height: virtual.getTotalSize() }}>
            {rowsNow.slice(0, drawnRows).map((row) => (
              <div key={row.key} className={styles.row} style={{ transform: `translateY(${row.start}px)` }}>
                {p.units.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((u, i) => (
                  <UnitCard
                    key={u.id}
                    unit={u}
                    color={p.color}
                    cover={row.index * COLUMNS + i < covers}
                    onTap={() => p.onTap(u)}
                  />
                ))}
              </div>
            ))}
          </div>
        )
      )}
    </div>
  );
}

/** Frames between two covers: each cover is a picture document the page parses on its own. */
const COVER_FRAMES = 2;

/**
 * How many of the first covers are asked for: none while the host's switch fades, then one more
 * every few frames. Parsed in the fade, back to back, they held the page's frames for 100 ms.
 */
export function useCoversAfterSwitch(count: number): number {
  const host = useMainNavigation();
  const [shown, setShown] = useState(host ? 0 : Number.POSITIVE_INFINITY);
  const more = shown < count;
  useEffect(() => {
    if (!more || !host) return;
    let cancel: () => void = () => undefined;
    let frames = 0;
    const step = () => {
      if (++frames % COVER_FRAMES === 0) setShown((n) => n + 1);
      cancel = clock.requestFrame(step);
    };
    const stop = host.afterSwitch(() => {
      cancel = clock.requestFrame(step);
    });
    return () => {
      stop();
      cancel();
    };
  }, [host, more]);
  return shown;
}

function UnitCard(p: { unit: PhonicsUnit; color: string; cover: boolean; onTap: () => void }): ReactNode {
  const { unit: u } = p;
  const active = u.status !== 0;
  const [broken, onCoverError] = useFailedPicture(u.coverUrl);
  const locked = u.lockState === 2;
  // A finished unit wears its category's colour (the server's), one in progress the green.
  const accent = !active ? undefined : u.status === 1 ? p.color : phonicsColors.unitGreen;
  return (
    <button
      type="button"
      data-testid="phonics-unit-card"
      data-unit-id={u.id}
      // What the card shows, in its order, then whether it is locked.
      aria-label={[
        `unit ${u.sortText}`,
        u.phonetic,
        locked || u.status === 0 ? '' : u.status === 1 ? '已完成' : '进行中',
        u.title,
        u.subhead,
        locked ? '未解锁' : '',
      ]
        .filter((t) => t !== '')
        .join(' ')}
      onClick={p.onTap}
      className={cx(styles.card, active && styles.active)}
      style={accent === undefined ? undefined : cssVars({ '--accent': accent })}
    >
      <div className={styles.top}>
        <div className={styles.sound}>
          <span className={styles.number}>{u.sortText}</span>
          <span className={styles.chip}>{u.phonetic}</span>
        </div>
        <div>
          {locked ? (
            <img src={assetUrl('assets/phonics/lock.png')} alt="" className={styles.lock} />
          ) : u.status === 0 ? null : (
            <span className={styles.state}>{u.status === 1 ? '已完成' : '进行中'}</span>
          )}
        </div>
      </div>
      {u.coverUrl && !broken ? (
        <img src={p.cover ? u.coverUrl : undefined} alt="" onError={onCoverError} className={styles.cover} />
      ) : (
        <span className={styles.noCover}>
          <ImageOff className={styles.noCoverIcon} />
        </span>
      )}
      <span className={styles.title}>{u.title}</span>
      <span className={styles.subhead}>{u.subhead}</span>
      {locked && <div aria-hidden="true" className={styles.veil} />}
    </button>
  );
}
