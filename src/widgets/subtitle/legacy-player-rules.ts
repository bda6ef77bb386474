/** The older player's rules that need no state: stored settings, resource addresses, list order. */
import type { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import type { LegacyPrefs } from './legacy-player-services';

export const DEFAULT_FONT_SIZE = 20;

export interface LegacySettings {
  switchSubtitleAutoPlay: boolean;
  showOperationInstructions: boolean;
  singleSentencePause: boolean;
  /** A speed label ("1.0X"). */
  speed: string;
  /** A play mode value; a plan's lessons always play in sequence. */
  mode: string;
  fontSize: number;
  subtitlesShow: boolean;
}

export function readLegacySettings(prefs: LegacyPrefs, fromLearnPlan: boolean): LegacySettings {
  const read = <T>(key: string, type: 'String' | 'bool' | 'double', def: T) =>
    prefs.load(key, type, { defaultValue: def }) as T;
  return {
    switchSubtitleAutoPlay: read('SwitchSubtitleAutoPlay', 'bool', true),
    showOperationInstructions: read('ShowOperationInstructions', 'bool', true),
    singleSentencePause: read('SingleSentencePause', 'bool', false),
    speed: read('PlaybackSpeed', 'String', '1.0X'),
    mode: fromLearnPlan ? 'sequence_play' : read('LoopingType', 'String', 'single_loop'),
    fontSize: read<number>('SubtitlesFontSize', 'double', DEFAULT_FONT_SIZE),
    subtitlesShow: read('SubtitlesShow', 'bool', true),
  };
}

/** A full address stays; a path is resolved against the storage base. */
export function resolveResourceUrl(path: string, base: string): string {
  if (path === '') return '';
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) {
    try {
      new URL(path);
      return path;
    } catch {
      // Not an address after all: resolved against the storage base below.
    }
  }
  return new URL(path, base).toString();
}

/** The entry after (direction 1) or before the current one, round the ends. */
export function neighbourEntry(
  list: NewFileResourceDto[],
  currentId: string,
  direction: number,
): NewFileResourceDto {
  const i = list.findIndex((e) => e.id === currentId);
  const n = list.length;
  // A current item missing from the list goes to the first entry forwards, the last backwards.
  return direction === 1 ? list[(i + 1) % n] : list[i <= 0 ? n - 1 : i - 1];
}
