/** The clip column: the current clip's picture, its sentence as subtitle words, the translation and the clip dots. */
import { type ReactNode, useEffect, useRef } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useStore } from '@/utils/common/use-store';
import { positional } from '../ui';
import styles from './clip-column.module.css';
import type { WordRelevanceState } from './word-relevance-state';

export function ClipColumn({ model }: { model: WordRelevanceState }): ReactNode {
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
      className={styles.column}
      // The learner's subtitle size, in design px.
      style={cssVars({ '--subtitle': c.subtitleSize })}
    >
      {clips.length > 0 && (
        <div ref={host} data-testid="clip-video" data-playing={c.playing} className={styles.video} />
      )}
      <div className={styles.captions}>
        {c.translationShown && c.translatedLineKey !== null && c.translatedLineKey === line?.key && (
          <div data-testid="clip-translation" className={styles.translation}>
            {c.translationText}
          </div>
        )}
        {line && (
          <div data-testid="clip-subtitle" className={styles.subtitle}>
            {positional(line.words).map(({ id, item: word }) => (
              <span key={id} className={styles.word}>
                {word}
              </span>
            ))}
          </div>
        )}
      </div>
      {clips.length > 1 && (
        <div data-testid="clip-dots" className={styles.dots}>
          {positional(clips).map(({ id, item: clip }) => (
            <span
              key={id}
              data-current={clip === currentClip}
              className={cx(styles.dot, clip === currentClip && styles.dotOn)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
