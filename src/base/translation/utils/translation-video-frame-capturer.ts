/**
 * A still of the lesson video at the word's moment, made by the browser's own decoder: a hidden
 * video seeks, one frame is drawn to a canvas and uploaded as JPEG. When the browser cannot give
 * the frame (a media element sends no headers for the cloud disk, a tainted canvas, a seek that
 * never ends) the server cuts a screenshot instead.
 */
import { OSSApi } from '@/apis/oss-api';
import { deployment } from '@/config/deployment';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { random } from '@/utils/common/random';
import { TranslationHelper } from '@/utils/helpers/translation-helper';

export const SEEK_LIMIT_MS = 5000;
const DEFAULT_CLOUD_DISK_DOMAIN = 'baidupcs.com';

/** The cloud-disk service's media domain, a deployment setting. */
export function cloudDiskDomain(): string {
  try {
    const v = deployment().extra.cloudDiskDomain;
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : DEFAULT_CLOUD_DISK_DOMAIN;
  } catch {
    return DEFAULT_CLOUD_DISK_DOMAIN;
  }
}

/** Seconds with three decimals; "0" at or before the start. */
export function formatPosition(positionMs: number): string {
  const ms = Math.trunc(positionMs);
  return ms <= 0 ? '0' : (ms / 1000).toFixed(3);
}

/** Clock-named files of two grabs in one millisecond would overwrite each other. */
export function frameFileName(): string {
  return `translation_${clock.now()}_${random.int(1_000_000).toString(36)}.jpg`;
}

class FrameUnavailable extends Error {}

function waitFor(el: HTMLVideoElement, event: string, limitMs: number | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer =
      limitMs === null ? null : clock.setTimeout(() => done(new FrameUnavailable('截帧超时')), limitMs);
    const ok = () => done(null);
    const fail = () => done(new FrameUnavailable('视频无法加载'));
    function done(e: Error | null) {
      clock.clearTimeout(timer);
      el.removeEventListener(event, ok);
      el.removeEventListener('error', fail);
      if (e) reject(e);
      else resolve();
    }
    el.addEventListener(event, ok, { once: true });
    el.addEventListener('error', fail, { once: true });
  });
}

async function grabFrame(positionMs: number, videoUrl: string): Promise<Blob> {
  const doc = globalThis.document;
  const video = doc.createElement('video');
  video.crossOrigin = 'anonymous';
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  try {
    const loaded = waitFor(video, 'loadeddata', SEEK_LIMIT_MS);
    video.src = videoUrl;
    video.load();
    await loaded;
    const seeked = waitFor(video, 'seeked', SEEK_LIMIT_MS);
    video.currentTime = Number(formatPosition(positionMs));
    await seeked;
    const canvas = doc.createElement('canvas');
    canvas.width = video.videoWidth || 1;
    canvas.height = video.videoHeight || 1;
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) => {
      try {
        canvas.toBlob((b) => (b ? resolve(b) : reject(new FrameUnavailable('画面为空'))), 'image/jpeg', 0.9);
      } catch (e) {
        // A canvas tainted by a picture from another origin refuses to be read.
        reject(new FrameUnavailable(errorText(e)));
      }
    });
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}

export const TranslationVideoFrameCapturer = {
  /** The storage key of the still, or nothing. */
  async captureAndUpload(positionMs: number, videoUrl: string): Promise<string | null> {
    const url = videoUrl.trim();
    if (url === '') return null;
    const serverShot = async () => {
      const path = await TranslationHelper.captureFrame(Math.trunc(positionMs), url);
      return path.trim() === '' ? null : path;
    };
    if (url.includes(cloudDiskDomain())) return serverShot();
    let frame: Blob;
    try {
      frame = await grabFrame(positionMs, url);
    } catch (e) {
      log.warn(`翻译弹窗视频截帧失败，改用服务端截图：${errorText(e)}`);
      return serverShot();
    }
    try {
      return await OSSApi.uploadFileToPath(frame, frameFileName());
    } catch (e) {
      log.warn(`翻译弹窗视频截帧异常: ${errorText(e)}`);
      return null;
    }
  },
};
