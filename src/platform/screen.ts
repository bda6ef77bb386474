/** Orientation and system bars: best effort in a browser, logged when refused. */
import { errorText, log } from './logger';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemScreen {
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
  setImmersiveSticky(): Promise<void>;
  setTransparentSystemBars(): Promise<void>;
}

export function createBrowserScreen(): SystemScreen {
  return {
    async setPreferredOrientations(orientations) {
      const landscapeOnly = orientations.every((o) => o.startsWith('landscape'));
      const orientation = globalThis.screen?.orientation as
        | (ScreenOrientation & { lock?(o: string): Promise<void>; unlock?(): void })
        | undefined;
      try {
        if (landscapeOnly) await orientation?.lock?.('landscape');
        else orientation?.unlock?.();
      } catch (e) {
        log.debug(`[Screen] 无法锁定屏幕方向: ${errorText(e)}`);
      }
    },
    async setImmersiveSticky() {
      // Full screen needs a user gesture in a browser; the shell's WebView is full screen already.
      log.debug('[Screen] 沉浸模式由宿主提供');
    },
    async setTransparentSystemBars() {
      log.debug('[Screen] 系统栏样式由宿主提供');
    },
  };
}

export function createMemoryScreen(): SystemScreen & { orientations: DeviceOrientation[] } {
  const self = {
    orientations: [] as DeviceOrientation[],
    async setPreferredOrientations(o: DeviceOrientation[]) {
      self.orientations = [...o];
    },
    async setImmersiveSticky() {},
    async setTransparentSystemBars() {},
  };
  return self;
}
