/**
 * `HorizontalSubtitlesWidget`: the landscape strip over the video, the current sentence only. The
 * strip model follows the position and runs the sentence tools; this view draws its line.
 */
import type { ReactNode } from 'react';
import { playerColors } from '@/config/palettes/player';
import { cx } from '@/utils/common/class-names';
import { cssText } from '@/utils/common/design-scale';
import type { SubtitleCue } from '@/utils/subtitle/subtitle-cue';
import styles from './horizontal-subtitles-widget.module.css';
import { SelectableEnglishLine } from './selectable-english-line';
import type { SubtitleStripParams } from './subtitle-strip-model';
import { useSubtitleStrip } from './use-subtitle-strip';

/**
 * The two language switches work independently, and fontSize is the English size from which the
 * Chinese size is derived.
 */
export interface HorizontalSubtitlesWidgetProps {
  params: SubtitleStripParams;
  fontSize: number;
  showEn: boolean;
  showZh: boolean;
  /**
   * Receives the sentence together with the words, because the line on show may have changed by
   * the time the caller uses them.
   */
  onWordsSelected(line: SubtitleCue, words: string[]): void;
  onSelectionStart(): void;
  onSelectionEnd(): void;
}

export function HorizontalSubtitlesWidget(props: HorizontalSubtitlesWidgetProps): ReactNode {
  // Called before the early returns below, since React needs the same hooks on every render, also
  // while there are no subtitles.
  const { index } = useSubtitleStrip(props.params);

  const { subtitles } = props.params;
  if (subtitles.length === 0 || (!props.showEn && !props.showZh)) return null;
  // A negative index means no sentence is current; an index past the end gives undefined too, and
  // both draw nothing.
  const line = index >= 0 ? subtitles[index] : undefined;
  if (!line) return null;
  // Each language gets its own box only when switched on and not empty. The Chinese line is 4
  // smaller than the English: with fontSize 22 it is drawn at 18.
  return (
    <div data-testid="horizontal-subtitles" data-line={index} className={styles.strip}>
      {props.showEn && line.en !== '' && (
        <div className={styles.box}>
          <SelectableEnglishLine
            text={line.en}
            fontSize={props.fontSize}
            textColor={playerColors.onVideo}
            enabled
            onWordsSelected={(words) => props.onWordsSelected(line, words)}
            onSelectionStart={props.onSelectionStart}
            onSelectionEnd={props.onSelectionEnd}
          />
        </div>
      )}
      {props.showZh && line.zh && (
        <div
          data-testid="horizontal-subtitles-zh"
          className={cx(styles.box, styles.zh)}
          style={{ fontSize: cssText(props.fontSize - 4) }}
        >
          {line.zh}
        </div>
      )}
    </div>
  );
}
