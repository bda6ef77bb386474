/** A small self-contained video view for dialogs: its own engine, a play toggle and an error face. */
import { CircleAlert, Play } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { ossAddress } from '@/appconfig';
import { colors } from '@/config/theme';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { HtmlMediaEngine } from '@/sorvo_player/engine/html-media-engine';
import type { MediaEngine } from '@/sorvo_player/engine/media-engine';
import { cx } from '@/utils/common/class-names';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';
import styles from './engine-video-player-view.module.css';

/**
 * The effect owns the engine from creation to release, and the engine's reports drive what is
 * shown. The toggle only sends commands; the face changes when the `playing` report arrives.
 */
export function EngineVideoPlayerView(props: {
  url: string;
  autoPlay: boolean;
  createEngine?: () => MediaEngine;
}) {
  const [hasError, setHasError] = useState(false);
  const [isBuffering, setIsBuffering] = useState(true);
  const [isPlaying, setIsPlaying] = useState(false);
  const [opened, setOpened] = useState(false);
  // Holds the layout at 16:9 until the engine reports a usable size.
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const engineRef = useRef<MediaEngine | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const { url, autoPlay, createEngine } = props;

  // A change of `url`, `autoPlay` or `createEngine` releases this engine and opens another, so
  // callers should pass a `createEngine` whose identity is stable between renders.
  useEffect(() => {
    let disposed = false;
    const engine = (createEngine ?? (() => new HtmlMediaEngine()))();
    engineRef.current = engine;
    // One function serves both the lifecycle listener and the global control, and the same
    // reference is needed to unregister it. Nothing here resumes playback when the app returns.
    const pauseForBackground = () => {
      if (!disposed) void engine.pause().catch(() => undefined);
    };
    const stopLifecycle = platform().lifecycle.subscribe((s) => {
      if (s !== 'resumed') pauseForBackground();
    });
    GlobalAudioControl.register(pauseForBackground);
    // A local copy, since the effect's closure would keep seeing the `aspectRatio` of the render
    // that started it.
    let ratio = 16 / 9;
    const updateAspect = (width: number | null, height: number | null) => {
      if (disposed || !width || !height || width <= 0 || height <= 0) return;
      const next = width / height;
      // Tiny differences don't cause a new layout: 1280 × 718 is about 1.783 against 1.778 and is
      // ignored, while 4:3 is applied.
      if (Math.abs(next - ratio) >= 0.01) {
        ratio = next;
        setAspectRatio(next);
      }
    };
    const subs = [
      engine.reports.error.listen((e) => {
        // An empty message doesn't count as a failure.
        if (disposed || e === '') return;
        log.debug(`[EngineVideoPlayerView] error: ${e}`);
        setHasError(true);
        setIsBuffering(false);
      }),
      engine.reports.playing.listen((v) => !disposed && setIsPlaying(v)),
      engine.reports.buffering.listen((v) => !disposed && setIsBuffering(v)),
      engine.reports.videoParams.listen((p) => updateAspect(p.width, p.height)),
    ];
    const output = engine.videoOutput;
    // Only an output that is a DOM element is mounted; React doesn't manage it, so the cleanup
    // removes it by hand.
    if (output instanceof HTMLElement && host.current) {
      output.style.cssText = `width:100%;height:100%;object-fit:contain;background:${colors.mediaBackground};display:block`;
      host.current.appendChild(output);
    }
    (async () => {
      // `encodeURI` expects a raw path: a name already holding `%20` would become `%2520`.
      await engine.open(ossAddress(encodeURI(url)), {});
      if (autoPlay) await engine.play();
      // The view may close during any of the awaits, so this is checked again before going on.
      if (disposed) return;
      const state = platform().lifecycle.state;
      // The app may have left the foreground during opening, with the background pause coming
      // before `play`; this pauses again. A null state counts as foreground.
      if (state !== null && state !== 'resumed') await engine.pause();
      if (disposed) return;
      setOpened(true);
      setIsBuffering(false);
    })().catch((e) => {
      // A rejected `play` or `pause` in the steps above lands here too. It is logged even after
      // closing, but state is set only while mounted.
      log.debug(`[EngineVideoPlayerView] open failed: ${errorText(e)}\n${e instanceof Error ? e.stack : ''}`);
      if (disposed) return;
      setOpened(true);
      setHasError(true);
      setIsBuffering(false);
    });
    return () => {
      // Set first, so late reports and the unfinished opening steps change nothing more.
      disposed = true;
      stopLifecycle();
      GlobalAudioControl.unregister(pauseForBackground);
      for (const s of subs) s();
      if (output instanceof HTMLElement) output.remove();
      void engine.release().catch(() => undefined);
    };
  }, [url, autoPlay, createEngine]);

  const toggle = () => {
    const engine = engineRef.current;
    // After an error the button stays on screen but does nothing.
    if (hasError || !engine) return;
    void (isPlaying ? engine.pause() : engine.play()).catch(() => undefined);
  };

  return (
    <div data-testid="engine-video" className={styles.player}>
      <div className={styles.layer}>
        <div ref={host} className={styles.host} style={{ aspectRatio: String(aspectRatio) }} />
      </div>
      {hasError ? (
        <div data-testid="engine-video-error" className={styles.error}>
          <span className={styles.errorIcon}>
            <CircleAlert size="1em" aria-hidden="true" />
          </span>
          <span className={styles.errorText}>视频加载失败</span>
        </div>
      ) : (
        (!opened || isBuffering) && (
          <div data-testid="engine-video-spinner" className={styles.layer}>
            <svg className={styles.spinner} viewBox="0 0 28 28" aria-hidden="true">
              <circle cx="14" cy="14" r="12" strokeWidth="2.6" fill="none" strokeDasharray="50 26" />
            </svg>
          </div>
        )
      )}
      <button type="button" data-testid="engine-video-toggle" onClick={toggle} className={styles.toggle}>
        <span className={cx(styles.playFace, isPlaying && styles.playing)}>
          <Play size="1em" fill="currentColor" aria-hidden="true" />
        </span>
      </button>
    </div>
  );
}
