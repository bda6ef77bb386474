/** The units of one category as a grid of four columns; only the rows in view are drawn. */
import { useVirtualizer } from '@tanstack/react-virtual';
import { ImageOff } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PhonicsUnit } from '@/models/phonics/phonics-category';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { useObservedWidth } from '@/utils/common/use-observed-width';
import { argbCss as css } from '@/utils/extension/color';
import { useModuleInFront } from '@/widgets/main_navigation/main-navigation-context';
import { PHONICS_COLOURS as P } from './phonics-palette';

const GREEN = 0xff129c65;
const LOCKED_GREY = 0xffbec3cc;
const COLUMNS = 4;
const CARD_RATIO = 214 / 265.6;

export const alpha = (color: number, a: number) =>
  (((Math.round(a * 255) & 0xff) << 24) | (color & 0xffffff)) >>> 0;

export function UnitGrid(p: {
  units: readonly PhonicsUnit[];
  color: number;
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
    <div
      ref={scroller}
      data-testid="phonics-unit-grid"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: h(14), position: 'relative' }}
    >
      {p.units.length === 0 && !p.loading ? (
        <div style={{ textAlign: 'center', color: css(P.empty), fontSize: sp(20), marginTop: h(120) }}>
          无符合条件的数据
        </div>
      ) : (
        width > 0 && (
          <div style={{ position: 'relative', height: virtual.getTotalSize() }}>
            {virtual.getVirtualItems().map((row) => (
              <div
                key={row.key}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  transform: `translateY(${row.start}px)`,
                  display: 'grid',
                  gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
                  gap,
                }}
              >
                {p.units.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((u) => (
                  <UnitCard key={u.id} unit={u} color={p.color} onTap={() => p.onTap(u)} />
                ))}
              </div>
            ))}
          </div>
        )
      )}
    </div>
  );
}

function UnitCard(p: { unit: PhonicsUnit; color: number; onTap: () => void }): ReactNode {
  const { unit: u } = p;
  const accent = u.status === 1 ? p.color : GREEN;
  const active = u.status !== 0;
  const [broken, setBroken] = useState(false);
  const locked = u.lockState === 2;
  return (
    <button
      type="button"
      data-testid="phonics-unit-card"
      data-unit-id={u.id}
      aria-label={`unit${u.sortText} ${u.phonetic}${locked ? ' 未解锁' : ''}`}
      onClick={p.onTap}
      style={{
        position: 'relative',
        aspectRatio: '265.6 / 214',
        background: css(P.white),
        borderRadius: 20,
        boxShadow: `0 2px 10px ${css(P.shadow)}`,
        border: active ? `2px solid ${css(alpha(accent, 0.2))}` : '2px solid transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(4),
        cursor: 'pointer',
        overflow: 'hidden',
        padding: `${w(10)}px ${w(10)}px 0`,
      }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: w(34),
          flex: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              zIndex: 1,
              width: w(34),
              height: w(34),
              borderRadius: '50%',
              background: css(active ? accent : LOCKED_GREY),
              color: active ? css(P.white) : css(0xff666666),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(16),
              fontWeight: 700,
            }}
          >
            {u.sortText}
          </span>
          <span
            style={{
              marginLeft: -w(10),
              padding: `${h(3)}px ${w(12)}px ${h(3)}px ${w(16)}px`,
              borderRadius: 999,
              background: css(alpha(active ? accent : LOCKED_GREY, 0.1)),
              color: css(active ? accent : LOCKED_GREY),
              fontFamily: 'Arial, sans-serif',
              fontWeight: 700,
              fontSize: sp(16),
            }}
          >
            {u.phonetic}
          </span>
        </div>
        <div>
          {locked ? (
            <img src={assetUrl('assets/phonics/lock.png')} alt="" style={{ width: w(28), height: w(28) }} />
          ) : u.status === 0 ? null : (
            <span
              style={{
                padding: `${h(3)}px ${w(10)}px`,
                borderRadius: 999,
                background: css(alpha(accent, 0.1)),
                color: css(accent),
                fontSize: sp(14),
              }}
            >
              {u.status === 1 ? '已完成' : '进行中'}
            </span>
          )}
        </div>
      </div>
      {u.coverUrl && !broken ? (
        <img
          src={u.coverUrl}
          alt=""
          onError={() => setBroken(true)}
          style={{ width: w(84), height: w(84), flex: 'none', objectFit: 'cover', borderRadius: 20 }}
        />
      ) : (
        <span
          style={{
            width: w(50),
            height: w(50),
            margin: `${w(17)}px 0`,
            flex: 'none',
            background: css(P.placeholder),
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ImageOff size={w(26)} color={css(P.placeholderIcon)} />
        </span>
      )}
      <span style={{ fontWeight: 700, color: css(P.black), fontSize: sp(18) }}>{u.title}</span>
      <span style={{ color: css(0xffb2b2b2), fontSize: sp(15) }}>{u.subhead}</span>
      {locked && (
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: css(P.veil) }} />
      )}
    </button>
  );
}
