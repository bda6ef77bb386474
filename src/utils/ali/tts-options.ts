/**
 * What the app hands realtime synthesis (its clip table and key source), kept apart from the
 * service so start-up can hand them over without loading the service's code.
 */
import type { TtsAudioCacheStore } from './tts-audio-cache';

export interface AliyunTtsOptions {
  cache?: TtsAudioCacheStore;
  /** The bearer key, fetched anew for every synthesis. */
  aliKey?: () => Promise<string>;
}

let current: AliyunTtsOptions = {};
let generation = 0;

/** Each call stands for a new process: the next use of the service starts from these. */
export function configureTts(options: AliyunTtsOptions): void {
  current = options;
  generation += 1;
}

export function configuredTts(): { options: AliyunTtsOptions; generation: number } {
  return { options: current, generation };
}
