/** Orientation and system bars: best effort in a browser, logged when refused. */
import { errorText, log } from './logger';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemScreen {
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
  setImmersiveSticky(): Promise<void>;
  setTransparentSystemBars(): Promise<void>;
}

/**
 * A browser grants an orientation lock only to a full-screen document or an installed app; a plain
 * tab refuses it every time, so it is not asked there, and the reason is logged once.
 */
function lockCanSucceed(): boolean {
  const doc = globalThis.document as Document | undefined;
  if (doc?.fullscreenElement) return true;
  const media = globalThis.matchMedia;
  return (
    typeof media === 'function' &&
    (media('(display-mode: fullscreen)').matches || media('(display-mode: standalone)').matches)
  );
}

export function createBrowserScreen(): SystemScreen {
  let refusalLogged = false;
  const logRefusal = (why: string) => {
    if (refusalLogged) return;
    refusalLogged = true;
    log.debug(`[Screen] 无法锁定屏幕方向: ${why}`);
  };
  return {
    async setPreferredOrientations(orientations) {
      const landscapeOnly = orientations.every((o) => o.startsWith('landscape'));
      const orientation = globalThis.screen?.orientation as
        | (ScreenOrientation & { lock?(o: string): Promise<void>; unlock?(): void })
        | undefined;
      if (!landscapeOnly) {
        try {
          orientation?.unlock?.();
        } catch {
          // Nothing was locked.
        }
        return;
      }
      if (!orientation?.lock) return logRefusal('浏览器不支持');
      if (!lockCanSucceed()) return logRefusal('仅全屏或安装后的应用可以锁定');
      try {
        await orientation.lock('landscape');
      } catch (e) {
        logRefusal(errorText(e));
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
