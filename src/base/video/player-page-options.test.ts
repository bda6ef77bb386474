/*
 * Checks `snapshotAfterChange` with a table of sentence-mode changes and one test of the plain
 * options. Each row lays its `before` over a snapshot with the modes off, applies one change and
 * compares the mode fields and the speed, so the last column names just what differs from `off`.
 */
import { describe, expect, it } from 'vitest';
import { snapshotAfterChange } from './player-page-options';
import type { PlayerPageSnapshot, PlayerSettingsChange } from './player-page-types';

type Modes = Pick<PlayerPageSnapshot, 'singleLoop' | 'singlePause' | 'autoSpeed' | 'spoken' | 'speed'>;
/**
 * A speed other than 1.0 makes the reset visible: it shows up as 1.0 in one row, and 1.5 elsewhere
 * proves the speed was left alone.
 */
const off: Modes = { singleLoop: false, singlePause: false, autoSpeed: false, spoken: false, speed: 1.5 };
/**
 * The cast covers the fields not listed; the function copies the snapshot and reads only
 * `autoSpeed` back from it.
 */
const base = {
  ...off,
  playMode: 2,
  fontSize: 20,
  hideEn: false,
  switchSubtitleAutoPlay: true,
} as PlayerPageSnapshot;
const modes = (s: PlayerPageSnapshot): Modes => ({
  singleLoop: s.singleLoop,
  singlePause: s.singlePause,
  autoSpeed: s.autoSpeed,
  spoken: s.spoken,
  speed: s.speed,
});

describe('option changes keep the sentence modes apart', () => {
  it.each<[string, Partial<Modes>, PlayerSettingsChange, Partial<Modes>]>([
    [
      'spoken practice on ends loop, pause and automatic speed',
      { singleLoop: true, autoSpeed: true },
      { spoken: true },
      { spoken: true },
    ],
    [
      'the loop on ends the pause and spoken practice',
      { singlePause: true, spoken: true },
      { singleLoop: true },
      { singleLoop: true },
    ],
    ['the pause on ends the loop', { singleLoop: true }, { singlePause: true }, { singlePause: true }],
    [
      'the loop on ends the automatic speed at 1.0',
      { autoSpeed: true },
      { singleLoop: true },
      { singleLoop: true, speed: 1.0 },
    ],
    [
      'the automatic speed on ends spoken practice only',
      { spoken: true, singleLoop: true },
      { autoSpeed: true },
      { autoSpeed: true, singleLoop: true },
    ],
    [
      'a mode turned off touches no other',
      { singleLoop: true, autoSpeed: true },
      { singleLoop: false },
      { autoSpeed: true },
    ],
  ])('%s', (_, before, change, after) => {
    expect(modes(snapshotAfterChange({ ...base, ...before }, change))).toEqual({ ...off, ...after });
  });

  it('clamps the font size and stores "show English" as its opposite, leaving the snapshot given alone', () => {
    // 99 comes back as 40, the upper bound; reading `base.hideEn` afterwards shows that the change
    // went into a copy.
    const next = snapshotAfterChange(base, { fontSize: 99, showEn: false, playMode: 3 });
    expect([next.fontSize, next.hideEn, next.playMode, base.hideEn]).toEqual([40, true, 3, false]);
  });
});
