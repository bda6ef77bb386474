/*
 * Pushes a visit into the demo account's seeded list, resets the store and compares the map as
 * JSON text, taken beforehand because the push changes the seeded array in place.
 */
import { describe, expect, it } from 'vitest';
import { AppServerStore } from './store';

describe('the stand-in store', () => {
  it('a reset brings every table back to its seed, reading visits included', () => {
    const store = new AppServerStore();
    const seeded = JSON.stringify([...store.readingVisits]);
    store.readingVisits.get('u-10001')?.push({
      rid: '811001002',
      learningTime: 5,
      lastTime: 1,
      isFinish: true,
      startTime: '2026-12-26 20:00:00',
    });
    store.reset();
    expect(JSON.stringify([...store.readingVisits])).toBe(seeded);
  });
});
