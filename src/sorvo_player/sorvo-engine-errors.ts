/**
 * What the lesson player does with an error the engine reports: an audio-output warning is only
 * logged, a recoverable network error reconnects, anything else fails the media.
 */
import { log } from '@/platform/logger';
import { isAudioOutputWarning, isRecoverableNetworkError } from './reconnect-policy';

export interface SorvoEngineErrorsDeps {
  /** Whether a reconnect may be tried at all (media open, player alive, attempts left). */
  mayReconnect: () => boolean;
  inBackground: () => boolean;
  reconnect: (text: string) => void;
  fail: (text: string) => void;
  trace: (text: string) => void;
}

export class SorvoEngineErrors {
  /**
   * Engine steps of an open or a reconnect in flight. Their failure is handled where they are
   * awaited; an error the engine also reports for them must not start a second reconnect.
   */
  private stepsInFlight = 0;

  constructor(private readonly deps: SorvoEngineErrorsDeps) {}

  /** Runs engine steps whose errors the caller handles itself. */
  async during(steps: () => Promise<void>): Promise<void> {
    this.stepsInFlight++;
    try {
      await steps();
    } finally {
      this.stepsInFlight--;
    }
  }

  report(text: string): void {
    if (text === '') return;
    this.deps.trace(`stream.error=${text}`);
    if (this.stepsInFlight > 0) {
      this.deps.trace('error of an engine step in flight: handled where the step is awaited');
      return;
    }
    if (isAudioOutputWarning(text)) {
      log.debug(`[SorvoPlayer] ⚠️ non-fatal audio warning: ${text}`);
      return;
    }
    if (this.deps.mayReconnect() && isRecoverableNetworkError(text, this.deps.inBackground())) {
      this.deps.reconnect(text);
      return;
    }
    this.deps.fail(text);
  }
}
