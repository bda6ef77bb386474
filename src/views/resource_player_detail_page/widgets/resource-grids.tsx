/** The grids beside the video: media cards with covers, or word cards. Only rows in view are built. */
import { ImageIcon } from 'lucide-react';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { AppConfig } from '@/appconfig';
import { sp, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { argbCss as css } from '@/utils/extension/color';
import { type RowGridGeometry, VirtualRowGrid } from '@/widgets/resource_grid/virtual-row-grid';
import type { ResourcePlayerModel } from '../player-model';
import { PLAYER_COLOURS as c } from '../player-palette';
import type { PlayerResourceDto } from '../player-types';

type Model = ResourcePlayerModel<PlayerResourceDto>;

export function mediaGeometry(width: number): RowGridGeometry {
  const gap = w(12);
  const cell = (width - 2 * w(12) - 3 * gap) / 4;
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
  const row = Math.floor(index / g.columns);
  const top = g.padStart + row * g.pitch - (el.clientHeight - g.rowHeight) / 2;
  const max = el.scrollHeight - el.clientHeight;
  el.scrollTo({ top: Math.min(Math.max(0, top), Math.max(0, max)), behavior: smooth ? 'smooth' : 'auto' });
}

/** A grid cell of the playlist, keyed by id and place since one list may hold a resource twice. */
function listCell(
  list: readonly PlayerResourceDto[],
  currentIndex: number,
  card: (r: PlayerResourceDto, i: number, current: boolean) => ReactNode,
): (i: number) => { key: string; content: ReactNode } {
  return (i) => {
    const r = list[i];
    return { key: `${r.id}-${i}`, content: card(r, i, i === currentIndex) };
  };
}

function Placeholder(): ReactNode {
  return (
    <div
      style={{
        // In the player's palette with a smaller icon; the textbook list draws its own in its palette.
        width: '100%',
        height: '100%',
        background: css(c.placeholder),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageIcon size={28} color={css(c.placeholderIcon)} />
    </div>
  );
}

/** Crops a picture larger than its box to fill it; a smaller one is drawn at its own size. */
export function AdaptiveNetworkImage({ url }: { url: string }): ReactNode {
  const [fit, setFit] = useState<'cover' | 'scale-down'>('cover');
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  if (failed) return <Placeholder />;
  return (
    <div ref={box} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <img
        src={url}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        onLoad={(e) => {
          const img = e.currentTarget;
          const r = box.current?.getBoundingClientRect();
          if (!r) return;
          setFit(img.naturalWidth > r.width || img.naturalHeight > r.height ? 'cover' : 'scale-down');
        }}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </div>
  );
}

export function MediaGrid(props: {
  model: Model;
  theme: number;
  scrollRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const { model, theme } = props;
  const s = useStore(model.store);
  return (
    <div
      style={{
        height: '100%',
        background: css(c.white),
        borderRadius: w(20),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {s.listHeading !== '' && (
        <div
          style={{ fontWeight: 700, fontSize: sp(22), padding: `${w(14)}px ${w(16)}px 0`, color: css(c.ink) }}
        >
          {s.listHeading}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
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
              style={{
                // A cover card with its name below; the word grid's cards are text only and take a long press.
                width: '100%',
                height: '100%',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                borderRadius: w(14),
                overflow: 'hidden',
                border: `${w(2)}px solid ${current ? css(theme) : 'transparent'}`,
                background: css(c.white),
                cursor: 'pointer',
                boxShadow: `0 2px 8px ${css(c.shadow)}`,
                containerType: 'inline-size',
              }}
            >
              <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
                {r.cover ? (
                  <AdaptiveNetworkImage url={AppConfig.ossUrl + encodeURIComponent(r.cover)} />
                ) : (
                  <Placeholder />
                )}
              </div>
              <div
                style={{
                  width: '100%',
                  boxSizing: 'border-box',
                  padding: `${w(6)}px ${w(8)}px`,
                  // A narrow card gets a smaller name rather than a cut one.
                  fontSize: `min(${sp(16)}px, 12cqw)`,
                  fontWeight: current ? 700 : 400,
                  color: css(c.ink),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  textAlign: 'left',
                }}
              >
                {r.name}
              </div>
            </button>
          ))}
        />
      </div>
    </div>
  );
}

export function WordGrid(props: {
  model: Model;
  theme: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  onLongPress: (index: number, word: string) => void;
}): ReactNode {
  const { model, theme } = props;
  const s = useStore(model.store);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longFired = useRef(false);
  return (
    <div style={{ height: '100%', background: css(c.white), borderRadius: w(20), overflow: 'hidden' }}>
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
              longFired.current = false;
              if (model.options.fromPlan) return;
              timer.current = setTimeout(() => {
                longFired.current = true;
                props.onLongPress(i, r.name);
              }, 500);
            }}
            onPointerUp={() => timer.current && clearTimeout(timer.current)}
            onPointerLeave={() => timer.current && clearTimeout(timer.current)}
            onClick={() => {
              if (!longFired.current) void model.playResource(i);
            }}
            style={{
              // Text-only word cards that also take a long press; the media grid's cards show a cover.
              width: '100%',
              height: '100%',
              borderRadius: w(14),
              border: `1px solid ${css(current ? theme : c.divider)}`,
              background: current ? css(theme) : css(c.white),
              color: current ? css(c.white) : css(c.ink),
              fontWeight: current ? 700 : 400,
              containerType: 'inline-size',
              cursor: 'pointer',
              overflow: 'hidden',
            }}
          >
            <span
              style={{
                display: 'block',
                fontSize: `min(${sp(24)}px, 14cqw)`,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {r.name}
            </span>
          </button>
        ))}
      />
    </div>
  );
}
