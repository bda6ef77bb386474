/**
 * Device permissions as a phone app knows them, over what a browser offers: the Permissions API
 * for reading, a short getUserMedia probe for asking. A browser keeps a refusal for the site, so
 * a refused camera or microphone reads as permanently denied. Pictures are picked through the
 * file chooser, which needs no permission.
 */
import { errorText, log } from './logger';

export type PermissionKind = 'microphone' | 'camera' | 'photos';
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'notDetermined';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the host to open the app's system settings; false where it cannot (a plain browser). */
  openSettings(): Promise<boolean>;
}

type Query = (descriptor: { name: string }) => Promise<{ state: string }>;

export function createBrowserPermissions(): Permissions {
  const nav = globalThis.navigator as Navigator | undefined;
  const read = async (kind: 'microphone' | 'camera'): Promise<PermissionStatus> => {
    const query = nav?.permissions?.query?.bind(nav.permissions) as Query | undefined;
    if (!query) return 'notDetermined';
    try {
      const { state } = await query({ name: kind });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'notDetermined';
    } catch {
      return 'notDetermined';
    }
  };
  return {
    async status(kind) {
      if (kind === 'photos') return 'granted';
      return read(kind);
    },
    async request(kind) {
      if (kind === 'photos') return 'granted';
      if (!nav?.mediaDevices?.getUserMedia) return 'restricted';
      try {
        const stream = await nav.mediaDevices.getUserMedia(
          kind === 'microphone' ? { audio: true } : { video: true },
        );
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (e) {
        log.debug(`[Permissions] ${kind} 请求被拒绝: ${errorText(e)}`);
        const after = await read(kind);
        return after === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
      }
    },
    async openSettings() {
      log.info('[Permissions] 浏览器无法打开系统设置');
      return false;
    },
  };
}
