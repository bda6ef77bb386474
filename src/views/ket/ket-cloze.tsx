/**
 * The passage of KET parts 4 and 5 with its answer boxes in the line, the part-4 option menu and
 * the part-5 letter keyboard. Boxes read and write the quiz model's answers.
 */
import { ArrowRight, Delete } from 'lucide-react';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { petColors as C, ketColors as K } from '@/config/theme';
import { useStore } from '@/utils/common/use-store';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { LookupSentence } from '@/utils/helpers/lookup-sentence';
import { splitWords } from '@/widgets/pet/english-words';
import { optionEntries } from '@/widgets/pet/exam-json';
import { type OnLookup, pressLookupWord } from '@/widgets/pet/lookup-text';
import type { KetQuizModel } from './bank/ket-quiz-model';
import type { KetMap } from './bank/ket-repository';
import { ketClean, ketClozePieces, ketKeyPress, ketMenuPlace } from './bank/ket-text';

/** A rounded dashed outline drawn as an SVG rect, dashes and gaps of 3. */
function DashedOutline({ colour }: { colour: string }): ReactNode {
  return (
    <svg
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
    >
      <rect
        x="0.5"
        y="0.5"
        rx="7"
        ry="7"
        style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
        fill="none"
        stroke={colour}
        strokeWidth="1"
        strokeDasharray="3 3"
      />
    </svg>
  );
}

const BOX: CSSProperties = {
  ...TAP_RESET,
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 40,
  minHeight: 40,
  margin: 3,
  padding: '0 10px',
  borderRadius: 7,
  verticalAlign: 'middle',
  fontFamily: 'inherit',
  fontSize: 17,
  fontWeight: 700,
  color: C.blue,
  boxSizing: 'border-box',
};

export interface ClozeOverlay {
  /** Opens the part-4 menu under the box. */
  openMenu(number: number, box: DOMRect): void;
  openKeyboard(number: number): void;
}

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
  const text = ketClean(String(model.group.text ?? ''));
  const pieces = ketClozePieces(text);
  const positionOf = (n: number) => model.items.findIndex((i) => model.numberOf(i) === n) + 1;
  const out: ReactNode[] = [];
  for (const p of pieces) {
    if (p.kind === 'text') {
      for (const w of splitWords(p.text)) {
        const at = p.start + w.start;
        out.push(
          w.word ? (
            // biome-ignore lint/a11y/useSemanticElements: a word inside running text; a button would break the line
            <span
              key={`w${at}`}
              data-testid={`ket-word-${w.text.toLowerCase()}`}
              className="pet-word"
              style={{ cursor: 'pointer', borderRadius: 3 }}
              onClick={() => onLookup(w.text, LookupSentence.at(text, at))}
              onPointerDown={pressLookupWord}
              onKeyDown={() => undefined}
              role="button"
              tabIndex={-1}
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
    <p
      data-testid="ket-cloze-text"
      data-active={state.activeBlank ?? ''}
      style={{
        margin: 0,
        whiteSpace: 'pre-wrap',
        fontFamily: 'serif',
        fontSize: 18,
        lineHeight: 1.65,
        color: C.ink,
      }}
    >
      {out}
    </p>
  );
}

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
  const options = new Map(optionEntries(item?.options).map(([k, v]) => [k, String(v ?? '')]));
  const given = state.answers.get(number) ?? '';
  const result = model.resultFor(number);
  const testId = `ket-blank-${number}`;
  if (result) {
    const colour = result.correct ? C.green : C.red;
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
        style={{
          ...BOX,
          minHeight: 38,
          color: colour,
          border: `1.5px solid ${colour}`,
          background: `${colour}14`,
        }}
      >
        {mine}
        {!result.correct && (
          <>
            <ArrowRight size={16} style={{ margin: '0 4px' }} aria-label="正确答案" />
            <span style={{ fontSize: 19, fontWeight: 800, marginLeft: 4 }}>{right}</span>
          </>
        )}
      </span>
    );
  }
  // The box whose menu or keyboard is open is drawn in a stronger blue: the keyboard types into it.
  const active = state.activeBlank === number;
  const label = given === '' ? String(position) : part4 ? `${given} ${options.get(given) ?? ''}` : given;
  return (
    <button
      ref={ref}
      type="button"
      data-testid={testId}
      aria-label={`第 ${position} 空`}
      data-active={active}
      onClick={() => {
        if (model.state.submitting) return;
        if (part4 && ref.current) overlay.openMenu(number, ref.current.getBoundingClientRect());
        else if (!part4) overlay.openKeyboard(number);
      }}
      style={{ ...BOX, background: active ? C.blueSoft : C.card }}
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
  place: { left: number; top: number; width: number };
  onChoose: (letter: string) => void;
  onClose: () => void;
}): ReactNode {
  const n = String(item.number);
  const options = optionEntries(item.options);
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <button
        type="button"
        aria-label="关闭选项"
        onClick={onClose}
        style={{ ...TAP_RESET, position: 'absolute', inset: 0, background: 'transparent' }}
      />
      <div
        data-testid={`ket-blank-menu-${n}`}
        style={{
          position: 'absolute',
          left: place.left,
          top: place.top,
          width: place.width,
          background: C.card,
          borderRadius: 16,
          border: `1px solid ${C.blueEdge}`,
          boxShadow: `0 6px 18px ${K.menuShadow}`,
          overflow: 'hidden',
        }}
      >
        {options.map(([letter, text], i) => (
          <button
            key={letter}
            type="button"
            data-testid={`ket-blank-choice-${n}-${letter}`}
            onClick={() => onChoose(letter)}
            style={{
              ...TAP_RESET,
              width: '100%',
              height: 52,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '0 12px',
              borderTop: i === 0 ? 'none' : `1px solid ${C.lineSoft}`,
              textAlign: 'left',
            }}
          >
            <span
              data-testid={`ket-part4-choice-badge-${letter}`}
              style={{
                width: 34,
                height: 34,
                borderRadius: 9,
                background: C.blueSoft,
                color: C.blue,
                fontWeight: 800,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              {letter}
            </span>
            <span style={{ fontWeight: 700, color: C.ink, fontSize: 16 }}>{String(text ?? '')}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export { ketMenuPlace };

const ROWS = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'];

/** The letter keyboard of a part-5 box; every key stores the word at once. */
export function Part5Keyboard({
  word,
  onWord,
  onClose,
}: {
  word: string;
  onWord: (w: string) => void;
  onClose: () => void;
}): ReactNode {
  const key = (label: string, value: string, face: ReactNode = label, flex = 1) => (
    <button
      key={label}
      type="button"
      data-testid={`ket-key-${label}`}
      aria-label={label === 'DELETE' ? '删除' : label === 'CLEAR' ? '清空' : label}
      onClick={() => onWord(ketKeyPress(word, value))}
      style={{
        ...TAP_RESET,
        flex,
        minHeight: 44,
        margin: '0 2px',
        borderRadius: 5,
        background: flex > 1 ? K.keyGrey : C.card,
        boxShadow: `0 1px 2px ${K.keyShadow}`,
        fontSize: flex > 1 ? 12 : 15,
        fontWeight: 600,
        color: C.ink,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {face}
    </button>
  );
  const row = (children: ReactNode[], inset = 0) => (
    <div style={{ display: 'flex', padding: `0 ${inset}px`, marginTop: 6 }}>{children}</div>
  );
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 20, display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        aria-label="关闭键盘"
        onClick={onClose}
        style={{ ...TAP_RESET, flex: 1, background: 'transparent' }}
      />
      <div data-testid="ket-part5-keyboard" style={{ background: K.keyboardBack, padding: '0 6px 20px' }}>
        <div
          style={{
            height: 50,
            margin: '0 -6px',
            background: C.card,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            gap: 12,
          }}
        >
          <span
            data-testid="ket-keyboard-word"
            style={{ flex: 1, fontWeight: 700, fontSize: 18, color: word ? C.ink : C.faint }}
          >
            {word || '输入一个单词'}
          </span>
          <button
            type="button"
            data-testid="ket-keyboard-confirm"
            onClick={onClose}
            style={{
              ...TAP_RESET,
              padding: '8px 18px',
              borderRadius: 8,
              background: C.green,
              color: C.card,
              fontWeight: 700,
            }}
          >
            确认
          </button>
        </div>
        {row(ROWS[0].split('').map((l) => key(l, l.toLowerCase())))}
        {row(
          ROWS[1].split('').map((l) => key(l, l.toLowerCase())),
          18,
        )}
        {row([
          key('CLEAR', 'CLEAR', '清空', 2),
          ...ROWS[2].split('').map((l) => key(l, l.toLowerCase())),
          key('DELETE', 'DELETE', <Delete size={18} />, 2),
        ])}
      </div>
    </div>
  );
}
