import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PhonicsLoadingOverlay } from './phonics-loading-overlay';

afterEach(cleanup);

const spinning = () => screen.getByTestId('loading-spinner').style.animation.includes('kestro-spin');
const overlay = (visible: boolean) => (
  <PhonicsLoadingOverlay visible={visible} spinnerColor="red" backgroundColor="white" />
);

describe('PhonicsLoadingOverlay', () => {
  it.each([
    [true, true],
    [false, false],
  ])('spins from the first frame only when shown (visible %s)', (visible, spins) => {
    render(overlay(visible));
    expect(spinning()).toBe(spins);
  });

  it('keeps spinning while it fades out, and stops once the fade has ended', () => {
    const { rerender } = render(overlay(true));
    rerender(overlay(false));
    expect(spinning()).toBe(true);
    // A transition of a child is not the cover's fade.
    fireEvent.transitionEnd(screen.getByTestId('loading-spinner'));
    expect(spinning()).toBe(true);
    fireEvent.transitionEnd(screen.getByTestId('loading-overlay'));
    expect(spinning()).toBe(false);
    rerender(overlay(true));
    expect(spinning()).toBe(true);
  });
});
