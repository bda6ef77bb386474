/** The course cards of the modules, six to a swiped page, with the page dots under them. */
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { clock } from '@/utils/common/clock';
import { h, r, sp, w } from '@/utils/common/design-scale';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { useSelectedSnap } from '@/widgets/Base/carousel/use-selected-snap';
import { flattenWhenSettled } from './flat-carousel';
import { type CourseItem, coursePages, type HomeEntries } from './home-entries';

function Card({
  item,
  entries,
  onTap,
}: {
  item: CourseItem;
  entries: HomeEntries;
  onTap: (title: string) => void;
}): ReactNode {
  const icon = Math.min(w(80), h(80));
  const action = entries.courseAction(item.title);
  return (
    <button
      type="button"
      data-testid="course-card"
      data-module={action.kind === 'module' ? action.index : undefined}
      onClick={() => onTap(item.title)}
      style={{
        ...TAP_RESET,
        background: colors.surface,
        borderRadius: r(radii.panel),
        padding: r(20),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        minWidth: 0,
        minHeight: 0,
        overflow: 'hidden',
        boxShadow: `0 4px 16px ${colors.primaryShadow}`,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'flex-start' }}>
        <img
          src={assetUrl(item.icon)}
          alt=""
          style={{
            height: '100%',
            maxHeight: icon,
            aspectRatio: '1',
            borderRadius: icon / 3,
            display: 'block',
          }}
        />
      </div>
      <div style={{ height: h(10) }} />
      <div
        style={{
          fontSize: sp(fontSizes.headline),
          fontWeight: 700,
          color: colors.textPrimary,
          lineHeight: 1.2,
        }}
      >
        {item.title}
      </div>
      <div style={{ height: h(6) }} />
      <div
        style={{
          fontSize: sp(fontSizes.body),
          color: colors.textSecondary,
          lineHeight: 1.3,
          whiteSpace: 'nowrap',
        }}
      >
        {item.subtitle}
      </div>
    </button>
  );
}

export function CourseGrid({
  entries,
  onCourseTap,
  measure = true,
}: {
  entries: HomeEntries;
  onCourseTap: (title: string) => void;
  /** The carousel measures its slides only from then on (not while the page fades in). */
  measure?: boolean;
}): ReactNode {
  const [viewport, embla] = useEmblaCarousel({ align: 'start', containScroll: false });
  // The carousel is made in the task after `measure`'s: it measures every slide, and made in the
  // page's own render it made that one long task.
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    if (!measure) return;
    const timer = clock.setTimeout(() => setAttached(true), 0);
    return () => clock.clearTimeout(timer);
  }, [measure]);
  const [page, setPage] = useState(0);
  const slides = useMemo(() => coursePages(entries.courses), [entries]);
  const spacing = w(20);

  useSelectedSnap(embla, setPage);
  useEffect(() => (embla ? flattenWhenSettled(embla) : undefined), [embla]);

  return (
    <div
      data-testid="course-grid"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {/* The carousel is made (and measures) when its viewport is handed over. */}
        <div ref={attached ? viewport : undefined} style={{ overflow: 'hidden', height: '100%' }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {slides.map((cards, p) => (
              <div
                key={cards[0].title}
                data-testid="course-page"
                data-page={p}
                style={{
                  // Each page carries the gap to the next one past its right edge.
                  flex: `0 0 calc(100% + ${spacing}px)`,
                  minWidth: 0,
                  height: '100%',
                  display: 'grid',
                  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                  gridTemplateRows: 'repeat(2, minmax(0, 1fr))',
                  columnGap: spacing,
                  rowGap: h(20),
                  paddingRight: spacing,
                  boxSizing: 'border-box',
                }}
              >
                {cards.map((item) => (
                  <Card key={item.title} item={item} entries={entries} onTap={onCourseTap} />
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={{ height: h(26), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        {slides.map((cards, p) => (
          <button
            type="button"
            key={cards[0].title}
            aria-label={`第${p + 1}页`}
            data-testid="course-dot"
            data-active={p === page}
            onClick={() => embla?.scrollTo(p)}
            className="kestro-hit"
            style={{
              ...TAP_RESET,
              height: h(8),
              width: w(p === page ? 22 : 8),
              // Apart by a finger's width, so each dot's tap area is its own.
              margin: `0 ${Math.max(w(5), 22 - w(4))}px`,
              borderRadius: h(4),
              background: p === page ? colors.accentBlue : colors.home.pagerDot,
              transition: 'width 180ms, background-color 180ms',
            }}
          />
        ))}
      </div>
    </div>
  );
}
