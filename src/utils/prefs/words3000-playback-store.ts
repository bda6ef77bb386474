/**
 * The last words-3000 video that played, per user: its level, unit and id. Saves carry an event
 * number; a save older than one already started under the same key is dropped, whichever
 * finishes first.
 */
import { prefsAccess } from './prefs-access';

export interface Words3000PlaybackRecord {
  tabId: string;
  categoryId: string;
  resourceId: string;
}

const latestSavedEvents = new Map<string, number>();
let playbackEventSeq = 0;

/** The number of the next remember call, process-wide. */
export function nextPlaybackEvent(): number {
  playbackEventSeq += 1;
  return playbackEventSeq;
}

export class Words3000PlaybackStore {
  constructor(readonly userId: string) {}

  /** The key's suffix below the app prefix. */
  get keySuffix(): string {
    return `Words3000LastPlayback.${this.userId}`;
  }

  async read(): Promise<Words3000PlaybackRecord | null> {
    const text = await prefsAccess.getString(this.keySuffix);
    if (text === null) return null;
    return parsePlaybackRecord(text);
  }

  async save(record: Words3000PlaybackRecord, eventNumber: number): Promise<void> {
    if (record.tabId === '' || record.resourceId === '') return;
    const k = this.keySuffix;
    if (eventNumber < (latestSavedEvents.get(k) ?? 0)) return;
    latestSavedEvents.set(k, eventNumber);
    // Let a save that started meanwhile overtake this one before anything is written.
    await Promise.resolve();
    if (latestSavedEvents.get(k) !== eventNumber) return;
    await prefsAccess.setString(
      k,
      JSON.stringify({ tabId: record.tabId, categoryId: record.categoryId, resourceId: record.resourceId }),
    );
  }
}

export function parsePlaybackRecord(text: string): Words3000PlaybackRecord | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const { tabId, categoryId, resourceId } = v as Record<string, unknown>;
  if (typeof tabId !== 'string' || typeof categoryId !== 'string' || typeof resourceId !== 'string')
    return null;
  if (tabId === '' || resourceId === '') return null;
  return { tabId, categoryId, resourceId };
}

/** A trimmed ancestor name "L1" to "L5" names a level. */
export function isLevelName(name: string): boolean {
  return /^L[1-5]$/.test(name.trim());
}
