/*
 * Renders small probe components under a context provider and watches when the two hooks let a
 * page begin its work. The test host comes from `switchingHost`: it is created with a switch
 * running or not, `endSwitch` finishes the switch, and `waiting` counts the callbacks still held.
 * Checking that count beside the visible result shows both that a hook waited and that it left
 * nothing behind.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switchingHost } from '@/test/switching-host';
import {
  MainNavigationContext,
  type MainNavigationHost,
  useStartAfterSwitch,
  useSwitchDone,
} from './main-navigation-context';

afterEach(cleanup);

/**
 * Prints the hook's boolean as text, so the tests compare with 'true' and 'false' as strings.
 */
function Done() {
  return <span data-testid="done">{String(useSwitchDone())}</span>;
}
const done = () => screen.getByTestId('done').textContent;

describe('a screen waiting for the host switch it came in with', () => {
  it.each([
    ['outside the host', null, 'true'],
    ['in the host with no switch running (a card scrolled into view)', false, 'true'],
    ['in the host while a switch fades', true, 'false'],
  ])('%s starts %s', (_, switching, expected) => {
    // Null stands for a screen outside the host, so no host is made and the provider passes null
    // on.
    const held = switching === null ? null : switchingHost(switching);
    render(
      <MainNavigationContext.Provider value={held?.host ?? null}>
        <Done />
      </MainNavigationContext.Provider>,
    );
    expect(done()).toBe(expected);
    // Only a screen that starts false registers with the host; one that starts true leaves its
    // effect early and holds nothing.
    expect(held?.waiting() ?? 0).toBe(expected === 'false' ? 1 : 0);
  });

  it('turns true once the switch is over, and lets go of the host when taken down first', () => {
    const held = switchingHost(true);
    const view = render(
      <MainNavigationContext.Provider value={held.host}>
        <Done />
      </MainNavigationContext.Provider>,
    );
    // `act` flushes the state update made by the host's callback, so the text is current on the
    // next line.
    act(() => held.endSwitch());
    expect(done()).toBe('true');

    const again = switchingHost(true);
    view.rerender(
      <MainNavigationContext.Provider value={again.host}>
        <span />
      </MainNavigationContext.Provider>,
    );
    expect(again.waiting()).toBe(0);
  });
});

function Reads({ value, start }: { value: string; start: () => void }) {
  useStartAfterSwitch(value, start);
  return null;
}

describe("a page's first reads, started after the switch that brings it", () => {
  // StrictMode mounts effects, cleans them up and mounts them again in development, so a start
  // made in a plain effect would be counted twice.
  const page = (host: MainNavigationHost | null, start: () => void, value = 'a') => (
    <StrictMode>
      <MainNavigationContext.Provider value={host}>
        <Reads value={value} start={start} />
      </MainNavigationContext.Provider>
    </StrictMode>
  );

  it.each([
    ['outside the host', null],
    ['in the host with no switch running', false],
  ])('%s: once, at once, though StrictMode runs the effect twice', (_, switching) => {
    const start = vi.fn();
    render(page(switching === null ? null : switchingHost(switching).host, start));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('waits for the fade, starts once, and again only for a new value', () => {
    const held = switchingHost(true);
    const start = vi.fn();
    const view = render(page(held.host, start));
    expect(start).not.toHaveBeenCalled();
    act(() => held.endSwitch());
    expect(start).toHaveBeenCalledTimes(1);
    // Same value, so the new render must not start the reads again.
    view.rerender(page(held.host, start));
    expect(start).toHaveBeenCalledTimes(1);
    // The switch is already over, so the new value starts without another `endSwitch` and the
    // count goes from 1 to 2.
    view.rerender(page(held.host, start, 'b'));
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('never starts for a page taken down while the switch fades', () => {
    const held = switchingHost(true);
    const start = vi.fn();
    // The page goes while its start is still held by the host, so the end of the switch must find
    // nothing to call.
    render(page(held.host, start)).unmount();
    act(() => held.endSwitch());
    expect(start).not.toHaveBeenCalled();
    expect(held.waiting()).toBe(0);
  });
});
