/** The phonics view's syllable stage: tiles over the blend word, the play button, hint and caption. */
import { ArrowDown, Maximize2, Minimize2, Music, Pause, Play } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';
import { colors } from '@/config/theme';
import type { TranslationDialogData } from '../models/translation-dialog-data';
import { useReducedMotion } from './card-motion';
import { Spinner, TranslationCardAction } from './translation-card-action-view';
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
  const motion = reduced ? 'none' : 'all 250ms ease';

  const stageContent = (isExpanded: boolean, boxWidth: number, boxHeight: number) => {
    const compact = stageCompact(boxWidth, boxHeight);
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
          <TranslationCardAction
            tooltip={isExpanded ? '退出全屏' : '全屏观看'}
            icon={
              isExpanded ? (
                <Minimize2 size="1em" aria-hidden="true" />
              ) : (
                <Maximize2 size="1em" aria-hidden="true" />
              )
            }
            onPressed={() => setExpanded(!isExpanded)}
            loading={false}
            active={false}
            accent={false}
          />
        </div>
        <div
          style={{
            display: 'flex',
            gap: compact ? 8 : 18,
            overflowX: 'auto',
            maxWidth: boxWidth - 28,
            height: compact ? 86 : 116,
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
                  width: compact ? 72 : 82,
                  height: compact ? 82 : 112,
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
                    fontSize: Math.min(
                      compact ? 42 : 64,
                      ((compact ? 60 : 70) / Math.max(1, s.text.length)) * 1.6,
                    ),
                    fontWeight: 600,
                    lineHeight: 1.1,
                  }}
                >
                  {s.text}
                </span>
                <span
                  style={{
                    fontFamily: 'Roboto, sans-serif',
                    fontSize: compact ? 11 : 14,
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
  const innerWidth = width - (narrow ? 28 : 24);
  const sHeight = Math.min(innerWidth / 1.65, Math.max(170, height - (narrow ? 140 : 116)));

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
      <div style={{ marginTop: 8, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid="translation-card-syllable-play"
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
      </div>
      <div
        data-testid="translation-card-syllable-status"
        style={{ marginTop: 6, fontSize: 10, textAlign: 'center', color: c.subtle }}
      >
        {stageStatus(d, active, isSyllablePlaying)}
      </div>
      {expanded ? (
        <div
          data-testid="translation-card-expanded-dialog"
          style={{ position: 'fixed', inset: 0, zIndex: 20, background: c.barrierOpaque, padding: 24 }}
        >
          {stageContent(true, globalThis.innerWidth - 48, globalThis.innerHeight - 48)}
        </div>
      ) : null}
    </div>
  );
}
