/** The course cards of the modules, six to a swiped page, with the page dots under them. */
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useSelectedSnap } from '@/widgets/Base/carousel/use-selected-snap';
import styles from './course-grid.module.css';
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
  const action = entries.courseAction(item.title);
  return (
    <button
      type="button"
      data-testid="course-card"
      data-module={action.kind === 'module' ? action.index : undefined}
      onClick={() => onTap(item.title)}
      className={styles.card}
    >
      <div className={styles.iconBox}>
        <img src={assetUrl(item.icon)} alt="" className={styles.icon} />
      </div>
      <div className={styles.title}>{item.title}</div>
      <div className={styles.subtitle}>{item.subtitle}</div>
    </button>
  );
}

/** A finger's width in real px: the dots keep at least this much tap area apart. */
const DOTS_FINGER = cssVars({ '--finger': '22px' });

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
  // page's own render it made that one long task. The same each time the host shows the page
  // again: the carousel it let go as the page was covered is made anew after the commit that
  // shows the page, whose styling it would otherwise have laid out there and then.
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    if (!measure) return;
    const timer = clock.setTimeout(() => setAttached(true), 0);
    return () => {
      clock.clearTimeout(timer);
      setAttached(false);
    };
  }, [measure]);
  const [page, setPage] = useState(0);
  const slides = useMemo(() => coursePages(entries.courses), [entries]);

  useSelectedSnap(embla, setPage);
  // The host keeps home while another module covers it, and the carousel is made again when home
  // is shown: it opens on the page the child left, not on the first.
  const shownPage = useRef(page);
  shownPage.current = page;
  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== shownPage.current) embla.scrollTo(shownPage.current, true);
  }, [embla]);
  useEffect(() => (embla ? flattenWhenSettled(embla) : undefined), [embla]);

  return (
    <div data-testid="course-grid" className={styles.grid}>
      <div className={styles.clip}>
        {/* The carousel is made (and measures) when its viewport is handed over. */}
        <div ref={attached ? viewport : undefined} className={styles.viewport}>
          <div className={styles.track}>
            {slides.map((cards, p) => (
              <div key={cards[0].title} data-testid="course-page" data-page={p} className={styles.page}>
                {cards.map((item) => (
                  <Card key={item.title} item={item} entries={entries} onTap={onCourseTap} />
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.dots} style={DOTS_FINGER}>
        {slides.map((cards, p) => (
          <button
            type="button"
            key={cards[0].title}
            aria-label={`第${p + 1}页`}
            data-testid="course-dot"
            data-active={p === page}
            onClick={() => embla?.scrollTo(p)}
            className={cx('kestro-hit', styles.dot, p === page && styles.dotActive)}
          />
        ))}
      </div>
    </div>
  );
}
