/** The meaning view's body: the section blocks of the chosen tab, drawn as the model gives them. */
import { RotateCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { colors } from '@/config/theme';
import { CardAudioIcon } from './card-audio-icon';
import { TranslationCardAction } from './translation-card-action-view';
import {
  type CardAudioButton,
  type CardItem,
  type TranslationCardSectionsInput,
  translationCardSections,
} from './translation-card-sections';

const c = colors.translationCard;
const textButton = {
  flex: 1,
  border: 'none',
  background: 'transparent',
  padding: 0,
  textAlign: 'left',
  cursor: 'pointer',
  fontFamily: 'inherit',
  userSelect: 'text',
} as const;

export interface TranslationCardSectionsProps extends TranslationCardSectionsInput {
  onPlayDefinition: (key: string) => void;
  onRetryLookup: () => void;
  onRetryCoreMeaning: () => void;
}

function Audio({ audio, onPlay }: { audio: CardAudioButton; onPlay: (key: string) => void }): ReactNode {
  return (
    <TranslationCardAction
      tooltip={audio.tooltip}
      icon={<CardAudioIcon playing={audio.icon === 'stop'} />}
      onPressed={() => onPlay(audio.key)}
      loading={audio.loading}
      active={audio.active}
      accent={false}
    />
  );
}

function Item({ item, props }: { item: CardItem; props: TranslationCardSectionsProps }): ReactNode {
  const base = { color: c.text, lineHeight: 1.8, fontSize: props.fontSize + 1 };
  if (item.kind === 'text') {
    const spoken = item.spokenKey;
    return (
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
        {spoken ? (
          <button
            type="button"
            onClick={() => props.onPlayDefinition(spoken)}
            style={{ ...textButton, ...base, fontSize: item.size, fontWeight: item.strong ? 600 : 400 }}
          >
            {item.text}
          </button>
        ) : (
          <span style={{ ...base, flex: 1, fontSize: item.size, fontWeight: item.strong ? 600 : 400 }}>
            {item.text}
          </span>
        )}
        {item.audio ? <Audio audio={item.audio} onPlay={props.onPlayDefinition} /> : null}
      </div>
    );
  }
  if (item.kind === 'numbered') {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          borderRadius: 15,
          background: c.softPanel,
          padding: 14,
          marginBottom: 12,
        }}
      >
        <span style={{ fontSize: 13, lineHeight: 2 }}>{item.number}</span>
        <button
          type="button"
          onClick={() => props.onPlayDefinition(item.spokenKey)}
          style={{ ...textButton, ...base }}
        >
          {item.text}
        </button>
        <Audio audio={item.audio} onPlay={props.onPlayDefinition} />
      </div>
    );
  }
  if (item.kind === 'example') {
    return (
      <div style={{ borderRadius: 15, background: c.softPanel, padding: 14, marginBottom: 12 }}>
        <div style={{ ...base, fontWeight: 600 }}>
          {item.number}. {item.sentence}
        </div>
        <div style={{ fontSize: props.fontSize - 1, color: c.subtle }}>{item.translation}</div>
        <div style={{ fontSize: props.fontSize - 1, color: c.subtle }}>{item.explanation}</div>
      </div>
    );
  }
  return (
    <button
      type="button"
      onClick={props.onRetryCoreMeaning}
      style={{
        minHeight: 44,
        padding: '0 18px',
        borderRadius: 12,
        border: `1px solid ${c.actionBorder}`,
        background: c.actionBackground,
        color: c.accent,
        cursor: 'pointer',
      }}
    >
      {item.label}
    </button>
  );
}

function Busy(): ReactNode {
  return (
    <div style={{ height: 2, background: c.progressTrack, overflow: 'hidden', marginBottom: 8 }}>
      <div
        style={{
          width: '40%',
          height: 2,
          background: c.progressBar,
          animation: 'card-busy 1.2s linear infinite',
        }}
      />
      {/* One rule in the page head: a sheet added and removed with each bar restyles the page. */}
      <style href="card-busy" precedence="default">
        {
          '@keyframes card-busy { from { transform: translateX(-100%); } to { transform: translateX(250%); } }'
        }
      </style>
    </div>
  );
}

export function TranslationCardSections(props: TranslationCardSectionsProps): ReactNode {
  const blocks = translationCardSections(props);
  return (
    <div
      data-testid="translation-card-sections"
      style={{ height: '100%', overflowY: 'auto', padding: '26px 28px 22px', boxSizing: 'border-box' }}
    >
      {blocks.map((b, i) => {
        const key = `${b.kind}-${i}`;
        if (b.kind === 'error') {
          return (
            <div key={key} style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 16 }}>
              <span style={{ flex: 1, color: c.errorText, fontSize: 12 }}>{b.text}</span>
              <button
                type="button"
                title={b.retryTooltip}
                aria-label={b.retryTooltip}
                onClick={props.onRetryLookup}
                style={{
                  width: 44,
                  height: 44,
                  border: 'none',
                  background: 'transparent',
                  color: c.accent,
                  fontSize: 20,
                  cursor: 'pointer',
                }}
              >
                <RotateCw size="1em" aria-hidden="true" />
              </button>
            </div>
          );
        }
        if (b.kind === 'note') {
          return (
            <div key={key} style={{ marginBottom: 12 }}>
              <Item item={b.item} props={props} />
            </div>
          );
        }
        return (
          <section key={key} style={{ marginBottom: 22 }}>
            <div
              style={{
                fontSize: 14,
                fontWeight: 600,
                lineHeight: 1.5,
                color: c.text,
                marginBottom: b.kind === 'block' ? 8 : 12,
              }}
            >
              {b.title}
            </div>
            {b.kind === 'section' && b.busy ? <Busy /> : null}
            {b.items.map((item, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole on every change
              <Item key={j} item={item} props={props} />
            ))}
          </section>
        );
      })}
    </div>
  );
}
