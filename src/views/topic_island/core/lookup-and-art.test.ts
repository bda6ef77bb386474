/*
 * Pins the dictionary selection clean-up and the burst ring geometry to worked values; both are
 * plain functions, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { normalizeTopicIslandLookupSelection } from './lookup';
import { burstRings } from './record-button-art';

describe('normalizeTopicIslandLookupSelection', () => {
  it.each([
    ['123 ?!', ''],
    ['  ice-cream ', 'ice-cream'],
    ['don’t', 'don t'],
    ["It's 2 o'clock—now", "It's o'clock now"],
  ])('%j → %j', (input, out) => {
    expect(normalizeTopicIslandLookupSelection(input)).toBe(out);
  });
});

describe('recording burst rings', () => {
  it('grow and fade half a period apart; the level widens them', () => {
    const [a, b] = burstRings(0, 0, 100);
    expect(a).toEqual({ radius: 20.5, width: 2.4, opacity: 0.34 });
    expect(b.radius).toBeCloseTo(25.75, 6);
    expect(b.opacity).toBeCloseTo(0.17, 6);
    // Full level adds 0.018 × 100 = 1.8 to the resting radius of 20.5.
    expect(burstRings(0, 1, 100)[0].radius).toBeCloseTo(22.3, 6);
    // The second ring sits at 0.75 + 0.5 = 1.25, which wraps to 0.25.
    expect(burstRings(0.75, 0, 100)[1].radius).toBeCloseTo(23.125, 6);
  });
});
