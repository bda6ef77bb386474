/**
 * A plain card body until the full card is drawn: the word, both pronunciations, the English
 * meaning sections and a close button, so the dialog can be opened and driven.
 */
import type { ReactNode } from 'react';
import { colors } from '@/config/theme';
import { h, sp, w } from '@/utils/common/design-scale';
import type { TranslationCardInputs } from '../translation-dialog-controller';
import { type CardItem, MEANING_TAB_ENGLISH, translationCardSections } from './translation-card-sections';

const button = (active: boolean) => ({
  minWidth: 44,
  minHeight: 44,
  padding: '0 12px',
  borderRadius: 12,
  border: `1px solid ${colors.translationCard.actionBorder}`,
  background: active
    ? colors.translationCard.actionActiveBackground
    : colors.translationCard.actionBackground,
  color: colors.translationCard.actionIcon,
  fontSize: sp(15),
  cursor: 'pointer',
});

function itemText(item: CardItem): string {
  if (item.kind === 'text' || item.kind === 'numbered') return item.text;
  if (item.kind === 'example') return item.sentence;
  return item.label;
}

export function TranslationCard({ inputs }: { inputs: TranslationCardInputs }): ReactNode {
  const d = inputs.data;
  const blocks = translationCardSections({
    data: d,
    meaningTab: MEANING_TAB_ENGLISH,
    fontSize: inputs.fontSize,
    sectionOrder: inputs.sectionOrder,
    loadingAudioKey: inputs.loadingAudioKey,
    playingAudioKey: inputs.playingAudioKey,
  });
  const close = () => {
    void inputs.onStopAllAudio();
    inputs.onClose();
  };
  return (
    <div
      data-testid="translation-card"
      style={{
        width: w(720),
        maxHeight: h(700),
        overflowY: 'auto',
        padding: `${h(26)}px ${w(28)}px`,
        borderRadius: 22,
        background: colors.translationCard.panel,
        boxShadow: `0 8px 24px ${colors.shadowDialog}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <button
          type="button"
          title="点读单词"
          onClick={() => void inputs.onPlayWord()}
          style={{ ...button(inputs.playingAudioKey === 'word'), fontSize: sp(24), fontWeight: 600 }}
        >
          {d.words.join(' ')}
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          title="关闭翻译卡片"
          aria-label="关闭翻译卡片"
          onClick={close}
          style={button(false)}
        >
          ✕
        </button>
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: h(12) }}>
        <button
          type="button"
          title="美音发音"
          onClick={() => void inputs.onPlayUs()}
          style={button(inputs.playingAudioKey === 'us')}
        >
          US · 美 {d.usPhonetic}
        </button>
        <button
          type="button"
          title="英音发音"
          onClick={() => void inputs.onPlayUk()}
          style={button(inputs.playingAudioKey === 'uk')}
        >
          UK · 英 {d.ukPhonetic}
        </button>
      </div>
      {blocks.map((b, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole on every change
          key={`${b.kind}-${i}`}
          style={{ marginTop: h(18), fontSize: sp(inputs.fontSize + 1), color: colors.textStrong }}
        >
          {b.kind === 'error' ? (
            <button
              type="button"
              title={b.retryTooltip}
              onClick={() => void inputs.onRetryLookup()}
              style={button(false)}
            >
              {b.text} · {b.retryTooltip}
            </button>
          ) : b.kind === 'note' ? (
            itemText(b.item)
          ) : (
            <>
              <div style={{ fontSize: sp(14), fontWeight: 600 }}>{b.title}</div>
              {b.items.map((item, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole on every change
                <div key={j} style={{ marginTop: h(8), lineHeight: 1.8 }}>
                  {itemText(item)}
                </div>
              ))}
            </>
          )}
        </div>
      ))}
    </div>
  );
}
