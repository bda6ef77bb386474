/** The card's entrance and slide animations; none when the platform asks for reduced motion. */
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { platform } from '@/platform';
import { pageFrames, stageArrival } from './arrival-stages';
import { CARD_CURVE as CURVE, cardRiseKeyframes } from './card-rise';

/** Told as the card's arrival starts moving and as it comes to rest. */
type ArrivalListener = (phase: 'rising' | 'rested') => void;

/** When the card's arrival ends (a `performance.now()` time); 0 outside an arriving card. */
const ArrivalEnds = createContext(0);

/** Replays on every mount, so a new React key starts it again from 0. */
export function Enter({
  children,
  milliseconds = 300,
  arrival = false,
  direction = 1,
  className,
  style,
  testId,
  onArrival,
}: {
  children: ReactNode;
  milliseconds?: number;
  arrival?: boolean;
  direction?: 1 | -1;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /**
   * For an arrival: told once the rise has started moving, and once it has ended (or stopped);
   * only "rested", at once, where it does not move.
   */
  onArrival?: ArrivalListener;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Read once: the animation belongs to the mount.
  const arriving = useContext(ArrivalEnds);
  const first = useRef({ milliseconds, arrival, direction, arriving, onArrival });
  const [arrivalEnds] = useState(() => (arrival ? performance.now() + milliseconds : 0));
  // Set up before the first paint: a slide begun after it would draw the view at rest for a
  // frame first, and the arriving card stays unseen until the frame its rise starts in.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || platform().motion.reduced || typeof el.animate !== 'function') {
      // No rise to wait for: the card is at rest from its first frame.
      if (first.current.arrival) first.current.onArrival?.('rested');
      return;
    }
    const { milliseconds: ms, arrival: a, direction: d } = first.current;
    // A view shown as the card arrives arrives with it: a slide of its own would draw it into
    // one more surface within the card's every frame.
    if (!a && performance.now() < first.current.arriving) return;
    if (!a) {
      const slide = () => {
        const move = el.animate(
          [
            { opacity: 0, transform: `translateX(${24 * d}px)` },
            { opacity: 1, transform: 'none' },
          ],
          { duration: ms, easing: `cubic-bezier(${CURVE.join(', ')})` },
        );
        // A cancelled animation rejects its `finished`; nobody waits on it.
        move.finished?.catch(() => undefined);
        return move;
      };
      // A view with parts of its own to lay out later is drawn over frames first, as the card
      // is: drawn whole in the frame of the tap, it costs a slow tablet more than that frame.
      if (el.querySelector(`[${ARRIVAL_DEFERRED}]`)) return drawStaged(el, slide);
      const move = slide();
      return () => move.cancel();
    }
    const told = first.current.onArrival;
    // The card has its own layer from the first frame, so showing it changes only that layer's
    // opacity. Kept at rest: folded back into the page's layer, it would be painted, rastered and
    // drawn whole again in the frame it comes to rest. (A view keeps none: a layer of its own at
    // rest would hold what it opens over the card, such as the enlarged syllables, under the
    // card's own bars.)
    el.style.willChange = 'opacity';
    return drawStaged(el, () => startRise(el, ms, told));
  }, []);
  return (
    <div ref={ref} data-testid={testId} className={className} style={style}>
      {arrival ? <ArrivalEnds.Provider value={arrivalEnds}>{children}</ArrivalEnds.Provider> : children}
    </div>
  );
}

/**
 * Marks a part of an arriving card, or of a view sliding into it, laid out in a frame after the
 * rest; its value (1, 2, …) is its turn, outer parts first.
 */
export const ARRIVAL_DEFERRED = 'data-arrival-deferred';

/**
 * The card's arrival only rises, in whole pixels: a fade over its layered parts (spinners,
 * icons) would have the whole card drawn into a surface of its own every frame (the page's
 * veil fades instead), and a card between pixels is filtered every frame it is drawn.
 */
function startRise(el: HTMLElement, ms: number, told: ArrivalListener | undefined) {
  const rise = el.animate(cardRiseKeyframes(), { duration: ms, easing: 'linear' });
  if (told) {
    rise.ready?.then(
      () => told('rising'),
      () => undefined,
    );
    rise.finished?.then(
      () => told('rested'),
      () => told('rested'),
    );
  }
  rise.finished?.catch(() => undefined);
  return rise;
}

/**
 * The card (or a view of it) drawn unseen over the frames it needs (see `stageArrival`), then
 * shown as `start` starts its motion.
 */
function drawStaged(el: HTMLElement, start: () => Animation): () => void {
  const turns = new Map<number, HTMLElement[]>();
  for (const part of el.querySelectorAll<HTMLElement>(`[${ARRIVAL_DEFERRED}]`)) {
    const turn = Number(part.getAttribute(ARRIVAL_DEFERRED)) || 1;
    turns.set(turn, [...(turns.get(turn) ?? []), part]);
    part.style.contentVisibility = 'hidden';
  }
  el.style.opacity = '0';
  let motion: Animation | null = null;
  const stop = stageArrival(
    [...turns.keys()]
      .sort((a, b) => a - b)
      .map((turn) => () => {
        for (const part of turns.get(turn) ?? []) part.style.contentVisibility = '';
      }),
    () => {
      el.style.opacity = '';
      motion = start();
    },
    pageFrames,
  );
  return () => {
    stop();
    motion?.cancel();
  };
}

/**
 * Fades its content in on mount (linear; at once with reduced motion). Started before the first
 * paint, so no frame shows it unfaded; the compositor runs it on the element's own layer.
 */
export function FadeIn({
  children,
  milliseconds,
  className,
  style,
}: {
  children?: ReactNode;
  milliseconds: number;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const ms = useRef(milliseconds);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || platform().motion.reduced || typeof el.animate !== 'function') return;
    const animation = el.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: ms.current,
      easing: 'linear',
    });
    animation.finished?.catch(() => undefined);
    return () => animation.cancel();
  }, []);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
