/** The toasts' state and rules; `toast.ts` puts them on screen with their view. */
import type { ReactNode } from 'react';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Observable } from '@/utils/common/observable';
import type { OverlayController } from '@/utils/navigation/overlay';

export type ToastStyle = 'warning' | 'text' | 'success' | 'fail' | 'loading' | 'message' | 'snack';

/** Message bars come in two themes, each with its own icon. */
export type MessageBarTheme = 'success' | 'error';

export interface ToastState {
  id: number;
  style: ToastStyle;
  text: string;
  /** Logical pixels; text toasts only. */
  maxWidth?: number;
  maxLines?: number;
  /** Message bars only. */
  theme?: MessageBarTheme;
}

export interface ToastOptions {
  durationMs?: number;
  maxWidth?: number;
  maxLines?: number;
  theme?: MessageBarTheme;
  /** Runs when the duration has run out (not when a newer notice or a cancel takes this one away). */
  onEnd?: () => void;
}

export class ToastCore {
  readonly current = new Observable<ToastState | null>(null);
  private nextId = 1;
  private timer: TimerHandle | null = null;
  private removeEntry: (() => void) | null = null;

  constructor(
    private readonly overlay: OverlayController,
    private readonly render: (toast: ToastCore) => ReactNode,
  ) {}

  show(style: ToastStyle, text: string, options: ToastOptions = {}): number {
    const id = this.nextId++;
    clock.clearTimeout(this.timer);
    this.current.value = {
      id,
      style,
      text,
      maxWidth: options.maxWidth,
      maxLines: options.maxLines,
      theme: options.theme,
    };
    this.removeEntry ??= this.overlay.insert(() => this.render(this));
    const duration = options.durationMs ?? 2000;
    if (duration > 0) {
      this.timer = clock.setTimeout(() => {
        this.dismiss(id);
        options.onEnd?.();
      }, duration);
    }
    return id;
  }

  /** A bar at the top of the screen with the theme's icon; `onEnd` runs when its time is up. */
  showMessageBar(text: string, theme: MessageBarTheme, durationMs = 3000, onEnd?: () => void): number {
    return this.show('message', text, { durationMs, theme, onEnd });
  }

  /** A bar at the bottom of the screen for 1,600 ms; a new one replaces the one showing. */
  showSnackBar(text: string, durationMs = 1600): number {
    return this.show('snack', text, { durationMs });
  }

  showWarning(text: string, durationMs = 2000): number {
    return this.show('warning', text, { durationMs });
  }

  showText(text: string, options: ToastOptions = {}): number {
    return this.show('text', text, options);
  }

  showSuccess(text: string, durationMs = 2000): number {
    return this.show('success', text, { durationMs });
  }

  showFail(text: string, durationMs = 2000): number {
    return this.show('fail', text, { durationMs });
  }

  showLoading(text = '加载中...'): number {
    return this.show('loading', text, { durationMs: 0 });
  }

  /** Takes a toast away: the given one only, or whichever is on screen. */
  dismiss(id?: number): void {
    const now = this.current.value;
    if (!now || (id !== undefined && now.id !== id)) return;
    clock.clearTimeout(this.timer);
    this.timer = null;
    this.current.value = null;
    this.removeEntry?.();
    this.removeEntry = null;
  }

  /** Cancels the toast on screen, whatever it is. */
  cancel(): void {
    this.dismiss();
  }
}
