/** The older player's one-sentence strip: the English box over the Chinese box, or "暂无字幕". */
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '@/platform';
import { cssText } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import type { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import {
  type HorizontalSubtitlesParams,
  HorizontalSubtitlesStrip,
  type StripPlayer,
} from './horizontal-subtitles-strip';
import styles from './horizontal-subtitles-widget.module.css';
import { SelectableEnglishLine } from './selectable-english-line';

/**
 * The strip's parameters plus what only the drawing needs. The whole set is passed on to the
 * strip, which ignores the extras.
 */
export interface HorizontalSubtitlesWidgetProps extends HorizontalSubtitlesParams {
  player: StripPlayer;
  /** Design units; scaled here. */
  fontSize: number;
  /**
   * Affects the English box only; the Chinese box is hidden by an empty or null text in the line.
   */
  showEn: boolean;
  onWordsSelected: (line: SubtitleCue<string | null>, words: string[]) => void;
  onSelectionStart: () => void;
}

/**
 * Any state other than resumed counts as background.
 */
const lifecycle = (on: (resumed: boolean) => void) =>
  platform().lifecycle.subscribe((s) => on(s === 'resumed'));

/**
 * The strip is created in an effect, so the first render shows nothing and every creation has a
 * matching dispose. A different player disposes the old strip and builds a new one from the
 * current props.
 */
export function HorizontalSubtitlesWidget(props: HorizontalSubtitlesWidgetProps): ReactNode {
  const [strip, setStrip] = useState<HorizontalSubtitlesStrip | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one strip per mount; parameters follow below
  useEffect(() => {
    const s = new HorizontalSubtitlesStrip(props, props.player, lifecycle);
    setStrip(s);
    return () => s.dispose();
  }, [props.player]);
  // Has no dependency list on purpose of the flow: it runs after every render, so the strip calls
  // the callbacks of the latest one. On the first run there is no strip yet.
  useEffect(() => {
    strip?.update(props);
  });
  if (!strip) return null;
  return <StripBody strip={strip} {...props} />;
}

/**
 * Split off so that the store hook always has a strip to subscribe to.
 */
function StripBody(props: HorizontalSubtitlesWidgetProps & { strip: HorizontalSubtitlesStrip }): ReactNode {
  const view = useStore(props.strip.view);
  // The message is for a lesson without lines. Having lines but none current yet, as before the
  // first sentence, draws nothing instead.
  if (props.subtitles.length === 0)
    return (
      <div data-testid="legacy-no-subtitles" className={styles.none}>
        暂无字幕
      </div>
    );
  const line = view.line;
  if (!line) return null;
  return (
    <div data-testid="legacy-subtitle-strip" className={styles.strip}>
      {line.en !== null && line.en !== '' && props.showEn && (
        <div className={styles.box}>
          <SelectableEnglishLine
            text={line.en}
            fontSize={cssText(props.fontSize)}
            onWordsSelected={(words) => props.onWordsSelected(line, words)}
            onSelectionStart={props.onSelectionStart}
          />
        </div>
      )}
      {line.zh !== null && line.zh !== '' && (
        <div
          data-testid="legacy-zh-line"
          className={styles.zh}
          style={{ fontSize: cssText(props.fontSize - 4) }}
        >
          {line.zh}
        </div>
      )}
    </div>
  );
}
