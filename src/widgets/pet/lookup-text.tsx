/**
 * English text whose words open the dictionary card. Words are spans; one delegated handler per
 * paragraph finds the tapped word and the sentence around it. Bank texts are only ever text nodes.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  type SyntheticEvent,
  useMemo,
} from 'react';
import { LookupSentence } from '@/utils/helpers/lookup-sentence';
import { contextTextOf, gapPlaceholder, type Segment, splitWords } from './english-words';
import styles from './lookup-text.module.css';

export type OnLookup = (word: string, sentence: string) => void;

function wordAt(e: SyntheticEvent<HTMLElement>): { word: string; index: number } | null {
  const target = e.target as HTMLElement | null;
  const index = target?.dataset?.wordAt;
  if (!target || index === undefined) return null;
  return { word: target.textContent ?? '', index: Number(index) };
}

/** Whether a tap landed on a word that offers lookup (words are drawn before lookup is on too). */
export function isLookupWord(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  return (
    el?.dataset?.wordAt !== undefined && el.closest('[data-lookup]')?.getAttribute('data-lookup') === 'on'
  );
}

let pressed: HTMLElement | null = null;
const release = () => {
  pressed?.classList.remove('pet-word-pressed');
  pressed = null;
};

/**
 * Marks the word under the finger while it is down. Only that span changes: a style rule keyed on
 * the text's lookup flag would restyle every word of the page when grading turns lookup on.
 */
export function pressLookupWord(e: PointerEvent<HTMLElement>): void {
  const el = e.target as HTMLElement | null;
  if (!el?.classList?.contains('pet-word')) return;
  release();
  pressed = el;
  el.classList.add('pet-word-pressed');
  globalThis.addEventListener('pointerup', release, { once: true });
  globalThis.addEventListener('pointercancel', release, { once: true });
}

/**
 * A word that offers lookup is a button inside running text: a span, as a native button would be
 * an inline block that breaks the line and the justification differently. Its class keeps the
 * kit's pressed shrink off it (a word shows its own pressed mark).
 */
const WORD_CLASS = 'pet-word kestro-word';
const wordButton = (name?: string) => ({ role: 'button', tabIndex: 0, 'aria-label': name });

/** Enter or Space on a word looks it up as a tap does; the handler sits on the text, as the tap's does. */
function lookupKeys(onLookup: OnLookup | null, context: string) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (!onLookup || (e.key !== 'Enter' && e.key !== ' ')) return;
    const hit = wordAt(e);
    if (!hit) return;
    e.preventDefault();
    onLookup(hit.word, LookupSentence.at(context, hit.index));
  };
}

/**
 * A text; with `onLookup` its words are tappable. The word spans are there from the first draw and
 * kept while the text stays the same, so turning lookup on (the submit) only flips the root's
 * `data-lookup`: no span is made or restyled then, and a page of texts stays one quick draw.
 */
export const LookupText = memo(function LookupText({
  text,
  onLookup,
  style,
  testId,
  wordKey,
}: {
  text: string;
  onLookup: OnLookup | null;
  style?: CSSProperties;
  testId?: string;
  /**
   * With a prefix each word carries the key prefix + the word in lower case and, while it can be
   * tapped, is named "查询单词 " + the word; without one a word is named by itself.
   */
  wordKey?: string;
}): ReactNode {
  const lookupOn = onLookup !== null;
  const words = useMemo(
    () =>
      splitWords(text).map((p) =>
        p.word ? (
          <span
            key={p.start}
            data-word-at={p.start}
            data-testid={wordKey === undefined ? undefined : `${wordKey}${p.text.toLowerCase()}`}
            {...(lookupOn ? wordButton(wordKey === undefined ? undefined : `查询单词 ${p.text}`) : null)}
            className={WORD_CLASS}
          >
            {p.text}
          </span>
        ) : (
          p.text
        ),
      ),
    [text, wordKey, lookupOn],
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: one delegated handler for the words inside; each word is its own target
    <span
      data-testid={testId}
      data-lookup={onLookup ? 'on' : 'off'}
      className={styles.text}
      style={style}
      onClick={
        onLookup
          ? (e) => {
              const hit = wordAt(e);
              if (hit) onLookup(hit.word, LookupSentence.at(text, hit.index));
            }
          : undefined
      }
      onPointerDown={onLookup ? pressLookupWord : undefined}
      onKeyDown={lookupKeys(onLookup, text)}
    >
      {words}
    </span>
  );
});

/**
 * A paragraph of text pieces and gaps; after submission its words are tappable, with the
 * sentence sought in the paragraph written with every gap as "(n) ____ ".
 */
export function LookupParagraph({
  segments,
  gap,
  onLookup,
  style,
}: {
  segments: readonly Segment[];
  gap: (n: number) => ReactNode;
  onLookup: OnLookup | null;
  style?: CSSProperties;
}): ReactNode {
  const context = useMemo(() => contextTextOf(segments), [segments]);
  let offset = 0;
  const parts: ReactNode[] = [];
  for (const s of segments) {
    if (typeof s === 'number') {
      parts.push(<span key={`g${offset}`}>{gap(s)}</span>);
      offset += gapPlaceholder(s).length;
      continue;
    }
    const clean = s.replaceAll('*', '');
    if (onLookup) {
      for (const p of splitWords(clean)) {
        const at = offset + p.start;
        parts.push(
          p.word ? (
            <span key={`w${at}`} data-word-at={at} {...wordButton()} className={WORD_CLASS}>
              {p.text}
            </span>
          ) : (
            <span key={`t${at}`}>{p.text}</span>
          ),
        );
      }
    } else parts.push(<span key={`t${offset}`}>{clean}</span>);
    offset += clean.length;
  }
  return (
    <p
      data-lookup={onLookup ? 'on' : 'off'}
      className={styles.paragraph}
      style={style}
      onClick={(e) => {
        if (!onLookup) return;
        const hit = wordAt(e);
        if (hit) onLookup(hit.word, LookupSentence.at(context, hit.index));
      }}
      onPointerDown={onLookup ? pressLookupWord : undefined}
      onKeyDown={lookupKeys(onLookup, context)}
    >
      {parts}
    </p>
  );
}
