/**
 * The passage of KET parts 4 and 5 with its answer boxes in the line, the part-4 option menu and
 * the part-5 letter keyboard. Boxes read and write the quiz model's answers.
 */
import { ArrowRight, Delete } from 'lucide-react';
import { type ReactNode, useRef } from 'react';
import { petColors as C } from '@/config/theme';
import { cssVars, cx } from '@/utils/common/class-names';
import { useStore } from '@/utils/common/use-store';
import { LookupSentence } from '@/utils/helpers/lookup-sentence';
import { splitWords } from '@/widgets/pet/english-words';
import { optionEntries } from '@/widgets/pet/exam-json';
import { type OnLookup, pressLookupWord } from '@/widgets/pet/lookup-text';
import type { KetQuizModel } from './bank/ket-quiz-model';
import type { KetMap } from './bank/ket-repository';
import { ketClean, ketClozePieces, ketKeyPress } from './bank/ket-text';
import styles from './ket-cloze.module.css';

/** A rounded dashed outline drawn as an SVG rect, dashes and gaps of 3. */
function DashedOutline({ colour }: { colour: string }): ReactNode {
  return (
    <svg aria-hidden="true" className={styles.outline}>
      <rect
        x="0.5"
        y="0.5"
        rx="7"
        ry="7"
        className={styles.outlineRect}
        fill="none"
        stroke={colour}
        strokeWidth="1"
        strokeDasharray="3 3"
      />
    </svg>
  );
}

/**
 * The boxes only report which gap was tapped. Whoever implements this draws the menu or the
 * keyboard, so one of each can serve every box of the passage.
 */
export interface ClozeOverlay {
  /** Opens the part-4 menu under the box. */
  openMenu(number: number, box: DOMRect): void;
  /**
   * Takes no box, unlike the menu, since the keyboard is not placed by the tapped gap.
   */
  openKeyboard(number: number): void;
}

/** Every tappable word of a KET page is keyed by this and the word in lower case. */
export const KET_WORD_KEY = 'ket-word-';

/**
 * Cuts the cleaned passage into text and gaps, then emits a span for each run of text and a GapBox
 * for each gap, in passage order. Offsets count from the start of the cleaned text, so lookups
 * must be given that same string and not the raw one.
 */
export function ClozeText({
  model,
  onLookup,
  overlay,
}: {
  model: KetQuizModel;
  onLookup: OnLookup;
  overlay: ClozeOverlay;
}): ReactNode {
  const state = useStore(model.store);
  // A group without text becomes an empty string, which yields no pieces and so an empty
  // paragraph.
  const text = ketClean(String(model.group.text ?? ''));
  const pieces = ketClozePieces(text);
  // Place of the gap among the quiz items, counted from 1: a gap whose number belongs to the
  // second item gives 2. A number that no item has gives 0, as findIndex returns -1.
  const positionOf = (n: number) => model.items.findIndex((i) => model.numberOf(i) === n) + 1;
  const out: ReactNode[] = [];
  for (const p of pieces) {
    if (p.kind === 'text') {
      for (const w of splitWords(p.text)) {
        // Moves the offset from the piece to the whole text: a word at 1 in a piece that starts at
        // 9 stands at 10. It also makes the React key, so a word used twice still has two keys.
        const at = p.start + w.start;
        out.push(
          w.word ? (
            // biome-ignore lint/a11y/useSemanticElements: a word inside running text; a button would break the line
            <span
              key={`w${at}`}
              data-testid={`${KET_WORD_KEY}${w.text.toLowerCase()}`}
              className={cx(styles.word, 'pet-word', 'kestro-word')}
              onClick={() => onLookup(w.text, LookupSentence.at(text, at))}
              onPointerDown={pressLookupWord}
              onKeyDown={(e) => {
                // A span gets no key handling from the browser, so Enter and space are made to do
                // what a click does.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                // Without this the space key would also scroll the page.
                e.preventDefault();
                onLookup(w.text, LookupSentence.at(text, at));
              }}
              role="button"
              tabIndex={0}
              aria-label={`查询单词 ${w.text}`}
            >
              {w.text}
            </span>
          ) : (
            <span key={`t${at}`}>{w.text}</span>
          ),
        );
      }
      continue;
    }
    // Keyed by offset and not by number, because a passage may hold the same number twice and two
    // equal keys would clash.
    out.push(
      <GapBox
        key={`g${p.start}`}
        model={model}
        number={p.number}
        position={positionOf(p.number)}
        overlay={overlay}
      />,
    );
  }
  return (
    <p data-testid="ket-cloze-text" data-active={state.activeBlank ?? ''} className={styles.cloze}>
      {out}
    </p>
  );
}

/**
 * Has two forms: once the model has a result for the number it is a plain span that can no longer
 * be tapped, before that a button that opens the overlay. It keeps no answer of its own, so two
 * gaps with one number show the same answer.
 */
function GapBox({
  model,
  number,
  position,
  overlay,
}: {
  model: KetQuizModel;
  number: number;
  position: number;
  overlay: ClozeOverlay;
}): ReactNode {
  const state = useStore(model.store);
  const ref = useRef<HTMLButtonElement | null>(null);
  const part4 = model.part === 4;
  const item = model.items.find((i) => model.numberOf(i) === number) ?? null;
  // From option letter to option text, a missing text counting as empty. Part 4 stores just the
  // letter as its answer and needs this map to show the word.
  const options = new Map(optionEntries(item?.options).map(([k, v]) => [k, String(v ?? '')]));
  const given = state.answers.get(number) ?? '';
  const result = model.resultFor(number);
  const testId = `ket-blank-${number}`;
  if (result) {
    const colour = result.correct ? C.green : C.red;
    // With options A "go" and B "went" and B given, a right answer shows "went" alone; a wrong one
    // shows "B went", then the arrow and "A go". Part 5 shows the typed word as it is.
    const mine = part4
      ? result.correct
        ? options.get(given)
        : `${given} ${options.get(given) ?? ''}`
      : given;
    const right = part4
      ? `${String(result.answer)} ${options.get(String(result.answer)) ?? ''}`
      : String(result.answer);
    return (
      <span
        data-testid={testId}
        data-verdict={result.correct ? 'right' : 'wrong'}
        className={cx(styles.box, styles.graded)}
        style={cssVars({ '--verdict': colour })}
      >
        {mine}
        {!result.correct && (
          <>
            <ArrowRight size={16} className={styles.arrow} aria-label="正确答案" />
            <span className={styles.rightAnswer}>{right}</span>
          </>
        )}
      </span>
    );
  }
  // The box whose menu or keyboard is open is drawn in a stronger blue: the keyboard types into it.
  const active = state.activeBlank === number;
  // An empty box shows its position among the items, not the number printed in the passage. DELETE
  // or CLEAR down to an empty word therefore brings the position back.
  const label = given === '' ? String(position) : part4 ? `${given} ${options.get(given) ?? ''}` : given;
  return (
    <button
      ref={ref}
      type="button"
      data-testid={testId}
      aria-label={`第 ${position} 空`}
      data-active={active}
      onClick={() => {
        // Asks the model at the moment of the tap, not the state captured at the last draw, so
        // that no menu or keyboard opens while answers are being sent.
        if (model.state.submitting) return;
        // Measured at the tap, since scrolling or a longer label may have moved the box since it
        // was drawn. The rectangle is relative to the viewport.
        if (part4 && ref.current) overlay.openMenu(number, ref.current.getBoundingClientRect());
        else if (!part4) overlay.openKeyboard(number);
      }}
      className={cx(styles.box, active && styles.boxActive)}
    >
      <DashedOutline colour={active ? C.blue : C.blueEdge} />
      {label}
    </button>
  );
}

/** The option menu of a part-4 box, placed in the page's overlay; a tap outside closes it. */
export function Part4Menu({
  item,
  place,
  onChoose,
  onClose,
}: {
  item: KetMap;
  /**
   * In pixels from the overlay's own corner, as ketMenuPlace returns it.
   */
  place: { left: number; top: number; width: number };
  /**
   * Gets the option letter, not its text. The menu does not close itself after a choice; that is
   * left to the caller.
   */
  onChoose: (letter: string) => void;
  onClose: () => void;
}): ReactNode {
  const n = String(item.number);
  const options = optionEntries(item.options);
  // The barrier is a sibling of the menu and not its parent, so a tap on a choice does not bubble
  // into onClose.
  return (
    <div className={styles.overlay}>
      <button type="button" aria-label="关闭选项" onClick={onClose} className={styles.barrier} />
      <div
        data-testid={`ket-blank-menu-${n}`}
        className={styles.menu}
        style={{ left: place.left, top: place.top, width: place.width }}
      >
        {options.map(([letter, text], i) => (
          <button
            key={letter}
            type="button"
            data-testid={`ket-blank-choice-${n}-${letter}`}
            onClick={() => onChoose(letter)}
            className={cx(styles.choice, i > 0 && styles.choiceNext)}
          >
            <span data-testid={`ket-part4-choice-badge-${letter}`} className={styles.choiceBadge}>
              {letter}
            </span>
            <span className={styles.choiceText}>{String(text ?? '')}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Capitals are only the faces of the keys: each letter is passed on in lower case, so it can never
 * equal the commands CLEAR and DELETE.
 */
const ROWS = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'];

/** The letter keyboard of a part-5 box; every key stores the word at once. */
export function Part5Keyboard({
  word,
  onWord,
  onClose,
}: {
  /**
   * The keyboard holds no word itself. The caller must hand back what onWord gave it, or the next
   * key would start from the old word.
   */
  word: string;
  /**
   * Receives the whole new word, not the pressed key; at 40 letters it is called with the word
   * unchanged.
   */
  onWord: (w: string) => void;
  onClose: () => void;
}): ReactNode {
  // The label serves as React key, test id and spoken name, the value goes to ketKeyPress, and the
  // face is what is drawn. Key T with "t" turns "wen" into "went".
  const key = (label: string, value: string, face: ReactNode = label, wide = false) => (
    <button
      key={label}
      type="button"
      data-testid={`ket-key-${label}`}
      aria-label={label === 'DELETE' ? '删除' : label === 'CLEAR' ? '清空' : label}
      onClick={() => onWord(ketKeyPress(word, value))}
      className={cx(styles.key, wide && styles.keyWide)}
    >
      {face}
    </button>
  );
  const row = (children: ReactNode[], inset = false) => (
    <div className={cx(styles.keyRow, inset && styles.keyRowInset)}>{children}</div>
  );
  // The confirm button and the barrier both just call onClose: there is nothing left to save, and
  // closing does not undo any typing.
  return (
    <div className={styles.keyboardLayer}>
      <button type="button" aria-label="关闭键盘" onClick={onClose} className={styles.keyboardBarrier} />
      <div data-testid="ket-part5-keyboard" className={styles.keyboard}>
        <div className={styles.wordBar}>
          <span
            data-testid="ket-keyboard-word"
            className={cx(styles.typed, word === '' && styles.typedEmpty)}
          >
            {word || '输入一个单词'}
          </span>
          <button
            type="button"
            data-testid="ket-keyboard-confirm"
            onClick={onClose}
            className={styles.confirm}
          >
            确认
          </button>
        </div>
        {row(ROWS[0].split('').map((l) => key(l, l.toLowerCase())))}
        {row(
          ROWS[1].split('').map((l) => key(l, l.toLowerCase())),
          true,
        )}
        {row([
          key('CLEAR', 'CLEAR', '清空', true),
          ...ROWS[2].split('').map((l) => key(l, l.toLowerCase())),
          key('DELETE', 'DELETE', <Delete size={18} />, true),
        ])}
      </div>
    </div>
  );
}
