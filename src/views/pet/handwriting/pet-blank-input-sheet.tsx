/**
 * The bottom sheet that fills one open blank: typed on our own letter keyboard or written on the
 * pad and recognised. It answers the word, or nothing when closed; the system keyboard never opens.
 */
import { Check, Delete, Keyboard, Loader2, PenLine, Trash2, Undo2, X } from 'lucide-react';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { petColors as C } from '@/config/theme';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { TAP_RESET } from '@/utils/extension/widget-extension';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { NavigatorController as Navigator } from '@/utils/navigation/navigator';
import { SpellingKeyboard } from '@/widgets/spelling_keyboard/spelling-keyboard';
import { PetSheetFrame } from '../pet-sheet-frame';
import { BlankInputModel } from './blank-input-model';
import { PetHandwritingPad } from './handwriting-pad';
import { PetHandwritingRecognizer } from './handwriting-recognizer';

let recognizer: PetHandwritingRecognizer | null = null;

export const PetBlankInputSheet = {
  /** Opens the sheet over the page; answers the entered word, or null. */
  async show(navigator: Navigator, blankNumber: number, initialText: string): Promise<string | null> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const route = new DialogRoute<string>(
      (r) => <Sheet route={r} navigator={navigator} blankNumber={blankNumber} initialText={initialText} />,
      {
        barrierColor: C.sheetBarrier,
        barrierDismissible: true,
        barrierLabel: '关闭输入',
      },
    );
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
  const model = useOwned(
    () =>
      new BlankInputModel(initialText, {
        recognize: (strokes, options) => {
          recognizer ??= new PetHandwritingRecognizer();
          return recognizer.recognize(strokes, options);
        },
        close: (word) => navigator.popRoute(route, word ?? undefined),
        isOnTop: () => navigator.currentRoute === route && !route.isCompleted,
      }),
    (m) => m.dispose(),
  );
  const s = useStore(model.store);
  useEffect(() => {
    // However the sheet goes (barrier, back key, a pop from elsewhere), a running recognition ends.
    void route.popped.then(() => model.popped());
  }, [model, route]);

  return (
    <PetSheetFrame
      label={`第 ${blankNumber} 空 · 输入单词`}
      testId="pet-blank-input-sheet"
      onDismiss={() => model.close()}
      panel={{
        maxHeight: '100%',
        borderRadius: '22px 22px 0 0',
        padding: '14px 20px 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <div style={{ flex: 1, fontWeight: 700, fontSize: 18, color: C.ink }}>
          第 {blankNumber} 空 · 输入单词
        </div>
        <button
          type="button"
          aria-label="关闭输入"
          title="关闭输入"
          data-testid="pet-blank-input-close"
          onClick={() => model.close()}
          style={{
            ...TAP_RESET,
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <X size={22} color={C.muted} />
        </button>
      </div>
      <ModeSwitch handwriting={s.handwritingMode} onChange={(m) => model.changeMode(m)} />
      <div style={{ height: 12, flex: 'none' }} />
      {s.handwritingMode ? <HandwritingSection model={model} /> : <KeyboardSection model={model} />}
      {!s.handwritingMode && (
        <div style={{ margin: '14px -20px 0' }}>
          <SpellingKeyboard onLetter={(l) => model.typeLetter(l)} onBackspace={() => model.backspace()} />
        </div>
      )}
      {s.handwritingMode && <div style={{ height: 20, flex: 'none' }} />}
    </PetSheetFrame>
  );
}

function ModeSwitch({
  handwriting,
  onChange,
}: {
  handwriting: boolean;
  onChange: (h: boolean) => void;
}): ReactNode {
  const item = (on: boolean, label: string, icon: ReactNode, value: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      data-testid={value ? 'pet-input-mode-handwriting' : 'pet-input-mode-keyboard'}
      onClick={() => onChange(value)}
      style={{
        ...TAP_RESET,
        minWidth: 112,
        minHeight: 48,
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        fontSize: 16,
        fontWeight: 600,
        background: on ? C.card : 'transparent',
        color: on ? C.blue : C.muted,
        boxShadow: on ? `0 1px 4px ${C.shadow}` : 'none',
      }}
    >
      {icon}
      {label}
    </button>
  );
  return (
    <div
      role="tablist"
      style={{
        alignSelf: 'flex-start',
        display: 'flex',
        gap: 4,
        padding: 4,
        borderRadius: 14,
        background: C.keyboardTray,
      }}
    >
      {item(!handwriting, '键盘', <Keyboard size={18} aria-hidden="true" />, false)}
      {item(handwriting, '手写', <PenLine size={18} aria-hidden="true" />, true)}
    </div>
  );
}

function KeyboardSection({ model }: { model: BlankInputModel }): ReactNode {
  const s = useStore(model.store);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div
        data-testid="pet-blank-input-display"
        style={{
          minHeight: 54,
          borderRadius: 12,
          background: C.tileBlue,
          border: `1px solid ${C.blueEdge}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '6px 12px',
          boxSizing: 'border-box',
          overflowWrap: 'anywhere',
        }}
      >
        {s.input === '' ? (
          <span style={{ color: C.faint, fontSize: 14 }}>请输入英文单词</span>
        ) : (
          <span style={{ color: C.blue, fontSize: 22, fontWeight: 700 }}>{s.input}</span>
        )}
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <button
          type="button"
          data-testid="pet-blank-input-clear"
          disabled={s.input === ''}
          onClick={() => model.clearInput()}
          style={{
            ...TAP_RESET,
            minHeight: 48,
            padding: '0 16px',
            fontSize: 16,
            color: s.input === '' ? C.faint : C.blue,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
          }}
        >
          <Delete size={18} aria-hidden="true" />
          清空
        </button>
        <button
          type="button"
          data-testid="pet-blank-input-confirm"
          disabled={!model.canConfirm}
          onClick={() => model.confirm()}
          style={{
            ...TAP_RESET,
            flex: 1,
            minHeight: 48,
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: model.canConfirm ? C.blue : C.line,
            color: model.canConfirm ? C.card : C.faint,
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

function HandwritingSection({ model }: { model: BlankInputModel }): ReactNode {
  const s = useStore(model.store);
  const empty = useSyncExternalStore(
    (fn) => model.pad.addListener(fn),
    () => model.pad.isEmpty,
  );
  const idle = !s.recognizing;
  const small = (enabled: boolean): React.CSSProperties => ({
    ...TAP_RESET,
    minHeight: 48,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    fontSize: 16,
    fontWeight: 600,
    color: enabled ? C.blue : C.faint,
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <PetHandwritingPad controller={model.pad} height={220} enabled={idle} />
      {(s.recognizing || s.message !== '') && (
        <div
          role="status"
          aria-live="polite"
          data-testid="pet-handwriting-status"
          style={{ textAlign: 'center', fontSize: 15, color: s.recognizing ? C.blue : C.red }}
        >
          {s.recognizing ? '正在识别…' : s.message}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-testid="pet-handwriting-undo"
          disabled={!idle || empty}
          onClick={() => model.pad.undo()}
          style={{ ...small(idle && !empty), padding: '0 12px' }}
        >
          <Undo2 size={18} aria-hidden="true" />
          撤销
        </button>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          data-testid="pet-handwriting-clear"
          disabled={!idle || empty}
          onClick={() => model.clearPad()}
          style={{
            ...small(idle && !empty),
            flex: 1,
            border: `1px solid ${idle && !empty ? C.blue : C.line}`,
          }}
        >
          <Trash2 size={18} aria-hidden="true" />
          清除
        </button>
        <button
          type="button"
          data-testid="pet-handwriting-submit"
          disabled={!idle}
          onClick={() => void model.submitHandwriting()}
          style={{ ...small(idle), flex: 1, background: idle ? C.blue : C.blueEdge, color: C.card }}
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
