/** A small self-contained video view for dialogs: its own engine, a play toggle and an error face. */
import { Play, TriangleAlert } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { ossAddress } from '@/appconfig';
import { colors, fontSizes, radii } from '@/config/theme';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { HtmlMediaEngine } from '@/sorvo_player/engine/html-media-engine';
import type { MediaEngine } from '@/sorvo_player/engine/media-engine';
import { h, sp, w } from '@/utils/common/design-scale';
import { GlobalAudioControl } from '@/utils/common/global-audio-control';

export function EngineVideoPlayerView(props: {
  url: string;
  autoPlay: boolean;
  createEngine?: () => MediaEngine;
}) {
  const [hasError, setHasError] = useState(false);
  const [isBuffering, setIsBuffering] = useState(true);
  const [isPlaying, setIsPlaying] = useState(false);
  const [opened, setOpened] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const engineRef = useRef<MediaEngine | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const { url, autoPlay, createEngine } = props;

  useEffect(() => {
    let disposed = false;
    const engine = (createEngine ?? (() => new HtmlMediaEngine()))();
    engineRef.current = engine;
    const pauseForBackground = () => {
      if (!disposed) void engine.pause().catch(() => undefined);
    };
    const stopLifecycle = platform().lifecycle.subscribe((s) => {
      if (s !== 'resumed') pauseForBackground();
    });
    GlobalAudioControl.register(pauseForBackground);
    let ratio = 16 / 9;
    const updateAspect = (width: number | null, height: number | null) => {
      if (disposed || !width || !height || width <= 0 || height <= 0) return;
      const next = width / height;
      if (Math.abs(next - ratio) >= 0.01) {
        ratio = next;
        setAspectRatio(next);
      }
    };
    const subs = [
      engine.reports.error.listen((e) => {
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
    if (output instanceof HTMLElement && host.current) {
      output.style.cssText = `width:100%;height:100%;object-fit:contain;background:${colors.mediaBackground};display:block`;
      host.current.appendChild(output);
    }
    (async () => {
      await engine.open(ossAddress(encodeURI(url)), {});
      if (autoPlay) await engine.play();
      if (disposed) return;
      const state = platform().lifecycle.state;
      if (state !== null && state !== 'resumed') await engine.pause();
      if (disposed) return;
      setOpened(true);
      setIsBuffering(false);
    })().catch((e) => {
      log.debug(`[EngineVideoPlayerView] open failed: ${errorText(e)}\n${e instanceof Error ? e.stack : ''}`);
      if (disposed) return;
      setOpened(true);
      setHasError(true);
      setIsBuffering(false);
    });
    return () => {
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
    if (hasError || !engine) return;
    void (isPlaying ? engine.pause() : engine.play()).catch(() => undefined);
  };

  return (
    <div
      data-testid="engine-video"
      style={{ position: 'relative', width: '100%', height: '100%', background: colors.mediaBackground }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          ref={host}
          style={{ aspectRatio: String(aspectRatio), maxWidth: '100%', maxHeight: '100%', width: '100%' }}
        />
      </div>
      {hasError ? (
        // An icon and a fixed message for the engine player; the word card's error shows its text and address.
        <div
          data-testid="engine-video-error"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ fontSize: sp(fontSizes.jumbo), color: colors.textInverseIcon, display: 'flex' }}>
            <TriangleAlert size="1em" aria-hidden="true" />
          </span>
          <span
            style={{
              marginTop: h(8),
              color: colors.textInverse,
              fontSize: sp(fontSizes.body),
              fontWeight: 600,
            }}
          >
            视频加载失败
          </span>
        </div>
      ) : (
        (!opened || isBuffering) && (
          <div
            data-testid="engine-video-spinner"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
              <circle
                cx="14"
                cy="14"
                r="12"
                stroke={colors.textInverse}
                strokeWidth="2.6"
                fill="none"
                strokeDasharray="50 26"
              />
            </svg>
          </div>
        )
      )}
      <button
        type="button"
        data-testid="engine-video-toggle"
        onClick={toggle}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'transparent',
          border: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            opacity: isPlaying ? 0 : 1,
            transition: 'opacity 200ms',
            background: colors.scrimBusy,
            borderRadius: radii.round,
            padding: w(16),
            color: colors.textInverse,
            fontSize: sp(48),
            lineHeight: 1,
          }}
        >
          <Play size="1em" fill="currentColor" aria-hidden="true" />
        </span>
      </button>
    </div>
  );
}
