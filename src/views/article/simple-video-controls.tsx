/**
 * The bar over a case video: hidden at first, shown by a tap on the video, and hidden again
 * 1,500 ms after being shown, after a play start or after a toggle when the video plays then.
 */
import { Pause, Play } from 'lucide-react';
import { type ReactNode, type RefObject, useEffect, useReducer, useState } from 'react';
import { colors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { cssW } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { Slider } from '../../widgets/Base/slider/slider';
import { formatDuration } from './case-media';
import { ControlsAutoHide } from './controls-auto-hide';
import styles from './simple-video-controls.module.css';

/** The kit's slider takes its place in the bar as a style. */
const SLIDER_STYLE = { flex: 1, margin: `0 ${cssW(8)}` };

/**
 * The video element holds the truth: each render reads position, duration and play state from it,
 * and its events force new renders. Only the bar's visibility is React state, set by
 * ControlsAutoHide.
 */
export function SimpleVideoControls({
  video,
  source,
  autoHideDelay,
}: {
  video: RefObject<HTMLVideoElement | null>;
  source: string;
  autoHideDelay: number;
}): ReactNode {
  const [visible, setVisible] = useState(false);
  // The counter's value is unused; raising it is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Reads the ref when called, so the copy held by the bar still answers correctly after the video
  // element is replaced.
  const playing = () => {
    const el = video.current;
    return !!el && !el.paused && !el.ended;
  };
  // A readyState of 1 means the metadata is loaded, so the duration is known. A missing element
  // counts as 0.
  const initialised = () => (video.current?.readyState ?? 0) >= 1;

  const bar = useOwned(
    () => new ControlsAutoHide(autoHideDelay, playing, setVisible),
    (b) => b.dispose(),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new source is a new video element to listen to
  useEffect(() => {
    // React attaches refs before it runs effects, so this is already the new source's element. The
    // cleanup uses this constant because the ref may point elsewhere by then.
    const el = video.current;
    if (!el) return;
    const onChange = () => rebuild();
    const onPlay = () => {
      rebuild();
      bar.played();
    };
    const events = ['timeupdate', 'pause', 'loadedmetadata', 'durationchange'];
    for (const e of events) el.addEventListener(e, onChange);
    // Kept apart from the other events because a start must also restart the hide countdown,
    // whichever button caused it.
    el.addEventListener('play', onPlay);
    return () => {
      for (const e of events) el.removeEventListener(e, onChange);
      el.removeEventListener('play', onPlay);
    };
  }, [video, source, bar]);

  const togglePlay = async () => {
    const el = video.current;
    // Before the metadata arrives a tap has no effect on playback.
    if (!el || !initialised()) return;
    if (playing()) el.pause();
    else await el.play().catch(() => undefined);
    // Comes after the wait so that the bar sees the outcome: a refused play leaves the video
    // paused and starts no countdown.
    bar.toggled();
  };

  // The first tap just reveals the bar; a tap while it shows plays or pauses.
  const onTapVideo = () => {
    if (bar.visible) void togglePlay();
    else bar.show();
  };

  const el = video.current;
  const ready = initialised();
  const position = el?.currentTime || 0;
  // The duration is NaN before metadata and Infinity for an unbounded stream; both become 0, and
  // the slider then uses 1 as its maximum to keep a non-empty range.
  const duration = Number.isFinite(el?.duration) ? (el?.duration ?? 0) : 0;
  return (
    <>
      <button
        type="button"
        data-testid="video-tap-area"
        aria-label="视频"
        onClick={onTapVideo}
        className={styles.tapArea}
      />
      <div
        data-testid="video-controls"
        data-visible={visible}
        className={cx(styles.bar, visible && styles.visible)}
      >
        {ready && (
          <>
            <button
              type="button"
              aria-label={playing() ? '暂停' : '播放'}
              onClick={() => void togglePlay()}
              className={styles.toggle}
            >
              {playing() ? <Pause size="1em" aria-hidden="true" /> : <Play size="1em" aria-hidden="true" />}
            </button>
            <span className={styles.time}>{formatDuration(position)}</span>
            <Slider
              label="进度"
              min={0}
              max={duration || 1}
              step={0.1}
              value={Math.min(position, duration || 1)}
              onChange={(v) => {
                // The element is moved directly; its timeupdate event then redraws the slider and
                // the time.
                if (el) el.currentTime = v;
              }}
              activeColor={colors.textInverse}
              trackColor={colors.textInverseFaint}
              style={SLIDER_STYLE}
            />
            <span className={styles.total}>{formatDuration(duration)}</span>
          </>
        )}
      </div>
    </>
  );
}
