/*
 * Checks that the gate passes work straight through at rest and keeps its order after a slide.
 */
import { describe, expect, it } from 'vitest';
import { StorySlideGate } from './story-slide-gate';

describe('StorySlideGate', () => {
  it('runs at once while still, holds work during a slide and runs each held one once when it stands', () => {
    const gate = new StorySlideGate();
    const done: string[] = [];
    gate.run(() => done.push('still'));
    gate.set(true);
    gate.run(() => done.push('a'));
    gate.run(() => done.push('b'));
    expect(done).toEqual(['still']);
    gate.set(false);
    // The repeated call finds the queue already emptied, so neither held job may run twice.
    gate.set(false);
    expect(done).toEqual(['still', 'a', 'b']);
    gate.run(() => done.push('after'));
    expect(done).toEqual(['still', 'a', 'b', 'after']);
  });
});
