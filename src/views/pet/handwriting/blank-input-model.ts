/**
 * The blank input sheet without its view: the typed word, the mode, and one recognition at a
 * time. A newest-wins token aborts the recognition a cancel, a mode switch or a newer try ends, and
 * drops its answer if it still comes.
 */

import { Latest } from '@/utils/common/latest';
import { Store } from '@/utils/common/store';
import { PetHandwritingPadController, type PetHandwritingStroke } from './handwriting-pad-controller';
import type { RecognizeOptions } from './handwriting-recognizer';

export const MAX_INPUT = 40;

export interface BlankInputState {
  input: string;
  handwritingMode: boolean;
  recognizing: boolean;
  message: string;
}

export type Recognize = (
  strokes: readonly PetHandwritingStroke[],
  options: RecognizeOptions,
) => Promise<string | null>;

export function failureLine(reason: string): string {
  return reason === '' ? '识别失败，请重试或改用键盘输入' : `识别失败（${reason}），请重试或改用键盘输入`;
}

export class BlankInputModel {
  readonly store: Store<BlankInputState>;
  readonly pad = new PetHandwritingPadController();
  private readonly tries = new Latest();
  private closed = false;

  constructor(
    initialText: string,
    private readonly deps: {
      recognize: Recognize;
      /** Closes the sheet with the word, or with nothing. */
      close: (word: string | null) => void;
      /** Whether the sheet is still shown and on top. */
      isOnTop: () => boolean;
    },
  ) {
    this.store = new Store<BlankInputState>({
      input: initialText,
      handwritingMode: false,
      recognizing: false,
      message: '',
    });
  }

  get state(): BlankInputState {
    return this.store.snapshot();
  }

  private set(patch: Partial<BlankInputState>): void {
    this.store.update((s) => ({ ...s, ...patch }));
  }

  typeLetter(letter: string): void {
    if (this.state.input.length >= MAX_INPUT) return;
    this.set({ input: this.state.input + letter });
  }

  backspace(): void {
    if (this.state.input === '') return;
    this.set({ input: this.state.input.slice(0, -1) });
  }

  clearInput(): void {
    this.set({ input: '' });
  }

  get canConfirm(): boolean {
    return this.state.input.trim() !== '';
  }

  confirm(): void {
    if (!this.canConfirm) return;
    this.finish(this.state.input.trim());
  }

  changeMode(handwriting: boolean): void {
    if (handwriting === this.state.handwritingMode) return;
    this.cancelRecognition();
    this.set({ handwritingMode: handwriting, message: '', recognizing: false });
  }

  clearPad(): void {
    this.pad.clear();
    this.set({ message: '' });
  }

  /** Ends any running recognition; its answer, when it comes, is ignored. */
  cancelRecognition(): void {
    this.tries.cancel();
    if (this.state.recognizing) this.set({ recognizing: false });
  }

  close(): void {
    this.finish(null);
  }

  /** The sheet went away by other means (barrier, back key): nothing more may happen. */
  popped(): void {
    this.closed = true;
    this.cancelRecognition();
  }

  dispose(): void {
    this.popped();
    this.pad.dispose();
    this.store.dispose();
  }

  async submitHandwriting(): Promise<void> {
    if (this.state.recognizing || this.closed) return;
    if (this.pad.isEmpty) {
      this.set({ message: '请先手写单词，再点提交' });
      return;
    }
    const mine = this.tries.begin();
    this.set({ recognizing: true, message: '' });
    let reason = '';
    let word: string | null;
    try {
      word = await this.deps.recognize(this.pad.strokes, {
        signal: mine.signal,
        onError: (t) => {
          reason = t;
        },
        timeoutMs: 8000,
      });
    } catch {
      reason = '识别异常';
      word = null;
    }
    if (this.closed || !mine.current || !this.deps.isOnTop()) return;
    const text = (word ?? '').trim();
    if (text !== '') {
      this.finish(text);
      return;
    }
    this.set({ recognizing: false, message: failureLine(reason) });
  }

  private finish(word: string | null): void {
    if (this.closed) return;
    this.cancelRecognition();
    this.closed = true;
    this.deps.close(word);
  }
}
