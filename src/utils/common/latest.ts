/**
 * "The newest answer wins": each `begin()` hands out a token and aborts the one before it, so a
 * superseded request is cancelled on the wire (its signal goes to the facade) and its late answer,
 * if any, is dropped because its token is no longer `current`.
 */

/** The abort reason of a token that a newer one replaced, or whose owner went away. */
export class Superseded extends Error {
  constructor() {
    super('superseded');
    this.name = 'Superseded';
  }
}

export interface LatestToken {
  /** Still the newest begun, and its owner not disposed. */
  readonly current: boolean;
  /** Aborted with a `Superseded` reason when a newer token begins or the owner is disposed. */
  readonly signal: AbortSignal;
}

/** True when the signal was aborted because a newer request replaced its own. */
export function wasSuperseded(signal: AbortSignal | null | undefined): boolean {
  return signal?.aborted === true && signal.reason instanceof Superseded;
}

export class Latest {
  private running: AbortController | null = null;
  private disposed = false;

  /** A new newest token; the previous one is aborted. After `dispose` the token is born aborted. */
  begin(): LatestToken {
    this.cancel();
    const controller = new AbortController();
    if (this.disposed) controller.abort(new Superseded());
    else this.running = controller;
    return {
      get current() {
        return !controller.signal.aborted;
      },
      signal: controller.signal,
    };
  }

  /** Drops the token under way (its request aborted, its answer ignored) without starting another. */
  cancel(): void {
    this.running?.abort(new Superseded());
    this.running = null;
  }

  /** The owner is gone: the token under way and every later one are not current. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
