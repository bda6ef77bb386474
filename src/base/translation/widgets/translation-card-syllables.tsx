/** The phonics view's syllable stage: tiles over the blend word, the play button, hint and caption. */
import { ArrowDown, Maximize2, Minimize2, Music, Pause, Play } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';
import { cx } from '@/utils/common/class-names';
import { textPx } from '@/utils/common/design-scale';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import type { TranslationDialogData } from '../models/translation-dialog-data';
import { Spinner } from './translation-card-action-view';
import styles from './translation-card-syllables.module.css';
import {
  activeIndex,
  formatPhonetic,
  pieceIndexes,
  stageCompact,
  stageNote,
  stageStatus,
  stageWord,
  wholeWordActive,
} from './translation-card-syllables-logic';
import { TranslationCardSyllablesModel } from './translation-card-view-state';

export interface TranslationCardSyllablesProps {
  data: TranslationDialogData;
  onToggleSyllablePlayback: () => void;
  onPlayWord: () => void;
  onPlaySyllableSegment: (index: number) => void;
  /**
   * Used only while isSyllablePlaying is true; otherwise the piece tapped last decides what is
   * lit.
   */
  activeSyllableIndex: number | null;
  isSyllablePlaying: boolean;
  syllableLoading: boolean;
  width: number;
  height: number;
}

/** Piece sizes of the stage: in a small box, in the card, and enlarged in the dialog. */
const TILE = {
  compact: { width: 72, height: 82, font: 42, phonetic: 11 },
  regular: { width: 82, height: 112, font: 64, phonetic: 14 },
  expanded: { width: 128, height: 164, font: 88, phonetic: 18 },
} as const;

/**
 * Draws the stage in the card and, when enlarged, a second time in a dialog. Both copies share one
 * model and one active index, so a piece tapped in either is lit in both. Without syllables only
 * an explanation is shown.
 */
export function TranslationCardSyllables(props: TranslationCardSyllablesProps): ReactNode {
  const { data: d, isSyllablePlaying, width, height } = props;
  const reduced = useReducedMotion();
  // The model below is created once and would otherwise keep the handlers of the first render.
  // Reading them through this ref at call time reaches the ones passed most recently.
  const latest = useRef(props);
  latest.current = props;
  // The initializer runs only on the first render, so the model and its selected piece survive
  // later ones.
  const [model] = useState(
    () =>
      new TranslationCardSyllablesModel({
        onToggleSyllables: () => latest.current.onToggleSyllablePlayback(),
        onPlaySegment: (i) => latest.current.onPlaySyllableSegment(i),
      }),
  );
  // The model is a plain object whose changes React does not notice. Only the setter is needed:
  // storing the model's revision triggers the redraw.
  const [, setRevision] = useState(0);
  // Kept while the empty message is shown, so an open dialog comes back when syllables return.
  const [expanded, setExpanded] = useState(false);
  const narrow = width < 440;

  // This return has to stay below all the hooks. Syllables may arrive or vanish between renders,
  // and React needs the same hooks in the same order each time.
  if (d.syllables.length === 0) {
    return (
      <div data-testid="translation-card-syllables-empty" className={styles.empty}>
        <span className={styles.emptyIcon}>
          <Music size="1em" aria-hidden="true" />
        </span>
        <span className={styles.emptyTitle}>
          {d.isLoading ? '正在加载自然拼读内容' : '这个词的拼读内容还未收录'}
        </span>
        <span className={styles.small}>
          {narrow ? '可以先点击上方单词，听听它的发音。' : '可以先点击左侧单词，听听它的发音。'}
        </span>
      </div>
    );
  }

  // During playback the owner's index lights the pieces, and otherwise the tapped one does. The
  // blend word lights up when that index belongs to an entry spelling the whole word.
  const active = activeIndex(model.selectedIndex, props.activeSyllableIndex, isSyllablePlaying);
  const blendActive = wholeWordActive(d, active);
  // Runs the model's action first and reads the revision afterwards. In the reverse order the old
  // number would be stored and the tap might not show.
  const tap = (fn: () => void) => {
    fn();
    setRevision(model.revision);
  };
  // Every piece is drawn at one size: the one its longest text fits at.
  const longest = Math.max(1, ...d.syllables.map((y) => y.text.length));
  // The size comes in as arguments because the card and the dialog have different room. The test
  // ids differ as well, since both stages can be on the page together.
  const stageContent = (isExpanded: boolean, boxWidth: number, boxHeight: number) => {
    // A box under 440 wide or 260 high is compact, and this outranks the enlarged tiles: a dialog
    // in a small window still uses the compact ones.
    const compact = stageCompact(boxWidth, boxHeight);
    // The enlarged stage draws bigger pieces; a text fits its tile's width at about 0.62 em a letter.
    const tile = isExpanded && !compact ? TILE.expanded : compact ? TILE.compact : TILE.regular;
    // The text's line (about 1.45 em with the app's fonts) and the phonetic's share the tile's height.
    const pieceFont = Math.min(
      tile.font,
      (tile.width - 14) / (longest * 0.62),
      (tile.height - tile.phonetic * 1.45 - 8) / 1.45,
    );
    // In a regular tile with a longest text of three letters, the width allows 68 / 1.86, about
    // 36.6, and the height about 57.7, so the font is 36.6 instead of 64. With single letters the
    // height is the limit and gives 57.7.
    return (
      <div
        data-testid={isExpanded ? 'translation-card-expanded-stage' : 'translation-card-phonics-stage'}
        className={cx(styles.stage, reduced && styles.still)}
      >
        <div className={styles.stageTop}>
          <span className={styles.stageHint}>看音素 · 听连读</span>
          <button
            type="button"
            data-testid={isExpanded ? 'translation-card-exit-expanded' : 'translation-card-expand'}
            onClick={() => setExpanded(!isExpanded)}
            className={styles.expand}
          >
            {isExpanded ? (
              <Minimize2 className={styles.expandIcon} aria-hidden="true" />
            ) : (
              <Maximize2 className={styles.expandIcon} aria-hidden="true" />
            )}
            {isExpanded ? '退出全屏' : '全屏观看'}
          </button>
        </div>
        <div
          className={styles.pieces}
          style={{ gap: compact ? 8 : 18, maxWidth: boxWidth - 28, height: tile.height + 4 }}
        >
          {pieceIndexes(d).map((i) => {
            // The index refers to d.syllables, not to the tile's place in the row, because
            // pieceIndexes may skip the whole-word entry. Taps, test ids and the active index all
            // use this numbering.
            const s = d.syllables[i];
            const on = active === i;
            return (
              <button
                key={`${i}-${s.text}`}
                type="button"
                data-testid={`translation-card-sound-piece-${i}`}
                aria-label={`朗读 ${s.text} 的音素`}
                aria-pressed={on}
                onClick={() => tap(() => model.tapPiece(i))}
                className={cx(styles.piece, on && styles.lit)}
                style={{ width: tile.width, height: tile.height }}
              >
                <span className={styles.pieceText} style={{ fontSize: textPx(pieceFont) }}>
                  {s.text}
                </span>
                <span className={styles.piecePhonetic} style={{ fontSize: textPx(tile.phonetic) }}>
                  {formatPhonetic(s.phonetic)}
                </span>
              </button>
            );
          })}
        </div>
        <div aria-hidden className={styles.arrow} style={{ height: compact ? 18 : 28 }}>
          <ArrowDown size="1em" aria-hidden="true" />
        </div>
        <button
          type="button"
          data-testid={isExpanded ? 'translation-card-expanded-blend-word' : 'translation-card-blend-word'}
          aria-pressed={blendActive}
          onClick={() => tap(() => model.playWholeWord(d))}
          className={cx(styles.blend, isSyllablePlaying && styles.blendPlaying, blendActive && styles.lit)}
          style={{ maxWidth: boxWidth - 40, fontSize: compact ? 25 : 34 }}
        >
          {stageWord(d)}
        </button>
        <span className={styles.blendCaption}>BLEND THE SOUNDS</span>
      </div>
    );
  };

  // A missing address and an empty one both count as no recording. The play button then plays the
  // word instead of toggling the syllable playback.
  const hasRecording = (d.syllableAudioUrl ?? '') !== '';
  // The enlarged view: a dialog 24 clear of every edge, at most 840 × 560.
  const dialogWidth = Math.min(840, globalThis.innerWidth - 48);
  // A window of 1280 × 720 gives the full 840 × 560, and one of 800 × 500 gives 752 × 452. The
  // window is read during rendering, so a resize takes effect at the next render.
  const dialogHeight = Math.min(560, globalThis.innerHeight - 48);
  const innerWidth = width - (narrow ? 28 : 24);
  // The stage is as high as the space left under it allows, but no higher than its width divided
  // by 1.65. A card of 600 × 400 has an inner width of 576 and gets min(349, 284) = 284. The floor
  // of 170 applies to the height side only: at a width of 280 the result is about 153.
  const sHeight = Math.min(innerWidth / 1.65, Math.max(170, height - (narrow ? 140 : 116)));

  // Shared by the card and the dialog. While the syllables load it is disabled and shows a spinner
  // in place of the icon, so a second press cannot start another request.
  const playButton = (inDialog: boolean) => (
    <button
      type="button"
      data-testid={inDialog ? 'translation-card-expanded-play' : 'translation-card-syllable-play'}
      disabled={props.syllableLoading}
      onClick={() => (hasRecording ? props.onToggleSyllablePlayback() : props.onPlayWord())}
      className={styles.play}
    >
      {props.syllableLoading ? (
        <Spinner size={18} onAccent />
      ) : (
        <span className={styles.playIcon}>
          {isSyllablePlaying ? (
            <Pause size="1em" aria-hidden="true" />
          ) : (
            <Play size="1em" aria-hidden="true" />
          )}
        </span>
      )}
      {isSyllablePlaying ? '暂停' : '播放示范'}
    </button>
  );

  // The dialog is drawn on top while the normal stage stays in place. Its stage gets what is left
  // after the fixed deductions: a dialog of 840 × 560 leaves 808 × 471, enough for the enlarged
  // tiles. Below a dialog height of 349 the stage falls under 260 and turns compact.
  return (
    <div data-testid="translation-card-syllables" className={cx(styles.syllables, narrow && styles.narrow)}>
      <div style={{ height: sHeight }}>{stageContent(false, innerWidth, sHeight)}</div>
      <div className={styles.note}>{stageNote(d)}</div>
      <div className={styles.playRow}>{playButton(false)}</div>
      <div data-testid="translation-card-syllable-status" className={styles.status}>
        {stageStatus(d, active, isSyllablePlaying)}
      </div>
      {expanded ? (
        <div data-testid="translation-card-expanded-barrier" className={styles.barrier}>
          <div
            role="dialog"
            aria-label="全屏观看"
            data-testid="translation-card-expanded-dialog"
            className={styles.dialog}
            style={{ width: dialogWidth, height: dialogHeight }}
          >
            <div className={styles.dialogStage}>
              {stageContent(true, dialogWidth - 32, dialogHeight - 32 - 12 - 45)}
            </div>
            <div className={styles.dialogPlay}>{playButton(true)}</div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
