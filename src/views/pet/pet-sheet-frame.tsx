/**
 * The frame of a PET bottom sheet: the whole screen as its hit area, the panel at the bottom, at
 * most 720 wide, lifted above an on-screen keyboard and scrollable when it does not fit. When its
 * content grows or shrinks (a mode switch), the panel's height follows in a short animation.
 */
import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { platform } from '@/platform';
import { PetStyles } from '@/widgets/pet/exam-kit';
import styles from './pet-sheet-frame.module.css';

const subscribeMetrics = (onChange: () => void) => platform().windowMetrics.subscribe(onChange);
const readKeyboardInset = () => platform().windowMetrics.read().keyboardInset;

/** The height of an element's box, followed as it changes; null until first measured. */
function useBoxHeight(): [React.RefObject<HTMLDivElement | null>, number | null] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

export function PetSheetFrame({
  label,
  testId,
  onDismiss,
  panel,
  children,
}: {
  label: string;
  testId: string;
  /** A tap beside the panel. */
  onDismiss: () => void;
  /** The panel's look: `maxHeight` and `borderRadius` shape the panel, the rest its content box. */
  panel?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const keyboardInset = useSyncExternalStore(subscribeMetrics, readKeyboardInset, readKeyboardInset);
  const { maxHeight, borderRadius, ...content } = panel ?? {};
  const [contentRef, contentHeight] = useBoxHeight();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={testId}
      data-keyboard-inset={keyboardInset}
      className={styles.sheet}
      style={{ paddingBottom: keyboardInset }}
    >
      <PetStyles />
      <div className={styles.barrier} aria-hidden="true" onClick={onDismiss} />
      <div
        data-testid={`${testId}-panel`}
        className={styles.panel}
        // From "auto" the first measure lands without motion; later changes animate.
        style={{ maxHeight, borderRadius, height: contentHeight ?? undefined }}
      >
        <div ref={contentRef} className={styles.content} style={content}>
          {children}
        </div>
      </div>
    </div>
  );
}
