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
import { petColors as C } from '@/config/theme';
import { platform } from '@/platform';
import { PetStyles } from '@/widgets/pet/exam-kit';

const SHEET_MOTION = '220ms cubic-bezier(0.2, 0, 0, 1)';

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
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        boxSizing: 'border-box',
        paddingBottom: keyboardInset,
        transition: `padding-bottom ${SHEET_MOTION}`,
      }}
    >
      <PetStyles />
      <div style={{ position: 'absolute', inset: 0 }} aria-hidden="true" onClick={onDismiss} />
      <div
        data-testid={`${testId}-panel`}
        style={{
          position: 'relative',
          width: 'min(720px, 100%)',
          maxHeight,
          borderRadius,
          // From "auto" the first measure lands without motion; later changes animate.
          height: contentHeight ?? undefined,
          transition: `height ${SHEET_MOTION}`,
          overflowY: 'auto',
          overflowX: 'hidden',
          background: C.card,
          boxSizing: 'border-box',
        }}
      >
        <div ref={contentRef} style={{ boxSizing: 'border-box', ...content }}>
          {children}
        </div>
      </div>
    </div>
  );
}
