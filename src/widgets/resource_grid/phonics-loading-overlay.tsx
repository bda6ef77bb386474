/**
 * A fading cover with a centred spinner; while hidden, touches pass through it. The spinner turns
 * only while the cover shows or fades out: an endless animation under a hidden cover still costs
 * the page work in every frame. In a module page that is not in front the cover goes without its
 * fade and its spinner rests: nobody sees them there. Under the host's switch the same (its styles).
 */
import { type ReactNode, type TransitionEvent, useLayoutEffect, useRef, useState } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { useModuleInFront } from '@/widgets/main_navigation/main-navigation-context';
import styles from './phonics-loading-overlay.module.css';

const SWITCHING = 'data-switching';

export function PhonicsLoadingOverlay({
  visible,
  spinnerColor,
  backgroundColor,
}: {
  visible: boolean;
  spinnerColor: string;
  backgroundColor: string;
}): ReactNode {
  const inFront = useModuleInFront();
  const [shown, setShown] = useState(visible);
  const [fadingOut, setFadingOut] = useState(false);
  if (shown !== visible) {
    setShown(visible);
    setFadingOut(!visible && inFront);
  }
  // Leaving the front cuts a fade short: no end of it will come to stop the spinner.
  if (fadingOut && !inFront) setFadingOut(false);
  const cover = useRef<HTMLDivElement>(null);
  // Under the host's switch the cover goes without a fade, so no end of one will come.
  useLayoutEffect(() => {
    if (fadingOut && cover.current?.closest(`[${SWITCHING}="true"]`)) setFadingOut(false);
  }, [fadingOut]);
  // A fade ended, or cut short (a switch that starts during it).
  const faded = (e: TransitionEvent<HTMLDivElement>) => {
    // The cover's only transition is its fade; the spinner's own bubble up with another target.
    if (e.target === e.currentTarget && !visible) setFadingOut(false);
  };
  return (
    <div
      data-testid="loading-overlay"
      data-visible={visible}
      aria-hidden={!visible}
      ref={cover}
      onTransitionEnd={faded}
      onTransitionCancel={faded}
      className={cx(styles.cover, visible && styles.visible, !inFront && styles.still)}
      style={cssVars({ '--overlay-spinner': spinnerColor }, { background: backgroundColor })}
    >
      <span className={styles.grow}>
        <span
          data-testid="loading-spinner"
          className={cx(styles.spinner, ((visible && inFront) || fadingOut) && styles.spinning)}
        />
      </span>
    </div>
  );
}
