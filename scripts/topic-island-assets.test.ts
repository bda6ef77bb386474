/*
 * Checks that asset paths exported by the island screens lead to real files under `public`, and
 * that a sample of them start with the expected bytes. The paths come from the same constants and
 * functions the screens export, so a renamed file or changed path fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSceneIslandAsset, WORKER_PICTURES } from '../src/views/topic_island/core/build-scene';
import { COMPLETION_SOUND, CONSTRUCTION_SOUND } from '../src/views/topic_island/core/build-transition';
import { TopicIslandVisualLevel } from '../src/views/topic_island/core/practice-rules';
import {
  NARROW_HOME_CREATE_ASSET,
  NARROW_HOME_GEAR_ASSET,
  NARROW_HOME_PENDING_ASSET,
  PHONE_INTERVIEW_ASSET,
} from '../src/views/topic_island/core/screens-phone';

const publicDir = path.resolve(import.meta.dirname, '../public');
/**
 * Levels 0 to 11; the badge row drops level 0.
 */
const levels = Array.from({ length: 12 }, (_, i) => i);

describe('the island screens find their pictures and sounds where they look for them', () => {
  it.each([
    ['island pictures', levels.map(buildSceneIslandAsset)],
    ['level badges', levels.slice(1).map((l) => TopicIslandVisualLevel.forLevel(l).badgeAsset)],
    ['builder poses', Object.values(WORKER_PICTURES)],
    ['sounds', [CONSTRUCTION_SOUND, COMPLETION_SOUND]],
    [
      'narrow home and interview pictures',
      [NARROW_HOME_CREATE_ASSET, NARROW_HOME_GEAR_ASSET, NARROW_HOME_PENDING_ASSET, PHONE_INTERVIEW_ASSET],
    ],
  ])('%s', (_, assets) => {
    // Comparing the missing paths with an empty list makes a failure name each one.
    expect(assets.filter((a) => !existsSync(path.join(publicDir, a)))).toEqual([]);
  });

  it.each([
    [buildSceneIslandAsset(0), [0x89, 0x50, 0x4e, 0x47]],
    [buildSceneIslandAsset(4), [0x52, 0x49, 0x46, 0x46]],
    [CONSTRUCTION_SOUND, [0x49, 0x44, 0x33]],
  ])('%s is the kind of file its name says', (asset, magic) => {
    // A file shorter than `magic` yields a shorter head and fails the comparison too.
    const head = [...readFileSync(path.join(publicDir, asset)).subarray(0, magic.length)];
    expect(head).toEqual(magic);
  });
});
