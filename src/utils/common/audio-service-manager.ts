/**
 * Holder of a background-audio handler for callers that look one up. Nothing registers a
 * handler with it, so the accessor always fails; callers treat that as "no handler".
 */
import type { BackgroundAudioHandler } from '@/config/audio-handler';

export class AudioServiceManager {
  private static instance: AudioServiceManager | null = null;

  static get shared(): AudioServiceManager {
    AudioServiceManager.instance ??= new AudioServiceManager();
    return AudioServiceManager.instance;
  }

  private constructor() {}

  get audioHandler(): BackgroundAudioHandler {
    throw new Error('后台播放音频需要初始化');
  }
}
