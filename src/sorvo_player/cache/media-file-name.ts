import SparkMD5 from 'spark-md5';
import { CacheKey } from './cache-key';

const MEDIA_EXTENSIONS = new Set([
  '.mp4',
  '.mkv',
  '.avi',
  '.mov',
  '.wmv',
  '.flv',
  '.webm',
  '.mp3',
  '.m4a',
  '.aac',
  '.flac',
  '.ogg',
  '.wav',
]);

const MIME: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.mkv': 'video/x-matroska',
  '.avi': 'video/x-msvideo',
  '.mov': 'video/quicktime',
  '.wmv': 'video/x-ms-wmv',
  '.flv': 'video/x-flv',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.flac': 'audio/flac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

/** The extension of a media URL's path (never its query); ".mp4" when it is not a known one. */
export function mediaExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '.mp4';
  }
  const dot = path.lastIndexOf('.');
  if (dot < 0) return '.mp4';
  const ext = path.slice(dot).toLowerCase();
  return MEDIA_EXTENSIONS.has(ext) ? ext : '.mp4';
}

export function mediaMimeType(url: string): string {
  return MIME[mediaExtension(url)];
}

function utf8Md5(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
}

/** The cache file name of a URL: MD5 of its normalised form plus its extension. */
export function mediaFileName(url: string): string {
  return utf8Md5(CacheKey.normalize(url)) + mediaExtension(url);
}
