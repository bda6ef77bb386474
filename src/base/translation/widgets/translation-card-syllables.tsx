/** The phonics view's syllable stage: tiles over the blend word, the play button, hint and caption. */
import { ArrowDown, Maximize2, Minimize2, Music, Pause, Play } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';
import { colors } from '@/config/theme';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import type { TranslationDialogData } from '../models/translation-dialog-data';
import { Spinner } from './translation-card-action-view';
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
  activeSyllableIndex: number | null;
  isSyllablePlaying: boolean;
  syllableLoading: boolean;
  width: number;
  height: number;
}

const c = colors.translationCard;

/** Piece sizes of the stage: in a small box, in the card, and enlarged in the dialog. */
const TILE = {
  compact: { width: 72, height: 82, font: 42, phonetic: 11 },
  regular: { width: 82, height: 112, font: 64, phonetic: 14 },
  expanded: { width: 128, height: 164, font: 88, phonetic: 18 },
} as const;

export function TranslationCardSyllables(props: TranslationCardSyllablesProps): ReactNode {
  const { data: d, isSyllablePlaying, width, height } = props;
  const reduced = useReducedMotion();
  const latest = useRef(props);
  latest.current = props;
  const [model] = useState(
    () =>
      new TranslationCardSyllablesModel({
        onToggleSyllables: () => latest.current.onToggleSyllablePlayback(),
        onPlaySegment: (i) => latest.current.onPlaySyllableSegment(i),
      }),
  );
  const [, setRevision] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const narrow = width < 440;

  if (d.syllables.length === 0) {
    return (
      <div
        data-testid="translation-card-syllables-empty"
        style={{
          minHeight: 230,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          color: c.subtle,
        }}
      >
        <span style={{ fontSize: 34, display: 'flex' }}>
          <Music size="1em" aria-hidden="true" />
        </span>
        <span style={{ fontSize: 15, color: c.text }}>
          {d.isLoading ? '正在加载自然拼读内容' : '这个词的拼读内容还未收录'}
        </span>
        <span style={{ fontSize: 12 }}>
          {narrow ? '可以先点击上方单词，听听它的发音。' : '可以先点击左侧单词，听听它的发音。'}
        </span>
      </div>
    );
  }

  const active = activeIndex(model.selectedIndex, props.activeSyllableIndex, isSyllablePlaying);
  const blendActive = wholeWordActive(d, active);
  const tap = (fn: () => void) => {
    fn();
    setRevision(model.revision);
  };
  // A press moves and recolours a piece; its size follows the box at once (an eased size would
  // lay the card out again on every frame).
  const motion = reduced ? 'none' : 'transform 250ms ease, background 250ms ease, color 250ms ease';

  // Every piece is drawn at one size: the one its longest text fits at.
  const longest = Math.max(1, ...d.syllables.map((y) => y.text.length));
  const stageContent = (isExpanded: boolean, boxWidth: number, boxHeight: number) => {
    const compact = stageCompact(boxWidth, boxHeight);
    // The enlarged stage draws bigger pieces; a text fits its tile's width at about 0.62 em a letter.
    const tile = isExpanded && !compact ? TILE.expanded : compact ? TILE.compact : TILE.regular;
    // The text's line (about 1.45 em with the app's fonts) and the phonetic's share the tile's height.
    const pieceFont = Math.min(
      tile.font,
      (tile.width - 14) / (longest * 0.62),
      (tile.height - tile.phonetic * 1.45 - 8) / 1.45,
    );
    return (
      <div
        data-testid={isExpanded ? 'translation-card-expanded-stage' : 'translation-card-phonics-stage'}
        style={{
          position: 'relative',
          height: '100%',
          borderRadius: 21,
          background: c.stage,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 8,
            left: 14,
            right: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ fontSize: 11, color: c.subtle }}>看音素 · 听连读</span>
          <button
            type="button"
            data-testid={isExpanded ? 'translation-card-exit-expanded' : 'translation-card-expand'}
            onClick={() => setExpanded(!isExpanded)}
            style={{
              minHeight: 44,
              padding: '0 12px',
              border: 'none',
              borderRadius: 22,
              background: 'transparent',
              color: c.accent,
              fontSize: 13,
              cursor: 'pointer',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
            }}
          >
            {isExpanded ? (
              <Minimize2 size={14} aria-hidden="true" />
            ) : (
              <Maximize2 size={14} aria-hidden="true" />
            )}
            {isExpanded ? '退出全屏' : '全屏观看'}
          </button>
        </div>
        <div
          style={{
            display: 'flex',
            gap: compact ? 8 : 18,
            overflowX: 'auto',
            maxWidth: boxWidth - 28,
            height: tile.height + 4,
            alignItems: 'center',
            padding: '0 4px',
          }}
        >
          {pieceIndexes(d).map((i) => {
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
                style={{
                  width: tile.width,
                  height: tile.height,
                  flex: 'none',
                  borderRadius: 16,
                  border: 'none',
                  cursor: 'pointer',
                  transform: on ? 'translateY(-4px)' : 'none',
                  background: on ? c.tileActive : c.tile,
                  color: on ? c.tileActiveText : c.tileText,
                  transition: motion,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span
                  style={{
                    fontSize: pieceFont,
                    fontWeight: 600,
                    lineHeight: 'normal',
                  }}
                >
                  {s.text}
                </span>
                <span
                  style={{
                    fontFamily: 'Roboto, sans-serif',
                    fontSize: tile.phonetic,
                    color: on ? c.tileActivePhonetic : c.subtle,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    maxWidth: '100%',
                  }}
                >
                  {formatPhonetic(s.phonetic)}
                </span>
              </button>
            );
          })}
        </div>
        <div
          aria-hidden
          style={{
            height: compact ? 18 : 28,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            color: c.subtle,
            fontSize: 11,
          }}
        >
          <ArrowDown size="1em" aria-hidden="true" />
        </div>
        <button
          type="button"
          data-testid={isExpanded ? 'translation-card-expanded-blend-word' : 'translation-card-blend-word'}
          aria-pressed={blendActive}
          onClick={() => tap(() => model.playWholeWord(d))}
          style={{
            maxWidth: boxWidth - 40,
            border: 'none',
            borderRadius: 14,
            padding: '2px 14px',
            cursor: 'pointer',
            fontSize: compact ? 25 : 34,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            transform: blendActive ? 'translateY(-4px)' : 'none',
            background: blendActive ? c.tileActive : 'transparent',
            color: blendActive ? c.tileActiveText : isSyllablePlaying ? c.blendPlaying : c.tileText,
            transition: motion,
          }}
        >
          {stageWord(d)}
        </button>
        <span style={{ fontSize: compact ? 7 : 9, letterSpacing: 2, color: c.subtle }}>BLEND THE SOUNDS</span>
      </div>
    );
  };

  const hasRecording = (d.syllableAudioUrl ?? '') !== '';
  // The enlarged view: a dialog 24 clear of every edge, at most 840 × 560.
  const dialogWidth = Math.min(840, globalThis.innerWidth - 48);
  const dialogHeight = Math.min(560, globalThis.innerHeight - 48);
  const innerWidth = width - (narrow ? 28 : 24);
  const sHeight = Math.min(innerWidth / 1.65, Math.max(170, height - (narrow ? 140 : 116)));

  const playButton = (inDialog: boolean) => (
    <button
      type="button"
      data-testid={inDialog ? 'translation-card-expanded-play' : 'translation-card-syllable-play'}
      disabled={props.syllableLoading}
      onClick={() => (hasRecording ? props.onToggleSyllablePlayback() : props.onPlayWord())}
      style={{
        minWidth: 150,
        minHeight: 45,
        borderRadius: 23,
        border: 'none',
        cursor: 'pointer',
        color: c.onAccent,
        fontSize: 15,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: `linear-gradient(90deg, ${c.playButtonFrom}, ${c.playButtonTo})`,
      }}
    >
      {props.syllableLoading ? (
        <Spinner size={18} color={c.onAccent} />
      ) : (
        <span style={{ display: 'flex' }}>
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

  return (
    <div
      data-testid="translation-card-syllables"
      style={{ height: '100%', overflowY: 'auto', padding: `0 ${narrow ? 14 : 12}px 12px` }}
    >
      <div style={{ height: sHeight }}>{stageContent(false, innerWidth, sHeight)}</div>
      <div
        style={{
          marginTop: 8,
          fontSize: 13,
          lineHeight: 1.8,
          color: c.text,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: narrow ? 2 : 1,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {stageNote(d)}
      </div>
      <div style={{ marginTop: 8, display: 'flex', justifyContent: 'center' }}>{playButton(false)}</div>
      <div
        data-testid="translation-card-syllable-status"
        style={{ marginTop: 6, fontSize: 10, textAlign: 'center', color: c.subtle }}
      >
        {stageStatus(d, active, isSyllablePlaying)}
      </div>
      {expanded ? (
        <div
          data-testid="translation-card-expanded-barrier"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 20,
            background: c.barrierOpaque,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            role="dialog"
            aria-label="全屏观看"
            data-testid="translation-card-expanded-dialog"
            style={{
              width: dialogWidth,
              height: dialogHeight,
              boxSizing: 'border-box',
              padding: 16,
              borderRadius: 22,
              background: c.expandedDialog,
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
            }}
          >
            <div style={{ flex: 1, minHeight: 0 }}>
              {stageContent(true, dialogWidth - 32, dialogHeight - 32 - 12 - 45)}
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>{playButton(true)}</div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
