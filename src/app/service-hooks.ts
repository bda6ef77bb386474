/**
 * What start-up and the root state call in the services above the foundation, in one place.
 * Each hook is the least the start-up needs until the service that owns it is built; the owning
 * module replaces its entry here.
 */
import type { BackgroundAudioHandler } from '@/config/audio-handler';
import { AiModelConfig } from '@/utils/ai/ai-model-config';

/** Placeholder background-audio handler until the media service provides the real one. */
class AudioVideoService implements BackgroundAudioHandler {
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
}

export interface ServiceHooks {
  /** Starts the background-audio service with a handler builder; answers the handler. */
  startBackgroundAudio(build: () => BackgroundAudioHandler): Promise<BackgroundAudioHandler>;
  createAudioHandler(): BackgroundAudioHandler;
  stopBackgroundAudioService(): Promise<void>;
  configureAudioSession(): Promise<void>;
  initMediaEngine(): Promise<void>;
  ensureAiSettingsLoaded(): void;
  /** Starts the persisted upload-queue flushes (study sessions, PET, KET now; oral recordings 6 s later). */
  startUploadQueueFlushes(): void;
}

export const serviceHooks: ServiceHooks = {
  startBackgroundAudio: async (build) => build(),
  createAudioHandler: () => new AudioVideoService(),
  stopBackgroundAudioService: async () => {},
  configureAudioSession: async () => {},
  initMediaEngine: async () => {},
  ensureAiSettingsLoaded: () => AiModelConfig.ensureLoaded(),
  startUploadQueueFlushes: () => {},
};
