/** The root view's model: shared state, lifecycle and memory pressure for the whole app. */
import { AppState } from '@/appconfig';
import { audioHandler } from '@/config/audio-handler';
import { platform } from '@/platform';
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText, log } from '@/platform/logger';
import { imageCache } from '@/utils/common/image-cache';
import { registry } from '@/utils/common/registry';
import { type ServiceHooks, serviceHooks } from './service-hooks';
import { pauseEverything } from './start-up';

export class MyAppModel {
  /**
   * Guards against a second initState, which would subscribe to the lifecycle twice and replace
   * the AppState already in the registry.
   */
  private started = false;

  constructor(private readonly hooks: ServiceHooks = serviceHooks) {}

  /** Runs once, when the first frame is built. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    const lifecycle = platform().lifecycle;
    lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    lifecycle.onMemoryPressure(() => this.didHaveMemoryPressure());
    registry.put(AppState, new AppState());
    this.hooks.startUploadQueueFlushes();
    log.debug('AppState initialized');
    log.debug('_MyAppState initState completed');
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    // Resuming restarts nothing here, detaching stops the audio for good, and every other state
    // only pauses what is running.
    switch (state) {
      case 'resumed':
        return;
      case 'detached':
        // Two failures are handled apart: audioHandler() may throw at once when it is not ready,
        // while a stop that fails later rejects its promise. Neither keeps the service below from
        // being stopped.
        try {
          void audioHandler()
            .stop()
            .catch((e) => log.warn(`[MyApp] 停止后台音频失败: ${errorText(e)}`));
        } catch (e) {
          log.debug(`[MyApp] 后台音频未就绪: ${errorText(e)}`);
        }
        void this.hooks.stopBackgroundAudioService().catch((e) => log.warn(`[MyApp] ${errorText(e)}`));
        return;
      default:
        pauseEverything();
    }
  }

  /**
   * Clears both the cached images and the live ones; clear() is followed by a separate call for
   * the latter.
   */
  didHaveMemoryPressure(): void {
    imageCache.clear();
    imageCache.clearLiveImages();
    log.info('收到内存压力警告, 已清理图片缓存');
  }
}
