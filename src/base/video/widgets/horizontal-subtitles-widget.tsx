/**
 * `HorizontalSubtitlesWidget`: the landscape strip over the video, the current sentence only. The
 * strip model follows the position and runs the sentence tools; this view draws its line.
 */
import type { ReactNode } from 'react';
import { playerColors } from '../style/player-style';
import type { SubtitlesMode } from '../utils/subtitles-mode';
import { SelectableEnglishLine } from './selectable-english-line';
import type { SubtitleStripParams } from './subtitle-strip-model';
import { useSubtitleStrip } from './use-subtitle-strip';

export interface HorizontalSubtitlesWidgetProps {
  params: SubtitleStripParams;
  fontSize: number;
  showEn: boolean;
  showZh: boolean;
  onWordsSelected(line: SubtitlesMode, words: string[]): void;
  onSelectionStart(): void;
  onSelectionEnd(): void;
}

export function HorizontalSubtitlesWidget(props: HorizontalSubtitlesWidgetProps): ReactNode {
  const { index } = useSubtitleStrip(props.params);

  const { subtitles } = props.params;
  if (subtitles.length === 0 || (!props.showEn && !props.showZh)) return null;
  const line = index >= 0 ? subtitles[index] : undefined;
  if (!line) return null;
  const box = {
    background: playerColors.stripBox,
    borderRadius: 8,
    padding: '6px 14px',
  } as const;
  return (
    <div
      data-testid="horizontal-subtitles"
      data-line={index}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
    >
      {props.showEn && line.en !== '' && (
        <div style={box}>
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
          style={{
            ...box,
            color: playerColors.onVideo,
            fontWeight: 700,
            fontSize: props.fontSize - 4,
            textAlign: 'center',
          }}
        >
          {line.zh}
        </div>
      )}
    </div>
  );
}
