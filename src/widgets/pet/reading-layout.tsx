/**
 * The reading-page shape of the exam screens: a width cap centred at the top, a passage beside its
 * answers when there is room (one below the other when not), and the 12 % larger text of PET.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import styles from './reading-layout.module.css';

export const READING_MAX_WIDTH = 1200;
/** Below this width the passage and the answers stack. */
export const TWO_COLUMN_MIN_WIDTH = 900;
export const PET_TEXT_FACTOR = 1.12;
/** The width cap in real pixels, for the stylesheet: the 900 px switch is measured in them too. */
const READING_VARS = cssVars({ '--reading-max': READING_MAX_WIDTH });

const TextScaleContext = createContext(1);

/** The text factor in force here. */
export function useTextFactor(): number {
  return useContext(TextScaleContext);
}

/** The factor PET text uses under an ambient factor (also when that leaves it at most 1). */
export function petScalerOf(ambient: number): number {
  return ambient * PET_TEXT_FACTOR;
}

/** Enlarges the text below it by 12 %, unless the result would not be larger than 1. */
export function PetTextScale({ children }: { children: ReactNode }): ReactNode {
  const factor = petScalerOf(useTextFactor());
  if (factor <= 1) return children;
  // Stylesheets read the factor as a variable; the box takes no part in the layout.
  return (
    <TextScaleContext.Provider value={factor}>
      <div style={cssVars({ '--pet-text-factor': factor }, { display: 'contents' })}>{children}</div>
    </TextScaleContext.Provider>
  );
}

/** Caps the width and centres the content at the top; no height limit. */
export function ReadingPageWidth({
  children,
  maxWidth = READING_MAX_WIDTH,
}: {
  children: ReactNode;
  maxWidth?: number;
}): ReactNode {
  return (
    <div className={styles.pageWidth} style={{ maxWidth }}>
      {children}
    </div>
  );
}

/** The width of an element, followed as it changes. */
export function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The border-box height of an element, followed as it changes (0 while there is none). */
export function useHeight<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [el, setEl] = useState<T | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!el) {
      setHeight(0);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      setHeight(box ? box.blockSize : el.offsetHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, height];
}

/**
 * The passage and its answers. One tree whose flex direction flips at 900 px, so whatever the
 * columns hold (scroll positions, open explanations) survives the switch.
 */
export function ReadingColumns({
  passage,
  answers,
  forceSingleColumn = false,
  endSpace = 0,
}: {
  passage: ReactNode;
  answers: ReactNode;
  forceSingleColumn?: boolean;
  /** Room left after the content, for a bar laid over the columns' foot. */
  endSpace?: number;
}): ReactNode {
  const [ref, width] = useWidth<HTMLDivElement>();
  const single = forceSingleColumn || (width > 0 && width < TWO_COLUMN_MIN_WIDTH);
  const passageRef = useRef<HTMLDivElement | null>(null);
  // The outer box scrolls in one column; each column scrolls itself in two.
  useEffect(() => {
    if (single && passageRef.current) passageRef.current.scrollTop = 0;
  }, [single]);
  const space = endSpace > 0 && <div className={styles.endSpace} style={{ height: endSpace }} />;
  return (
    <div
      ref={ref}
      data-testid="reading-columns"
      data-layout={single ? 'single' : 'double'}
      className={cx(styles.columns, single && styles.single)}
      style={READING_VARS}
    >
      <div ref={passageRef} data-testid="reading-passage-column" className={styles.passage}>
        {passage}
        {!single && space}
      </div>
      <div data-testid="reading-answers-column" className={styles.answers}>
        {answers}
        {space}
      </div>
    </div>
  );
}
