/** The picture of the background-audio handler's active engine, with its buffering face. */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { colors } from '@/config/theme';
import { platform } from '@/platform';
import styles from './audio-video-player-view.module.css';
import type { AudioVideoService } from './audio-video-service';

/**
 * 16:9, used while the notifier holds null, which it does from the start of each load until a size
 * is known.
 */
const DEFAULT_ASPECT = 1.7777777777777777;
const AMBER = colors.warning;

function Spinner() {
  return (
    <svg data-testid="av-spinner" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <circle cx="18" cy="18" r="15" stroke={AMBER} strokeWidth="4" fill="none" strokeDasharray="60 40">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

/**
 * Puts the engine's own element into the page instead of rendering one, so React neither creates
 * nor destroys it. It also holds the screen awake during playback.
 */
function Output(props: { output: unknown; playing: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  const { output, playing } = props;
  useEffect(() => {
    const box = host.current;
    // The output is untyped; anything but an HTML element leaves the box empty.
    if (!box || !(output instanceof HTMLElement)) return;
    output.style.cssText = `width:100%;height:100%;object-fit:contain;background:${colors.mediaBackground};display:block`;
    box.appendChild(output);
    return () => {
      // Another view may have taken the element into its own box by now, and removeChild throws
      // for a node that is not a child.
      if (output.parentElement === box) box.removeChild(output);
    };
  }, [output]);
  useEffect(() => {
    if (!playing) return;
    const lock = platform().wakeLock;
    void lock.enable();
    // Runs when playback stops and also on unmount, so the lock does not outlive the picture.
    return () => void lock.disable();
  }, [playing]);
  return <div ref={host} className={styles.output} />;
}

export function AudioVideoPlayerView(props: { handler: AudioVideoService; mediaEngineView: boolean }) {
  const { handler, mediaEngineView } = props;
  // The two notifiers carry different things: the media engine's is the output itself, the legacy
  // one is a controller that holds its output in videoOutput.
  const notifier = mediaEngineView ? handler.videoControllerNotifier : handler.legacyControllerNotifier;
  const controller = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const buffering = useSyncExternalStore(
    handler.bufferingNotifier.subscribe,
    handler.bufferingNotifier.getSnapshot,
  );
  const ratio =
    useSyncExternalStore(handler.aspectRatioNotifier.subscribe, handler.aspectRatioNotifier.getSnapshot) ??
    DEFAULT_ASPECT;
  // The snapshot is a plain boolean, so the frequent position updates of the same state do not
  // render the view again.
  const playing = useSyncExternalStore(
    handler.playbackState.subscribe,
    () => handler.playbackState.value.playing,
  );

  useEffect(() => {
    // The legacy picture needs no subscription here, since the handler pauses on lifecycle changes
    // by itself.
    if (!mediaEngineView) return;
    // The picture pauses when the app leaves the foreground and stays paused on return.
    return platform().lifecycle.subscribe((s) => {
      if (s !== 'resumed') void handler.pause().catch(() => undefined);
    });
  }, [handler, mediaEngineView]);

  // A page may show the legacy picture at a ratio of its own (a CSS aspect-ratio box).
  const overridden = mediaEngineView
    ? null
    : ((controller as { overriddenAspectRatio?: number | null } | null)?.overriddenAspectRatio ?? null);
  const box = { aspectRatio: String(overridden ?? ratio) };
  // Without a controller the legacy view is an empty block, while the media engine view keeps the
  // box at its ratio and spins until the open has finished.
  if (!controller) {
    if (!mediaEngineView) return <div data-testid="av-empty" className={styles.empty} />;
    return (
      <div data-testid="av-waiting" className={styles.box} style={box}>
        <div className={styles.centred}>
          <Spinner />
        </div>
      </div>
    );
  }
  const output = mediaEngineView ? controller : (controller as { videoOutput?: unknown }).videoOutput;
  return (
    <div data-testid="av-player" className={styles.box} style={box}>
      <Output output={output} playing={playing} />
      {buffering && mediaEngineView && (
        <div data-testid="av-buffering" className={styles.busy}>
          <Spinner />
        </div>
      )}
      {buffering && !mediaEngineView && <div className={styles.mark} />}
    </div>
  );
}
