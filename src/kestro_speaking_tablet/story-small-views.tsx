/** Small views of the story screens: icons, the microphone's face, pictures and placeholders. */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { withAlpha } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { cssH, cssR, cssW } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { CssCurves } from '@/utils/navigation/curves';
import styles from './story-small-views.module.css';
import { STORY_COLOURS as C } from './story-style';

/**
 * Draws a named line icon on a 24 by 24 grid, scaled to `size` design units. Names are plain
 * strings, so the compiler does not catch a misspelt one; it ends in the default branch.
 */
export function Icon({ name, size, colour }: { name: string; size: number; colour: string }): ReactNode {
  const s = cssR(size);
  // Spread onto each svg, whose paths inherit the stroke and the empty fill. A path that sets its
  // own `fill` or `strokeWidth` overrides the inherited value for itself alone. The `as const`
  // casts keep the literal types that the svg props ask for; without them both would widen to
  // string.
  const common = {
    style: { width: s, height: s },
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: colour,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    'data-icon': name,
  };
  switch (name) {
    // The horn is filled in the icon's colour while the sound waves keep the inherited empty fill;
    // filled, the open arcs would turn into solid shapes.
    case 'speaker':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M4 9h4l5-4v14l-5-4H4z" fill={colour} />
          <path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" />
        </svg>
      );
    case 'check':
      return (
        <svg {...common} aria-hidden="true">
          <circle cx="12" cy="12" r="9" />
          <path d="M8 12.5l2.8 2.8L16.5 9.5" />
        </svg>
      );
    // The single stroke is drawn at 2.6 and not the shared 2; `forward` mirrors it with the same
    // width.
    case 'back':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M15 5l-7 7 7 7" strokeWidth={2.6} />
        </svg>
      );
    case 'forward':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M9 5l7 7-7 7" strokeWidth={2.6} />
        </svg>
      );
    case 'film':
      return (
        <svg {...common} aria-hidden="true">
          <rect x="3" y="5" width="18" height="14" rx="2" />
          <path d="M7 5v14M17 5v14M3 9h4M3 15h4M17 9h4M17 15h4" />
        </svg>
      );
    case 'book':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2z" />
          <path d="M4 19V5" />
        </svg>
      );
    case 'cloud-off':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M7 18h10a4 4 0 0 0 .8-7.9A6 6 0 0 0 6.3 9 4.5 4.5 0 0 0 7 18z" />
          <path d="M3 3l18 18" />
        </svg>
      );
    case 'refresh':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" />
        </svg>
      );
    case 'touch':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M9 11V5a1.5 1.5 0 0 1 3 0v5l4.5.8a2 2 0 0 1 1.6 2.3L17 19H10l-4-5 1.2-1a1.5 1.5 0 0 1 1.8 0z" />
        </svg>
      );
    case 'mic':
      return (
        <svg {...common} aria-hidden="true">
          <rect x="9" y="3" width="6" height="11" rx="3" />
          <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
        </svg>
      );
    case 'play':
      return (
        <svg {...common} aria-hidden="true">
          <circle cx="12" cy="12" r="9" />
          <path d="M10 8.5l5 3.5-5 3.5z" fill={colour} />
        </svg>
      );
    case 'sparkle':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M12 3l2 6 6 2-6 2-2 6-2-6-6-2 6-2z" fill={colour} />
        </svg>
      );
    case 'bulb':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" />
        </svg>
      );
    case 'tips':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M4 5h16v11H9l-5 4z" />
          <path d="M12 8v3M12 13.5v.5" />
        </svg>
      );
    case 'star':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" fill={colour} />
        </svg>
      );
    // A fill opacity of 0.35 tints the disc and leaves its outline at full strength, since it does
    // not touch the stroke. `diamond` and `flame` work the same way.
    case 'medal':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M8 3l4 6 4-6" />
          <circle cx="12" cy="15" r="6" fill={colour} fillOpacity={0.35} />
        </svg>
      );
    case 'diamond':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M6 4h12l3 5-9 11L3 9z" fill={colour} fillOpacity={0.35} />
          <path d="M3 9h18M9 4l3 16M15 4l-3 16" />
        </svg>
      );
    case 'sparkles':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M10 3l1.6 5.4L17 10l-5.4 1.6L10 17l-1.6-5.4L3 10l5.4-1.6z" fill={colour} />
          <path d="M18 14l.8 2.2L21 17l-2.2.8L18 20l-.8-2.2L15 17l2.2-.8z" fill={colour} />
        </svg>
      );
    case 'flame':
      return (
        <svg {...common} aria-hidden="true">
          <path
            d="M12 3c1 4 5 5.5 5 10a5 5 0 0 1-10 0c0-2.5 1.5-4 2.5-5 .3 2 1.2 3 2.5 3-1-3 0-6 0-8z"
            fill={colour}
            fillOpacity={0.35}
          />
        </svg>
      );
    case 'chevron-down':
      return (
        <svg {...common} aria-hidden="true">
          <path d="M6 9l6 6 6-6" />
        </svg>
      );
    // An unknown name still yields an icon of the right size, a plain circle, so the layout around
    // it holds. `data-icon` carries the name that was asked for, which helps to find the wrong
    // one.
    default:
      return (
        <svg {...common} aria-hidden="true">
          <circle cx="12" cy="12" r="8" />
        </svg>
      );
  }
}

/**
 * Draws two eyes, two cheeks and a smile in a 100 by 100 box. The smile lies on an ellipse around
 * (50, 58) with radii 22 and 17, cut at 0.16π and 0.84π: it runs from about (69.3, 66.2) to (30.7,
 * 66.2) through the lowest point (50, 75). Since y grows downwards, the sweep flag 1 takes it
 * along the bottom; 0 would bend the mouth the other way.
 */
export function StoryMicFace({ size }: { size: number }): ReactNode {
  const s = cssR(size);
  return (
    <svg style={{ width: s, height: s }} viewBox="0 0 100 100" aria-hidden="true">
      <rect x="30" y="22" width="14" height="29" rx="14" fill={C.micEye} />
      <rect x="56" y="22" width="14" height="29" rx="14" fill={C.micEye} />
      <circle cx="16" cy="61" r="9.5" fill={C.micCheek} />
      <circle cx="84" cy="61" r="9.5" fill={C.micCheek} />
      <path
        d={`M${50 + 22 * Math.cos(0.16 * Math.PI)} ${58 + 17 * Math.sin(0.16 * Math.PI)} A22 17 0 0 1 ${50 + 22 * Math.cos(0.84 * Math.PI)} ${58 + 17 * Math.sin(0.84 * Math.PI)}`}
        stroke={C.micEye}
        strokeWidth="6.5"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

export function ImageFallback(): ReactNode {
  return <div data-testid="story-image-fallback" className={styles.imageFallback} />;
}

/**
 * Stands in for a picture both when there is no url and when loading has failed.
 */
function FilmIcon(): ReactNode {
  return (
    <div className={styles.filmIcon}>
      <Icon name="film" size={40} colour={C.film} />
    </div>
  );
}

// Pictures decoded ahead (`notePictureHeld`): a card that shows one draws it at once.
const heldPictures = new Set<string>();

/** `url` is decoded and in the browser's memory: pictures of it show without waiting or fading. */
export function notePictureHeld(url: string): void {
  // Adding to the set renders nothing again, and `StoryPicture` looks into it only when it mounts,
  // so a url has to be noted before its card appears. Entries are not removed, and noting one
  // twice changes nothing.
  heldPictures.add(url);
}

/** A storage picture that covers its box, keeps the last picture while a new one loads and fades in. */
export function StoryPicture({ url }: { url: string }): ReactNode {
  // Names the picture that is ready and whether it came with a fade. The initialiser runs at mount
  // only. After a change of `url` this still holds the previous one, so the new image goes without
  // its shown class until the layout effect or `onLoad` reports it.
  const [shown, setShown] = useState<{ url: string; fade: boolean } | null>(() =>
    heldPictures.has(url) ? { url, fade: false } : null,
  );
  // No url is passed on as null. The hook has to run even then, because hooks must be called in
  // the same order on each render; that is also why the return for an empty url comes after all of
  // them.
  const [failed, onError] = useFailedPicture(url === '' ? null : url);
  const reduced = useReducedMotion();
  const img = useRef<HTMLImageElement>(null);
  // A picture already in memory (the covers are fetched while the list before is on screen) shows
  // in its first frame: fading it in would make every cover of a sliding page its own layer. One
  // decoded ahead is shown from the first drawing, so the level sliding in is not drawn twice.
  useLayoutEffect(() => {
    // Read after React has put the image into the page but before the browser paints, so the state
    // set below takes effect in that same frame.
    const el = img.current;
    // `complete` is also true for a broken image, which the natural width of 0 rules out. The
    // comparison with `url` ends the cycle: the effect depends on `shown`, which it sets itself.
    if (el?.complete && el.naturalWidth > 0 && shown?.url !== url) setShown({ url, fade: false });
  }, [url, shown]);
  if (url === '') return <FilmIcon />;
  // `key={url}` gives each picture its own element, so a late load of the old one cannot mark the
  // new one as ready. `onLoad` leaves a picture already shown as it is; otherwise one that
  // appeared at once would start fading when its load event arrives.
  return (
    <div className={styles.picture}>
      {failed ? (
        <FilmIcon />
      ) : (
        <img
          key={url}
          ref={img}
          src={url}
          alt=""
          decoding="async"
          onLoad={() => setShown((was) => (was?.url === url ? was : { url, fade: !reduced }))}
          onError={onError}
          className={cx(
            styles.pictureImage,
            shown?.url === url && styles.pictureShown,
            shown?.url === url && shown.fade && !reduced && styles.pictureFade,
          )}
        />
      )}
    </div>
  );
}

/**
 * A placeholder box with a light band sweeping across it. The band is a CSS animation, so every
 * placeholder on screen shares one clock and the page draws nothing for it between frames.
 */
export function StoryShimmer({
  width,
  height,
  radius,
  className,
}: {
  /**
   * In design units, scaled by width, whereas `height` is scaled by height, so equal numbers need
   * not give a square. Only undefined leaves a side to the class; 0 is a real size.
   */
  width?: number;
  height?: number;
  radius: number;
  /** Places the box in its parent; without a size it fills the parent. */
  className?: string;
}): ReactNode {
  return (
    <div
      data-testid="story-shimmer"
      className={cx(styles.shimmer, className)}
      style={{
        width: width === undefined ? undefined : cssW(width),
        height: height === undefined ? undefined : cssH(height),
        borderRadius: cssR(radius),
      }}
    />
  );
}

/**
 * Placeholder in the form of a card. The cover's shimmer gets no size and fills its box, while the
 * two text bars have fixed ones, 125 by 16 and 90 by 11.
 */
export function StorySkeletonCard(): ReactNode {
  return (
    <div data-testid="story-skeleton-card" className={styles.skeletonCard}>
      <div className={styles.skeletonCover}>
        <StoryShimmer radius={18} />
      </div>
      <div className={styles.skeletonLine} />
      <StoryShimmer width={125} height={16} radius={5} />
      <div className={styles.skeletonLineShort} />
      <StoryShimmer width={90} height={11} radius={5} />
    </div>
  );
}

export function StoryLoadingOrb(): ReactNode {
  const reduced = useReducedMotion();
  // Under reduced motion the orb starts at full size, and the frame below then changes nothing.
  const [grown, setGrown] = useState(reduced);
  // The orb is first rendered at 0.8 and grows a frame later, because a CSS transition needs an
  // earlier style to start from. The returned function cancels the frame if the orb goes away
  // before it.
  useEffect(() => clock.requestFrame(() => setGrown(true)), []);
  return (
    <div
      className={styles.loadingOrb}
      style={{
        transform: `scale(${grown ? 1 : 0.8})`,
        transition: reduced ? undefined : `transform 700ms ${CssCurves.backOut}`,
      }}
    >
      <StorySpinner size={22} colour={C.white} stroke={2.6} />
    </div>
  );
}

/** A small round spinner. */
export function StorySpinner({
  size = 16,
  colour = C.green,
  stroke = 2,
}: {
  size?: number;
  colour?: string;
  /**
   * Border width in design units, scaled like `size` so that the ring keeps its proportions.
   */
  stroke?: number;
}): ReactNode {
  // The order of the two border colours matters: `borderColor` sets all four sides, then
  // `borderTopColor` puts the full colour on one. The other way round the ring would be uniform
  // and its turning could not be seen.
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className={styles.spinner}
      style={{
        width: cssR(size),
        height: cssR(size),
        borderWidth: cssR(stroke),
        borderColor: withAlpha(colour, 0.25),
        borderTopColor: colour,
      }}
    />
  );
}
