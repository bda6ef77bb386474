/**
 * Shows the facade's picture in a black box, with a small spinner at the top right while loading
 * (once the load has lasted long enough to see).
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { colors } from '@/config/theme';
import { useShownAfter } from '@/utils/common/use-shown-after';
import { SpinKeyframes } from '@/widgets/Base/page_frame/image-error-handler';
import { PlaybackStatus } from './playback-status';
import type { SorvoPlayer } from './sorvo-player';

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
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: props.backgroundColor ?? colors.mediaBackground,
      }}
    >
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {loading && (
        <div
          data-testid="video-loading"
          style={{ position: 'absolute', top: 12, right: 12, width: 18, height: 18 }}
        >
          {/* Turned by the compositor: an SVG animation redraws the page's thread every frame while the media loads. */}
          <svg
            width="18"
            height="18"
            viewBox="0 0 18 18"
            aria-hidden="true"
            style={{ display: 'block', animation: 'kestro-spin 1s linear infinite' }}
          >
            <circle
              cx="9"
              cy="9"
              r="8"
              stroke={colors.textInverse}
              strokeWidth="2"
              fill="none"
              strokeDasharray="30 20"
            />
          </svg>
          <SpinKeyframes />
        </div>
      )}
    </div>
  );
}
