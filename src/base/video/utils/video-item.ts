/** One playlist entry of the lesson player, as the opening screen builds it. */
import { deployment } from '@/config/deployment';

const THUMBNAIL_PROCESS = 'image/resize,m_lfit,w_240,h_240/quality,q_75/format,webp';

export interface VideoItemInit {
  url: string;
  cover?: string;
  resourceName?: string;
  subtitle?: string | null;
  isAudio?: boolean;
  frid?: string;
  reviewCount?: number;
  learningTime?: number;
  duration?: number;
}

export class VideoItem {
  readonly url: string;
  readonly cover: string;
  readonly resourceName: string;
  /** Address of the SRT file. */
  readonly subtitle: string | null;
  readonly isAudio: boolean;
  /** Server resource id, kept as text: ids past 2^53 must reach the server unchanged. */
  readonly frid: string;
  readonly reviewCount: number;
  readonly learningTime: number;
  readonly duration: number;

  constructor(init: VideoItemInit) {
    this.url = init.url;
    this.cover = init.cover ?? '';
    this.resourceName = init.resourceName ?? '';
    this.subtitle = init.subtitle ?? null;
    this.isAudio = init.isAudio ?? false;
    this.frid = init.frid ?? '';
    this.reviewCount = init.reviewCount ?? 0;
    this.learningTime = init.learningTime ?? 0;
    this.duration = init.duration ?? 0;
  }

  copyWith(
    change: { cover?: string; subtitle?: string | null; resourceName?: string; url?: string } = {},
  ): VideoItem {
    return new VideoItem({
      ...this,
      cover: change.cover ?? this.cover,
      subtitle: change.subtitle === undefined ? this.subtitle : change.subtitle,
      resourceName: change.resourceName ?? this.resourceName,
      url: change.url ?? this.url,
    });
  }

  get thumbnailCover(): string {
    return buildThumbnailCoverUrl(this.cover);
  }
}

/** Hosts of the deployment's object-storage lines; only their pictures can be resized on the fly. */
function objectStorageHosts(): Set<string> {
  const hosts = new Set<string>();
  try {
    for (const line of deployment().ossLineBaseUrls) {
      try {
        hosts.add(new URL(line).host.toLowerCase());
      } catch {
        // A relative line address has no host of its own.
      }
    }
  } catch {
    // No deployment settings yet: nothing counts as storage.
  }
  return hosts;
}

export function buildThumbnailCoverUrl(cover: string, hosts: Set<string> = objectStorageHosts()): string {
  if (cover === '') return '';
  let url: URL;
  try {
    url = new URL(cover);
  } catch {
    return cover;
  }
  if (!url.protocol || !hosts.has(url.host.toLowerCase())) return cover;
  if (url.searchParams.has('x-oss-process')) return cover;
  url.searchParams.append('x-oss-process', THUMBNAIL_PROCESS);
  return url.toString();
}

/** Audio by flag, or by the extension of the address or the name (query and fragment cut off). */
export function isAudioResource(item: VideoItem): boolean {
  if (item.isAudio) return true;
  return isAudioName(item.url) || isAudioName(item.resourceName);
}

const AUDIO_EXTENSIONS = ['.mp3', '.wav', '.aac', '.m4a', '.flac', '.ogg', '.opus'];

function isAudioName(text: string): boolean {
  const cut = text.search(/[?#]/);
  const bare = (cut === -1 ? text : text.slice(0, cut)).toLowerCase();
  return AUDIO_EXTENSIONS.some((ext) => bare.endsWith(ext));
}

const LEVELS = ['L2', 'L3', 'L4', 'L5'] as const;

/**
 * The address and up to three decoded forms of it ("+" read as a blank), stopping at the first
 * form that no longer changes or no longer decodes.
 */
export function addressCandidates(url: string): string[] {
  const candidates = [url];
  let current = url;
  for (let i = 0; i < 3; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current.replaceAll('+', ' '));
    } catch {
      break;
    }
    if (next === current) break;
    candidates.push(next);
    current = next;
  }
  return candidates;
}

/** The lesson level named in a media address ("L2" wins over "L5"), or the empty text. */
export function levelOfAddress(url: string): string {
  const candidates = addressCandidates(url);
  return LEVELS.find((level) => candidates.some((c) => c.includes(level))) ?? '';
}
