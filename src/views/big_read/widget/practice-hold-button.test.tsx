import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PracticeHoldButton } from './practice-hold-button';

afterEach(cleanup);

const button = ([disabled, echoActive]: readonly [boolean, boolean]) => (
  <PracticeHoldButton
    onStart={async () => true}
    onEnd={async () => undefined}
    disabled={disabled}
    echoActive={echoActive}
  />
);

describe('the hold button follows the page', () => {
  // The page clears `disabled` when a score arrives or echo mode is turned off mid-take; the
  // button has to offer the same sentence again without another sentence being tapped.
  it.each([
    ['a score arrives', [true, false], [false, false]],
    ['echo mode is turned off mid-take', [true, true], [false, false]],
  ] as const)('back to "按住读一读" when %s', (_name, busy, idle) => {
    const { rerender } = render(button(busy));
    expect(screen.getByRole('button').getAttribute('aria-label')).not.toBe('按住读一读');
    act(() => rerender(button(idle)));
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('按住读一读');
    expect(screen.getByRole('button').textContent).toContain('按住读一读');
  });
});
