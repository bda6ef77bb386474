/** The lesson player's own options file, kept apart from the preferences store. */
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';

/**
 * A stored speed must equal one of these exactly; fromJson does not round to the nearest, so 1.1
 * gives the fallback's speed.
 */
export const SPEED_LIST: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0];
export const SETTINGS_FILE_NAME = 'sorvo_player_settings.json';
export const MIN_FONT_SIZE = 12;
export const MAX_FONT_SIZE = 40;

/**
 * Out-of-range sizes move to the nearer bound, 50 to 40 and 3 to 12, and fractions are kept.
 */
export function clampFontSize(size: number): number {
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size));
}

export interface PlayerSettingsInit {
  playMode: number;
  speed: number;
  singleLoop: boolean;
  singlePause: boolean;
  spoken: boolean;
  fontSize: number;
  showEn: boolean;
  switchSubtitleAutoPlay: boolean;
}

/**
 * A read-only set of options. The constructor copies what it is given without checking; the ranges
 * and the rule that spoken, singleLoop and singlePause exclude one another are applied in fromJson
 * only.
 */
export class PlayerSettings implements PlayerSettingsInit {
  readonly playMode: number;
  readonly speed: number;
  readonly singleLoop: boolean;
  readonly singlePause: boolean;
  readonly spoken: boolean;
  readonly fontSize: number;
  readonly showEn: boolean;
  readonly switchSubtitleAutoPlay: boolean;

  constructor(init: PlayerSettingsInit) {
    this.playMode = init.playMode;
    this.speed = init.speed;
    this.singleLoop = init.singleLoop;
    this.singlePause = init.singlePause;
    this.spoken = init.spoken;
    this.fontSize = init.fontSize;
    this.showEn = init.showEn;
    this.switchSubtitleAutoPlay = init.switchSubtitleAutoPlay;
  }

  static readonly defaults = new PlayerSettings({
    playMode: 2,
    speed: 1.0,
    singleLoop: false,
    singlePause: false,
    spoken: false,
    fontSize: 20.0,
    showEn: true,
    switchSubtitleAutoPlay: true,
  });

  /** Throws on a value of the wrong type (a text for "speed"): the whole file is then ignored. */
  static fromJson(map: Record<string, unknown>, fallback: PlayerSettings): PlayerSettings {
    const mode = optionalNumber(map, 'playMode');
    // Truncating comes before the range check, so 2.9 counts as mode 2, while 0.9 becomes 0 and
    // gives way to the fallback.
    const truncated = mode === undefined ? undefined : Math.trunc(mode);
    const speed = optionalNumber(map, 'speed');
    const font = optionalNumber(map, 'fontSize');
    const showZh = optionalBool(map, 'showZh');
    const spoken = optionalBool(map, 'spoken') ?? fallback.spoken;
    let singleLoop = optionalBool(map, 'singleLoop') ?? fallback.singleLoop;
    let singlePause = optionalBool(map, 'singlePause') ?? fallback.singlePause;
    // At most one of the three modes stays on: spoken beats both others, and singleLoop beats
    // singlePause. Values taken from the fallback count too, so a stored singlePause is dropped
    // when the fallback has singleLoop on.
    if (spoken) {
      singleLoop = false;
      singlePause = false;
    } else if (singleLoop && singlePause) {
      singlePause = false;
    }
    // An unknown mode or speed takes the fallback's value, whereas a font size is clamped. A
    // stored showEn wins over the legacy showZh, which is used inverted and only when showEn is
    // absent.
    return new PlayerSettings({
      playMode: truncated !== undefined && truncated >= 1 && truncated <= 4 ? truncated : fallback.playMode,
      speed: speed !== undefined && SPEED_LIST.includes(speed) ? speed : fallback.speed,
      singleLoop,
      singlePause,
      spoken,
      fontSize: font === undefined ? fallback.fontSize : clampFontSize(font),
      showEn: optionalBool(map, 'showEn') ?? (showZh === undefined ? fallback.showEn : !showZh),
      switchSubtitleAutoPlay: optionalBool(map, 'switchSubtitleAutoPlay') ?? fallback.switchSubtitleAutoPlay,
    });
  }

  /** Keys in this order; the legacy "showZh" is read but never written. */
  toJson(): Record<string, number | boolean> {
    return {
      playMode: this.playMode,
      speed: this.speed,
      singleLoop: this.singleLoop,
      singlePause: this.singlePause,
      spoken: this.spoken,
      fontSize: this.fontSize,
      showEn: this.showEn,
      switchSubtitleAutoPlay: this.switchSubtitleAutoPlay,
    };
  }
}

/**
 * Null counts as absent, so the caller's fallback applies. A text such as "1.0" is not converted
 * but throws, which ends the whole fromJson call.
 */
function optionalNumber(map: Record<string, unknown>, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new TypeError(`"${key}" 不是数字: ${JSON.stringify(v)}`);
  return v;
}

/**
 * Only real booleans pass; 0, 1 or "true" throw.
 */
function optionalBool(map: Record<string, unknown>, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" 不是布尔值: ${JSON.stringify(v)}`);
  return v;
}

export const PlayerSettingsStorage = {
  settingsFile(): string {
    return `${platform().files.directory('support')}/${SETTINGS_FILE_NAME}`;
  },

  // Null tells the caller to keep its own options: the file is missing, blank, not a JSON object,
  // or failed to read or parse. The fallback only fills gaps in a file that is usable.
  async load(fallback: PlayerSettings): Promise<PlayerSettings | null> {
    try {
      const files = platform().files;
      const path = PlayerSettingsStorage.settingsFile();
      if (!(await files.exists(path))) return null;
      const text = (await files.readText(path)) ?? '';
      if (text.trim() === '') return null;
      const json: unknown = JSON.parse(text);
      // In JavaScript null and arrays also have the type "object", so both need their own check
      // before the cast.
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
      return PlayerSettings.fromJson(json as Record<string, unknown>, fallback);
    } catch (e) {
      log.debug(`[PlayerSettings] 读取本地设置失败：${errorText(e)}`);
      return null;
    }
  },

  /**
   * Writes a temporary file beside the real one and renames it over, so a crash mid-write leaves
   * the previous options whole instead of an empty file that would reset every option.
   */
  save(settings: PlayerSettings): Promise<void> {
    // Saves run one after another, so the slower of two never renames the other's half-written file.
    saving = saving.then(() => writeSettings(settings));
    // The promise settles after this save and those queued before it. It also resolves when the
    // write or rename failed, so it does not prove that the options were stored.
    return saving;
  },
};

/**
 * Tail of the save queue, shared by all callers. It is declared below the object that uses it,
 * which works because save reads it only when called, after the module has loaded.
 */
let saving: Promise<void> = Promise.resolve();

async function writeSettings(settings: PlayerSettings): Promise<void> {
  const files = platform().files;
  const path = PlayerSettingsStorage.settingsFile();
  const temporary = `${path}.tmp`;
  try {
    // The rename must wait for the complete write; if the write throws, the rename is skipped and
    // the real file is untouched.
    await files.writeText(temporary, JSON.stringify(settings.toJson()));
    await files.rename(temporary, path);
  } catch (e) {
    // The error is logged and not passed on, since a rejected promise in the queue would keep
    // later saves from running.
    log.debug(`[PlayerSettings] 保存本地设置失败：${errorText(e)}`);
  }
}
