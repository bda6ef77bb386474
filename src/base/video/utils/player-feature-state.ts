/** The lesson player's option keys, its reports of changed options, and which optional controls it shows. */

/** In the order the states are reported. */
export const PLAYER_FEATURE_STATE_KEYS = [
  'playMode',
  'speed',
  'singleLoop',
  'singlePause',
  'fontSize',
  'showEn',
  'showZh',
  'switchSubtitleAutoPlay',
  'autoSpeed',
  'spoken',
] as const;

export type PlayerFeatureStateKey = (typeof PLAYER_FEATURE_STATE_KEYS)[number];

export interface PlayerFeatureStateChange {
  key: PlayerFeatureStateKey;
  value: number | boolean;
}

export type PlayerFeatureState = Record<PlayerFeatureStateKey, number | boolean>;

/** Keys whose value differs between two snapshots, in reporting order. */
export function changedFeatureStates(
  before: PlayerFeatureState,
  after: PlayerFeatureState,
): PlayerFeatureStateChange[] {
  return PLAYER_FEATURE_STATE_KEYS.filter((k) => before[k] !== after[k]).map((key) => ({
    key,
    value: after[key],
  }));
}

/**
 * Twelve flags choosing optional controls. Only `showSpoken` (the ninth) varies between openers;
 * the others stand for controls every opener shows.
 */
export class PlayerFeatureVisibility {
  constructor(
    readonly showPlayMode = true,
    readonly showSpeed = true,
    readonly showSingleLoop = true,
    readonly showSinglePause = true,
    readonly showFontSize = true,
    readonly showSubtitleToggle = true,
    readonly showTranslation = true,
    readonly showAutoSpeed = true,
    readonly showSpoken = false,
    readonly showTimedStop = true,
    readonly showResourceList = true,
    readonly showClearReading = true,
  ) {}

  copyWith({ showSpoken }: { showSpoken?: boolean }): PlayerFeatureVisibility {
    return new PlayerFeatureVisibility(
      this.showPlayMode,
      this.showSpeed,
      this.showSingleLoop,
      this.showSinglePause,
      this.showFontSize,
      this.showSubtitleToggle,
      this.showTranslation,
      this.showAutoSpeed,
      showSpoken ?? this.showSpoken,
      this.showTimedStop,
      this.showResourceList,
      this.showClearReading,
    );
  }
}
