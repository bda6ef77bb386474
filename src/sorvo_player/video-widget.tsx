/**
 * Shows the facade's picture in a black box, with a small spinner at the top right while loading
 * (once the load has lasted long enough to see).
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { colors } from '@/config/theme';
import { useShownAfter } from '@/utils/common/use-shown-after';

import { PlaybackStatus } from './playback-status';
import type { SorvoPlayer } from './sorvo-player';
import styles from './video-widget.module.css';

export function VideoWidget(props: { player: SorvoPlayer; fit?: 'contain'; backgroundColor?: string }) {
  const { player } = props;
  const status = useSyncExternalStore(
    (onChange) => player.stream.status.listen(onChange),
    () => player.state.status,
  );
  const loading = useShownAfter(status === PlaybackStatus.loading);
  const host = useRef<HTMLDivElement>(null);
  const output = player.videoController as HTMLElement | null;
  // In the commit: a lesson's first picture waits for its element to be in the page.
  useLayoutEffect(() => {
    const box = host.current;
    if (!box || !(output instanceof HTMLElement)) return;
    output.style.cssText = `width:100%;height:100%;object-fit:contain;background:${colors.mediaBackground};display:block`;
    box.appendChild(output);
    return () => {
      if (output.parentElement === box) box.removeChild(output);
    };
  }, [output]);
  return (
    <div
      data-testid="video-widget"
      className={styles.box}
      style={props.backgroundColor === undefined ? undefined : { background: props.backgroundColor }}
    >
      <div ref={host} className={styles.host} />
      {loading && (
        <div data-testid="video-loading" className={styles.loading}>
          <svg viewBox="0 0 18 18" aria-hidden="true" className={styles.mark}>
            <circle cx="9" cy="9" r="8" strokeWidth="2" fill="none" strokeDasharray="30 20" />
          </svg>
        </div>
      )}
    </div>
  );
}
