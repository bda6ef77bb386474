/**
 * The bottom sheet that fills one open blank: typed on our own letter keyboard or written on the
 * pad and recognised. It answers the word, or nothing when closed; the system keyboard never opens.
 */
import { Check, Delete, Keyboard, Loader2, PenLine, Trash2, Undo2, X } from 'lucide-react';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { petColors as C } from '@/config/theme';
import { cx } from '@/utils/common/class-names';
import { cssH, cssR, cssW } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController as Navigator } from '@/utils/navigation/navigator';
import { SpellingKeyboard } from '@/widgets/spelling_keyboard/spelling-keyboard';
import { PetSheetFrame } from '../pet-sheet-frame';
import { BlankInputModel } from './blank-input-model';
import { PetHandwritingPad } from './handwriting-pad';
import { PetHandwritingRecognizer } from './handwriting-recognizer';
import styles from './pet-blank-input-sheet.module.css';

/**
 * Created by the first recognition and kept at module level, so sheets opened later reuse it.
 * Closing a sheet disposes that sheet's model only, and this object stays.
 */
let recognizer: PetHandwritingRecognizer | null = null;

export const PetBlankInputSheet = {
  /** Opens the sheet over the page; answers the entered word, or null. */
  async show(navigator: Navigator, blankNumber: number, initialText: string): Promise<string | null> {
    // Whatever holds focus on the page gives it up before the sheet appears. A text field left
    // focused could keep the system keyboard up beneath the letter keyboard.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // The builder hands the route back to the sheet, which needs it to pop exactly this route and
    // to check whether it is still on top.
    const route = new DialogRoute<string>(
      (r) => <Sheet route={r} navigator={navigator} blankNumber={blankNumber} initialText={initialText} />,
      {
        barrierColor: C.sheetBarrier,
        barrierDismissible: true,
        barrierLabel: '关闭输入',
      },
    );
    // Waits until the route is gone, however that happened. A pop without a word yields undefined,
    // and an empty word counts the same, so the caller has one case to test: "cat" comes back as
    // "cat", while "" and undefined both come back as null.
    const word = await navigator.push(route);
    return typeof word === 'string' && word !== '' ? word : null;
  },
};

function Sheet({
  route,
  navigator,
  blankNumber,
  initialText,
}: {
  route: DialogRoute<string>;
  navigator: Navigator;
  blankNumber: number;
  initialText: string;
}): ReactNode {
  // The model holds the typed text, the mode, the pad and the recognition state. It gets three
  // callbacks in place of the navigator and the recognizer, so everything it does to the outside
  // passes through here.
  const model = useOwned(
    () =>
      new BlankInputModel(initialText, {
        recognize: (strokes, options) => {
          recognizer ??= new PetHandwritingRecognizer();
          return recognizer.recognize(strokes, options);
        },
        // The pop names this route instead of taking whatever is on top. A null word becomes
        // undefined here, and show turns that back into null for the caller.
        close: (word) => navigator.popRoute(route, word ?? undefined),
        // True only while this route is the navigator's current one and has not completed.
        // Recognition is asynchronous, so the answer can differ between its start and its end.
        isOnTop: () => navigator.currentRoute === route && !route.isCompleted,
      }),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  useEffect(() => {
    // However the sheet goes (barrier, back key, a pop from elsewhere), a running recognition ends.
    void route.popped.then(() => model.popped());
  }, [model, route]);

  // The close button and the frame's dismissal both go through model.close, while the word itself
  // leaves through the confirm or submit action of the section on view. The pad belongs to the
  // model and not to the handwriting section, so unmounting that section on a mode switch does not
  // by itself drop the strokes.
  return (
    <PetSheetFrame
      label={`第 ${blankNumber} 空 · 输入单词`}
      testId="pet-blank-input-sheet"
      onDismiss={() => model.close()}
      panel={{
        maxHeight: '100%',
        borderRadius: `${cssR(22)} ${cssR(22)} 0 0`,
        padding: `${cssH(14)} ${cssW(20)} 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div className={styles.head}>
        <div className={styles.title}>第 {blankNumber} 空 · 输入单词</div>
        <button
          type="button"
          aria-label="关闭输入"
          title="关闭输入"
          data-testid="pet-blank-input-close"
          onClick={() => model.close()}
          className={styles.close}
        >
          <X size={22} color={C.muted} />
        </button>
      </div>
      <ModeSwitch handwriting={s.handwritingMode} onChange={(m) => model.changeMode(m)} />
      <div className={styles.gap12} />
      {s.handwritingMode ? <HandwritingSection model={model} /> : <KeyboardSection model={model} />}
      {!s.handwritingMode && (
        <div className={styles.keyboard}>
          <SpellingKeyboard onLetter={(l) => model.typeLetter(l)} onBackspace={() => model.backspace()} />
        </div>
      )}
      {s.handwritingMode && <div className={styles.gap20} />}
    </PetSheetFrame>
  );
}

/**
 * Keeps no state of its own: the selected tab follows the handwriting prop, and a click only
 * reports the wanted mode.
 */
function ModeSwitch({
  handwriting,
  onChange,
}: {
  handwriting: boolean;
  onChange: (h: boolean) => void;
}): ReactNode {
  // The first argument says whether the tab is selected now, the last one which mode a click asks
  // for. With handwriting true, the keyboard tab gets false for both. A click on the selected tab
  // still reports its mode.
  const item = (on: boolean, label: string, icon: ReactNode, value: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      data-testid={value ? 'pet-input-mode-handwriting' : 'pet-input-mode-keyboard'}
      onClick={() => onChange(value)}
      className={cx(styles.mode, on && styles.modeOn)}
    >
      {icon}
      {label}
    </button>
  );
  return (
    <div role="tablist" className={styles.modes}>
      {item(!handwriting, '键盘', <Keyboard size={18} aria-hidden="true" />, false)}
      {item(handwriting, '手写', <PenLine size={18} aria-hidden="true" />, true)}
    </div>
  );
}

/**
 * Shows the word in a plain div instead of an input element, so there is nothing here to take text
 * focus. The letters come from the keyboard that the sheet places below this section.
 */
function KeyboardSection({ model }: { model: BlankInputModel }): ReactNode {
  // The subscription also keeps the confirm button right: canConfirm is read from the model during
  // render, so it is only looked at again when a store change renders this section.
  const s = useStore(model.store);
  return (
    <div className={styles.section}>
      <div data-testid="pet-blank-input-display" className={styles.display}>
        {s.input === '' ? (
          <span className={styles.placeholder}>请输入英文单词</span>
        ) : (
          <span className={styles.typed}>{s.input}</span>
        )}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          data-testid="pet-blank-input-clear"
          disabled={s.input === ''}
          onClick={() => model.clearInput()}
          className={cx(styles.clear, s.input === '' && styles.off)}
        >
          <Delete size={18} aria-hidden="true" />
          清空
        </button>
        <button
          type="button"
          data-testid="pet-blank-input-confirm"
          disabled={!model.canConfirm}
          onClick={() => model.confirm()}
          className={cx(styles.confirm, !model.canConfirm && styles.confirmOff)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

function HandwritingSection({ model }: { model: BlankInputModel }): ReactNode {
  const s = useStore(model.store);
  // The pad announces its changes through its own listeners, apart from the store. The snapshot is
  // a plain boolean, so this hook asks for a new render when the pad turns empty or stops being
  // empty, not after each further stroke.
  const empty = useSyncExternalStore(
    (fn) => model.pad.addListener(fn),
    () => model.pad.isEmpty,
  );
  // While a recognition runs, the pad, undo, clear and submit are all disabled, so the strokes
  // being read cannot be changed from here and a second submit cannot start.
  const idle = !s.recognizing;
  // The status line appears during recognition or when a message is left over, and running
  // recognition wins over an older message. Submit depends on idle alone, unlike undo and clear,
  // so a tap with an empty pad still reaches the model.
  return (
    <div className={styles.section}>
      <PetHandwritingPad controller={model.pad} height={220} enabled={idle} />
      {(s.recognizing || s.message !== '') && (
        <div
          role="status"
          aria-live="polite"
          data-testid="pet-handwriting-status"
          className={cx(styles.status, !s.recognizing && styles.statusFailed)}
        >
          {s.recognizing ? '正在识别…' : s.message}
        </div>
      )}
      <div className={styles.undoRow}>
        <button
          type="button"
          data-testid="pet-handwriting-undo"
          disabled={!idle || empty}
          onClick={() => model.pad.undo()}
          className={cx(styles.small, styles.undo, !(idle && !empty) && styles.off)}
        >
          <Undo2 size={18} aria-hidden="true" />
          撤销
        </button>
      </div>
      <div className={styles.padActions}>
        <button
          type="button"
          data-testid="pet-handwriting-clear"
          disabled={!idle || empty}
          onClick={() => model.clearPad()}
          className={cx(styles.small, styles.padClear, !(idle && !empty) && styles.padClearOff)}
        >
          <Trash2 size={18} aria-hidden="true" />
          清除
        </button>
        <button
          type="button"
          data-testid="pet-handwriting-submit"
          disabled={!idle}
          onClick={() => void model.submitHandwriting()}
          className={cx(styles.small, styles.submit, !idle && styles.submitBusy)}
        >
          {idle ? (
            <Check size={18} aria-hidden="true" />
          ) : (
            <Loader2 size={20} strokeWidth={2} className="pet-spin" aria-hidden="true" />
          )}
          提交
        </button>
      </div>
    </div>
  );
}
