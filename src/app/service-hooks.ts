/**
 * What start-up and the root state call in the services above the foundation, in one place.
 * Each hook is the least the start-up needs until the service that owns it is built; the owning
 * module replaces its entry here.
 */

import { createElement } from 'react';
import type { BackgroundAudioHandler } from '@/config/audio-handler';
import { errorText, log } from '@/platform/logger';
import { AudioVideoPlayerView } from '@/sorvo_player/background/audio-video-player-view';
import { AudioVideoService } from '@/sorvo_player/background/audio-video-service';
import { initMediaEngine } from '@/sorvo_player/init-media-engine';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { clock } from '@/utils/common/clock';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { KetPracticeQueue } from '@/utils/services/ket-practice-queue';
import { OralRecordingQueue } from '@/utils/services/oral-recording-queue';
import { PetPracticeQueue } from '@/utils/services/pet-practice-queue';
import { PlayReportQueue } from '@/utils/services/play-report-queue';
import { StudySessionQueue } from '@/views/study/study-session-queue';

/** The oral recordings wait so the first screens are not competing with large uploads. */
export const ORAL_FLUSH_DELAY_MS = 6000;

/** The handler the background-audio service was started with. */
let started: BackgroundAudioHandler | null = null;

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
  startBackgroundAudio: async (build) => {
    const handler = build();
    started = handler;
    return handler;
  },
  createAudioHandler: () =>
    new AudioVideoService({
      buildView: (handler, mediaEngineView) =>
        createElement(AudioVideoPlayerView, { handler, mediaEngineView }),
    }),
  stopBackgroundAudioService: async () => {
    if (started instanceof AudioVideoService) started.endSession();
  },
  configureAudioSession: async () => {},
  initMediaEngine: () => initMediaEngine(),
  // Started, never awaited: a stored learner's settings load beside the first frames. Signed out
  // nothing needs them, so start-up only arms the refresh on returning to the app; the module host
  // reads them once a learner signs in.
  ensureAiSettingsLoaded: () => {
    AiModelConfig.watchLifecycle();
    void PrefsManager.getUserToken().then(
      (token) => {
        if (token) AiModelConfig.ensureLoaded();
      },
      (e) => log.warn(`[MyApp] 读取登录状态失败，AI 配置稍后再取: ${errorText(e)}`),
    );
  },
  startUploadQueueFlushes: () => {
    const ignore = (e: unknown) => log.warn(`[MyApp] 启动补传失败: ${errorText(e)}`);
    void StudySessionQueue.flush().catch(ignore);
    void PetPracticeQueue.flush().catch(ignore);
    void KetPracticeQueue.flush().catch(ignore);
    void PlayReportQueue.flush().catch(ignore);
    clock.setTimeout(() => void OralRecordingQueue.flush().catch(ignore), ORAL_FLUSH_DELAY_MS);
  },
};
