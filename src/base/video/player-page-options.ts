/**
 * The rules of the lesson player's options over the page's snapshot: what a change of options
 * makes of it (the sentence modes exclude each other), the feature state reported of it and
 * its reports to the opener, and the stored settings it is read from.
 */
import type { PlayerPageParams, PlayerPageSnapshot, PlayerSettingsChange } from './player-page-types';
import {
  changedFeatureStates,
  PLAYER_FEATURE_STATE_KEYS,
  type PlayerFeatureState,
} from './utils/player-feature-state';
import { clampFontSize, type PlayerSettings } from './utils/player-settings';

/** The options of `s` as the feature reports name them. */
export function featureStateOf(s: PlayerPageSnapshot): PlayerFeatureState {
  return {
    playMode: s.playMode,
    speed: s.speed,
    singleLoop: s.singleLoop,
    singlePause: s.singlePause,
    fontSize: s.fontSize,
    showEn: !s.hideEn,
    showZh: s.showZh,
    switchSubtitleAutoPlay: s.switchSubtitleAutoPlay,
    autoSpeed: s.autoSpeed,
    spoken: s.spoken,
  };
}

/**
 * `s` after `change`: spoken practice turns the loop, the pause and the automatic speed off;
 * the loop and the pause turn each other and spoken practice off, and the automatic speed back
 * to 1.0; the automatic speed turns spoken practice off.
 */
export function snapshotAfterChange(s: PlayerPageSnapshot, change: PlayerSettingsChange): PlayerPageSnapshot {
  const next = { ...s };
  if (change.playMode !== undefined) next.playMode = change.playMode;
  if (change.speed !== undefined) next.speed = change.speed;
  if (change.fontSize !== undefined) next.fontSize = clampFontSize(change.fontSize);
  if (change.showEn !== undefined) next.hideEn = !change.showEn;
  if (change.switchSubtitleAutoPlay !== undefined)
    next.switchSubtitleAutoPlay = change.switchSubtitleAutoPlay;
  if (change.autoSpeed !== undefined) {
    next.autoSpeed = change.autoSpeed;
    if (change.autoSpeed) next.spoken = false;
  }
  if (change.spoken !== undefined) {
    next.spoken = change.spoken;
    if (change.spoken) {
      next.singleLoop = false;
      next.singlePause = false;
      next.autoSpeed = false;
    }
  }
  for (const key of ['singleLoop', 'singlePause'] as const) {
    const value = change[key];
    if (value === undefined) continue;
    next[key] = value;
    if (!value) continue;
    next.spoken = false;
    next[key === 'singleLoop' ? 'singlePause' : 'singleLoop'] = false;
    if (next.autoSpeed) {
      next.autoSpeed = false;
      next.speed = 1.0;
    }
  }
  return next;
}

/** The stored settings as a change of the snapshot. */
export function snapshotOfSettings(loaded: PlayerSettings): Partial<PlayerPageSnapshot> {
  return {
    playMode: loaded.playMode,
    speed: loaded.speed,
    singleLoop: loaded.singleLoop,
    singlePause: loaded.singlePause,
    spoken: loaded.spoken,
    fontSize: loaded.fontSize,
    hideEn: !loaded.showEn,
    switchSubtitleAutoPlay: loaded.switchSubtitleAutoPlay,
  };
}

/** Tells the opener every option once, at start-up. */
export function reportFeatureStates(params: PlayerPageParams, state: PlayerFeatureState): void {
  for (const key of PLAYER_FEATURE_STATE_KEYS) params.onFeatureStateChanged?.({ key, value: state[key] });
}

/** Tells the opener the options that changed. */
export function reportFeatureChanges(
  params: PlayerPageParams,
  before: PlayerFeatureState,
  after: PlayerFeatureState,
): void {
  for (const change of changedFeatureStates(before, after)) params.onFeatureStateChanged?.(change);
}
