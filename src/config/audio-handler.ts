/** The one background-audio handler, set once at start-up before the root view exists. */

export interface BackgroundAudioHandler {
  pause(): Promise<void>;
  stop(): Promise<void>;
}

let handler: BackgroundAudioHandler | null = null;

export function setAudioHandler(value: BackgroundAudioHandler): void {
  handler = value;
}

/** Throws when read before start-up set it; callers that may run earlier catch that. */
export function audioHandler(): BackgroundAudioHandler {
  if (!handler) throw new Error('audioHandler 尚未初始化');
  return handler;
}

export function resetAudioHandlerForTests(): void {
  handler = null;
}
