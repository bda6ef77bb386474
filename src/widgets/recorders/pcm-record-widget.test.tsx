/*
 * Renders the meter with synthetic chunks and reads the inline heights of its bars. The seeded
 * random source makes the jitter repeatable.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { random } from '@/utils/common/random';
import { PcmRecordWidget } from './pcm-record-widget';

afterEach(cleanup);

/**
 * Each call returns a new array with equal bytes, which matters because the meter compares buffers
 * by identity. Its samples are 0x4040, about half of full scale.
 */
const loud = () => new Uint8Array(200).fill(0x40);
const heights = () => screen.getAllByTestId('wave-bar').map((b) => b.style.height);

describe('wave-bar meter', () => {
  it('starts at 0.2 of the box and follows each new buffer, not a repeated one', () => {
    random.seed(1);
    const first = loud();
    const { rerender } = render(<PcmRecordWidget pcmData={first} />);
    expect(heights()).toEqual(['12px', '12px', '12px']); // 0.2 × 60 before the first layout with a height
    const next = loud();
    act(() => rerender(<PcmRecordWidget pcmData={next} />));
    const shown = heights();
    expect(shown).not.toEqual(['12px', '12px', '12px']);
    act(() => rerender(<PcmRecordWidget pcmData={next} />));
    expect(heights()).toEqual(shown);
  });
});
