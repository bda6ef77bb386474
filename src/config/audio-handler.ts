/** The one background-audio handler, provided at start-up before the root view exists. */
import { definePort } from '@/utils/common/port';

export interface BackgroundAudioHandler {
  pause(): Promise<void>;
  stop(): Promise<void>;
}

/** Reading it before start-up provided it throws; callers that may run earlier catch that. */
export const audioHandlerPort = definePort<BackgroundAudioHandler>('audioHandler', { required: true });

export function audioHandler(): BackgroundAudioHandler {
  return audioHandlerPort.get();
}
