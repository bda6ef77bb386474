/** The meaning view's body: the section blocks of the chosen tab, drawn as the model gives them. */
import { RotateCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { cssVars, cx } from '@/utils/common/class-names';
import { CardAudioIcon } from './card-audio-icon';
import { TranslationCardAction } from './translation-card-action-view';
import {
  type CardAudioButton,
  type CardItem,
  type TranslationCardSectionsInput,
  translationCardSections,
} from './translation-card-sections';
import styles from './translation-card-sections-view.module.css';

/**
 * The model's input and the click handlers travel in one object, so the same props can go straight
 * to translationCardSections and on to every Item. The model never holds a handler: it only gives
 * keys and labels, and this view decides which handler a press reaches.
 */
export interface TranslationCardSectionsProps extends TranslationCardSectionsInput {
  onPlayDefinition: (key: string) => void;
  onRetryLookup: () => void;
  onRetryCoreMeaning: () => void;
}

/**
 * The press hands back only the button's key, the same whether the icon shows stop or speaker.
 * Starting or stopping is therefore up to the owner, which answers by changing the loading and
 * playing keys that the model is built from.
 */
function Audio({ audio, onPlay }: { audio: CardAudioButton; onPlay: (key: string) => void }): ReactNode {
  return (
    <TranslationCardAction
      tooltip={audio.tooltip}
      icon={<CardAudioIcon playing={audio.icon === 'stop'} />}
      onPressed={() => onPlay(audio.key)}
      loading={audio.loading}
      active={audio.active}
      accent={false}
      toggle
    />
  );
}

/** A text's size in design px, as a custom property of its stylesheet. */
const sized = (size: number) => cssVars({ '--size': size });

/**
 * Each kind returns its own markup, and what reaches the last return can only be the retry item,
 * which is why item.label compiles there. A new kind of CardItem needs its own branch above that
 * point.
 */
function Item({ item, props }: { item: CardItem; props: TranslationCardSectionsProps }): ReactNode {
  // Numbered texts and example sentences carry no size of their own, so it is derived here: a
  // fontSize of 15 gives 16, and the example's notes get 14. Text items bring their size from the
  // model instead.
  const base = sized(props.fontSize + 1);
  if (item.kind === 'text') {
    // Copying the key into a constant keeps it narrowed to a string inside the click closure. The
    // key makes the text itself pressable, while item.audio adds a separate button next to it, so
    // a text may have either one alone.
    const spoken = item.spokenKey;
    const look = cx(item.strong && styles.strong);
    return (
      <div className={styles.row}>
        {spoken ? (
          <button
            type="button"
            onClick={() => props.onPlayDefinition(spoken)}
            className={cx(styles.textButton, look)}
            style={sized(item.size)}
          >
            {item.text}
          </button>
        ) : (
          <span className={cx(styles.text, look)} style={sized(item.size)}>
            {item.text}
          </span>
        )}
        {item.audio ? <Audio audio={item.audio} onPlay={props.onPlayDefinition} /> : null}
      </div>
    );
  }
  if (item.kind === 'numbered') {
    return (
      <div className={styles.numbered}>
        <span className={styles.number}>{item.number}</span>
        <button
          type="button"
          onClick={() => props.onPlayDefinition(item.spokenKey)}
          className={styles.textButton}
          style={base}
        >
          {item.text}
        </button>
        <Audio audio={item.audio} onPlay={props.onPlayDefinition} />
      </div>
    );
  }
  if (item.kind === 'example') {
    const note = sized(props.fontSize - 1);
    return (
      <div className={styles.panel}>
        <div className={cx(styles.text, styles.strong)} style={base}>
          {item.number}. {item.sentence}
        </div>
        <div className={styles.exampleNote} style={note}>
          {item.translation}
        </div>
        <div className={styles.exampleNote} style={note}>
          {item.explanation}
        </div>
      </div>
    );
  }
  return (
    <button type="button" onClick={props.onRetryCoreMeaning} className={styles.retry}>
      {item.label}
    </button>
  );
}

function Busy(): ReactNode {
  return (
    <div className={styles.busy}>
      <div className={styles.busyBar} />
    </div>
  );
}

export function TranslationCardSections(props: TranslationCardSectionsProps): ReactNode {
  // The blocks are worked out anew on every render and nothing is cached, so a change of data, tab
  // or audio key shows as soon as the owner passes it in.
  const blocks = translationCardSections(props);
  return (
    <div data-testid="translation-card-sections" className={styles.sections}>
      {blocks.map((b, i) => {
        // The position is part of the key because kinds repeat: a failed core request gives two
        // notes in a row, keyed note-0 and note-1.
        const key = `${b.kind}-${i}`;
        // This retry repeats the whole lookup, unlike the retry item, which asks only for the core
        // meaning. The icon is hidden from screen readers, so the button gets its name from
        // aria-label.
        if (b.kind === 'error') {
          return (
            <div key={key} className={styles.error}>
              <span className={styles.errorText}>{b.text}</span>
              <button
                type="button"
                title={b.retryTooltip}
                aria-label={b.retryTooltip}
                onClick={props.onRetryLookup}
                className={styles.retryIcon}
              >
                <RotateCw size="1em" aria-hidden="true" />
              </button>
            </div>
          );
        }
        if (b.kind === 'note') {
          return (
            <div key={key} className={styles.note}>
              <Item item={b.item} props={props} />
            </div>
          );
        }
        // Only sections and titled blocks are left here. Both have a title and items, but busy
        // exists on sections alone, so the kind has to be tested before b.busy is read.
        return (
          <section key={key} className={styles.section}>
            <div className={cx(styles.title, b.kind === 'block' && styles.blockTitle)}>{b.title}</div>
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
