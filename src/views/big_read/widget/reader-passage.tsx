/**
 * The reader's right leaf: the passage of the page with its marks, the Chinese note under the
 * sentence being read, and the failure, loading and empty states in its place.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { readerColors } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useReducedMotion } from '@/utils/common/use-reduced-motion';
import { type BigReadReader, MODE_IMMERSION } from '../big-read-reader';
import { logged } from '../reader-action-log';
import { currentPageShort, pageSentences } from '../reader-screen-state';
import type { TranslationNotes } from '../translation-notes';
import { BigReadLineIcon } from './big-read-line-icon';
import styles from './reader-passage.module.css';
import { type ReadingPassageHandle, ReadingPassageText } from './reading-passage-text';
import { ReadingTranslationNote } from './reading-translation-note';

/**
 * Chooses what the leaf shows, in a fixed order: failure first, then loading, then an empty page,
 * then the live passage. The hooks for the live text sit in LivePassage, because hooks placed
 * after these early returns would run in some renders and not in others.
 */
export function ReaderPassage({
  reader: r,
  ready,
  notes,
}: {
  reader: BigReadReader;
  /**
   * While false the placeholder lines stay, even if the reader itself is no longer loading.
   */
  ready: boolean;
  notes: TranslationNotes;
}): ReactNode {
  // Lives outside the failure branch, so the details stay open or closed across a reload for as
  // long as this component is mounted.
  const [details, setDetails] = useState(false);
  if (r.loadFailed)
    return (
      <div className={styles.failed}>
        <BigReadLineIcon name="cloud-off" size={36} color={readerColors.cloudOff} />
        <div className={styles.loadMessage}>{r.loadMessage}</div>
        <div className={styles.failedActions}>
          <button
            type="button"
            onClick={() => logged('重新加载')(r.initReadContent(r.currentContentId || r.id))}
            className={styles.retry}
          >
            <BigReadLineIcon name="refresh" size={18} color={readerColors.control} />
            重新加载
          </button>
          <button type="button" onClick={() => setDetails((d) => !d)} className={styles.diagnose}>
            诊断详情
          </button>
        </div>
        {details && <div className={styles.errorText}>{r.errorText}</div>}
      </div>
    );
  if (!ready || r.loading)
    return (
      <div className={styles.placeholder}>
        {[100, 90, 70].map((p) => (
          <div key={p} className={styles.placeholderLine} style={{ width: `${p}%` }} />
        ))}
      </div>
    );
  const sentences = pageSentences(r);
  if (sentences.length === 0) return <div className={styles.empty}>暂无阅读内容</div>;
  // The key joins content and page, so a page change mounts a new passage and the note position,
  // note height and scroll offset start afresh instead of carrying over.
  return (
    <LivePassage
      key={`reader-passage-${r.currentContentId}:${r.currentPageIndex}`}
      reader={r}
      notes={notes}
      sentences={sentences}
    />
  );
}

/**
 * Renders the text and places the note in steps: the text is laid out, the sentence is measured,
 * the note gets its top, and its measured height then makes room below and may cause a scroll.
 */
function LivePassage({
  reader: r,
  notes,
  sentences,
}: {
  reader: BigReadReader;
  notes: TranslationNotes;
  sentences: ReturnType<typeof pageSentences>;
}): ReactNode {
  const reduced = useReducedMotion();
  const handle = useRef<ReadingPassageHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const paragraphBox = useRef<HTMLDivElement>(null);
  const noteBox = useRef<HTMLDivElement>(null);
  // Null until the sentence has been measured; the note is not rendered before that.
  const [noteTop, setNoteTop] = useState<number | null>(null);
  const [noteHeight, setNoteHeight] = useState(0);
  const [shown, setShown] = useState(false);
  const short = currentPageShort(r);
  const current = r.currentSentence;
  // `includes` compares by identity, so the current sentence must be the very object in this
  // page's list. A sentence of another page gets no note here.
  const noteFor = r.chineseNotes && current && sentences.includes(current) ? current : null;
  const note = noteFor ? notes.note(noteFor.wordListString) : null;
  // Hidden text matters only in immersion mode; in the other mode the passage stays sharp whatever
  // `textVisible` says.
  const blurred = r.readMode === MODE_IMMERSION && !r.textVisible;

  // The engine reaches the laid-out passage through this.
  useEffect(() => {
    // Accepts a sentence key or a word key. A word match also returns the sentence around it, so
    // revealing by word key reveals that sentence.
    const byKey = (key: string) => {
      for (const s of sentences) {
        if (s.key === key) return { s, w: null };
        for (const w of s.wordList) if (w.key === key) return { s, w };
      }
      return null;
    };
    r.passage = {
      revealSentence: (key) => {
        const found = byKey(key);
        if (found) handle.current?.revealSentence(found.s);
      },
      // Gives null for an unknown key, for a sentence key, and when the word has no bounds, so
      // callers must handle null.
      rectOf: (key) => {
        const found = byKey(key);
        return found?.w ? (handle.current?.wordBounds(found.w) ?? null) : null;
      },
    };
    // The reader has a single `passage` slot and this clears it without checking who filled it, so
    // only one live passage may be mounted per reader.
    return () => {
      r.passage = null;
    };
  }, [r, sentences]);

  // Has no dependency list on purpose: font size, width or text can move the sentence, so it
  // measures after every render, and before paint so the note is not seen in an old place.
  useLayoutEffect(() => {
    if (!noteFor) {
      setNoteTop(null);
      return;
    }
    const rect = handle.current?.sentenceBounds(noteFor) ?? null;
    const base = paragraphBox.current?.offsetTop ?? 0;
    // With the paragraph box at 20 and a sentence at 100 that is 30 high, the note's top is 20 +
    // 100 + 30 + 8 = 158.
    const top = rect ? base + rect.top + rect.height + 8 : (paragraphBox.current?.offsetHeight ?? 0) + 8;
    // Returning the old value for shifts under half a pixel lets React stop; otherwise rounding
    // noise could make this effect render again and again.
    setNoteTop((old) => (old !== null && Math.abs(old - top) < 0.5 ? old : top));
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the note box is replaced when its sentence or state changes
  useEffect(() => {
    const box = noteBox.current;
    if (!box) {
      setNoteHeight(0);
      return;
    }
    const observer = new ResizeObserver(() => {
      // The extra 16 leaves a gap around the note: a box 84 high reserves 100.
      const h = box.offsetHeight + 16;
      setNoteHeight((old) => (Math.abs(old - h) < 0.5 ? old : h));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [noteFor, note?.status]);

  // `shown` goes on in a later frame, so the note is not given its "on" style in the same pass
  // that asks for it. The returned cancel drops a pending frame when the sentence changes or the
  // passage unmounts.
  useEffect(() => {
    if (!noteFor) {
      setShown(false);
      return;
    }
    const cancel = clock.requestFrame(() => setShown(true));
    return cancel;
  }, [noteFor]);

  // A long page scrolls the note into view once it has its size.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new note height asks for the same check
  useEffect(() => {
    // Short pages are never scrolled, and a note without a position has nothing to scroll to.
    if (short || !noteBox.current || !scroller.current || noteTop === null) return;
    const s = scroller.current;
    const bottom = noteTop + noteBox.current.offsetHeight;
    // Scrolls only down, and only as far as needed. A note ending at 580 in a view 400 high
    // scrolled to 100 (visible to 500) moves it to 180; a note already above that edge causes no
    // move.
    if (bottom > s.scrollTop + s.clientHeight)
      s.scrollTo({ top: bottom - s.clientHeight, behavior: reduced ? 'auto' : 'smooth' });
  }, [noteTop, noteHeight, short, reduced]);

  // Becomes an empty block under the passage that lengthens the scroll range, giving a note below
  // the last sentence room to be scrolled into view.
  const bottomSpacing = r.chineseNotes && !short ? noteHeight : 0;

  return (
    <div
      ref={scroller}
      data-passage-scroll=""
      className={cx(styles.scroller, r.scrollingAllowed && styles.scrollerScrollingAllowed)}
    >
      <div className={cx(styles.content, short && styles.contentShort)}>
        <div ref={paragraphBox}>
          <ReadingPassageText
            handle={handle}
            sentences={sentences}
            spaceWords={r.fallback}
            fontSize={r.fontSize}
            centered={short}
            preview={false}
            blurred={blurred}
            onWordTap={(s, w) => logged('查词')(r.onWordTap(s, w))}
            onSentenceTap={(s) => logged('播放句子')(r.onSentenceTap(s))}
            onSelectionStart={(s, p) => logged('划词')(r.handleSelectionStart(s, p))}
            onSelectionUpdate={(p) => r.handleSelectionUpdate(p)}
            onSelectionEnd={() => logged('划词翻译')(r.handleSelectionEnd())}
            onSelectionCancel={() => r.handleSelectionCancel()}
          />
        </div>
      </div>
      {bottomSpacing > 0 && <div style={{ height: bottomSpacing }} />}
      {noteFor && note && noteTop !== null && (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the blurred note only reveals the text
        <div
          ref={noteBox}
          key={`reader-translation-${noteFor.wordListString}`}
          role="presentation"
          onKeyDown={() => undefined}
          onClick={() => {
            // On a sharp note a tap does nothing; on a blurred one it asks the reader to show the
            // text, which also governs the blur of the passage itself.
            if (blurred) r.setTextVisible(true);
          }}
          className={cx(
            styles.note,
            (shown || reduced) && styles.noteOn,
            reduced && styles.noteReduced,
            blurred && styles.noteBlurred,
          )}
          style={{ top: noteTop }}
        >
          {note.status === 'loading' ? (
            <ReadingTranslationNote text="" loading />
          ) : (
            <ReadingTranslationNote
              text={note.text}
              loading={false}
              onRetry={note.retry ? () => notes.retry(noteFor.wordListString) : undefined}
            />
          )}
        </div>
      )}
    </div>
  );
}
