/** The clip column: the current clip's picture, its sentence as subtitle words, the translation and the clip dots. */
import { type ReactNode, useEffect, useRef } from 'react';
import { wordRelevanceColors as NB } from '@/config/palettes/word-relevance';
import { clock } from '@/utils/common/clock';
import { h, sp, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { positional } from '../ui';
import type { WordRelevanceModel } from './word-relevance-model';

export function ClipColumn({ model }: { model: WordRelevanceModel }): ReactNode {
  const c = useStore(model.clip);
  const { clips, currentClip } = useStore(model.page);
  const host = useRef<HTMLDivElement>(null);
  // A new player per clip: its picture replaces the old one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version names the player
  useEffect(() => {
    const el = model.player?.videoOutput;
    if (!(el instanceof HTMLElement) || !host.current) return;
    el.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    const box = host.current;
    // In a task after the switch's own: putting a video into the page is a good part of its cost.
    const put = clock.setTimeout(() => box.appendChild(el), 0);
    return () => {
      clock.clearTimeout(put);
      el.remove();
    };
  }, [c.playerVersion, model]);
  const line = c.line;
  return (
    <div
      data-testid="clip-column"
      style={{
        position: 'relative',
        height: '100%',
        borderRadius: 15,
        overflow: 'hidden',
        background: NB.clipFrame,
      }}
    >
      {clips.length > 0 && (
        <div
          ref={host}
          data-testid="clip-video"
          data-playing={c.playing}
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(40),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(6),
          padding: `0 ${w(16)}px`,
          pointerEvents: 'none',
        }}
      >
        {c.translationShown && c.translatedLineKey !== null && c.translatedLineKey === line?.key && (
          <div
            data-testid="clip-translation"
            style={{ color: NB.white, fontSize: sp(c.subtitleSize * 0.9), textAlign: 'center' }}
          >
            {c.translationText}
          </div>
        )}
        {line && (
          <div
            data-testid="clip-subtitle"
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              gap: `${h(4)}px ${w(4)}px`,
              marginBottom: h(20),
            }}
          >
            {positional(line.words).map(({ id, item: word }) => (
              <span
                key={id}
                style={{
                  color: NB.white,
                  fontWeight: 900,
                  fontSize: c.subtitleSize,
                  textShadow: `0 1px 3px ${NB.black}`,
                }}
              >
                {word}
              </span>
            ))}
          </div>
        )}
      </div>
      {clips.length > 1 && (
        <div
          data-testid="clip-dots"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: h(10),
            display: 'flex',
            justifyContent: 'center',
            gap: 3,
          }}
        >
          {positional(clips).map(({ id, item: clip }) => (
            <span
              key={id}
              data-current={clip === currentClip}
              style={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                background: clip === currentClip ? NB.dotOn : NB.dotOff,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
