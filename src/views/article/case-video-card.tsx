/**
 * A case's video on the page's own video element: its cover until playback first starts, the big
 * play image while paused, and the overlay controls. A finished video rests paused at its start.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { useFailedPicture } from '@/utils/common/network-return';
import { CONTROLS_HIDE_MS, videoCoverUrl } from './case-media';
import styles from './case-video-card.module.css';
import { SimpleVideoControls } from './simple-video-controls';

function Cover({ url }: { url: string }): ReactNode {
  const cover = videoCoverUrl(url);
  const [failed, onError] = useFailedPicture(cover);
  if (failed)
    return (
      <div data-testid="video-cover-fallback" className={styles.fallback}>
        <svg className={styles.fallbackIcon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M18 4l2 4h-3l-2-4h-2l2 4h-3l-2-4H8l2 4H7L5 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V4z" />
        </svg>
      </div>
    );
  return <img data-testid="video-cover" src={cover} alt="" onError={onError} className={styles.cover} />;
}

export function CaseVideoCard({
  url,
  isActive,
  variant,
}: {
  url: string;
  isActive: boolean;
  variant: 'inline' | 'preview';
}): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const [isPlaying, setPlaying] = useState(false);
  const [started, setStarted] = useState(false);

  // A new address is a new player: start again from its cover.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setPlaying(false);
    setStarted(false);
  }

  useEffect(() => {
    if (!isActive) video.current?.pause();
  }, [isActive]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address mounts a new video element
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const sync = () => setPlaying(!el.paused && !el.ended);
    const onPlay = () => {
      setStarted(true);
      sync();
    };
    const onEnded = () => {
      el.currentTime = 0;
      el.pause();
      sync();
    };
    el.addEventListener('play', onPlay);
    el.addEventListener('pause', sync);
    el.addEventListener('ended', onEnded);
    return () => {
      el.removeEventListener('play', onPlay);
      el.removeEventListener('pause', sync);
      el.removeEventListener('ended', onEnded);
      el.pause();
    };
  }, [shownUrl]);

  const toggle = async () => {
    const el = video.current;
    if (!el) return;
    if (!el.paused) el.pause();
    else await el.play().catch(() => undefined);
    // What the element does, not what was asked: a play the browser refuses leaves it paused.
    setPlaying(!el.paused && !el.ended);
  };

  const inline = variant === 'inline';
  return (
    <div
      data-testid={inline ? 'inline-video-card' : 'preview-video-card'}
      data-playing={isPlaying}
      className={cx(styles.card, inline && styles.inline)}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: learners' clips come without caption files */}
      <video
        key={shownUrl}
        ref={video}
        src={shownUrl}
        preload="metadata"
        playsInline
        className={styles.video}
      />
      {!started && <Cover url={shownUrl} />}
      <SimpleVideoControls video={video} source={shownUrl} autoHideDelay={CONTROLS_HIDE_MS} />
      {!isPlaying && (
        <button
          type="button"
          data-testid="video-play"
          aria-label="播放"
          onClick={() => void toggle()}
          className={styles.play}
        >
          <img src={assetUrl('assets/ico/bofang_1.png')} alt="" className={styles.playIcon} />
        </button>
      )}
    </div>
  );
}
