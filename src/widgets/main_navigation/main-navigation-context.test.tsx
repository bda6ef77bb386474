import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MainNavigationContext, type MainNavigationHost, useSwitchDone } from './main-navigation-context';

afterEach(cleanup);

/** A host whose switch ends when the test says so. */
function heldHost(switching: boolean) {
  const waiting: Array<() => void> = [];
  const host = {
    switching: () => switching,
    afterSwitch: (fn: () => void) => {
      waiting.push(fn);
      return () => waiting.splice(waiting.indexOf(fn), 1);
    },
  } as unknown as MainNavigationHost;
  const end = () => {
    switching = false;
    for (const fn of waiting.splice(0)) fn();
  };
  return { host, end, waiting };
}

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
    const held = switching === null ? null : heldHost(switching);
    render(
      <MainNavigationContext.Provider value={held?.host ?? null}>
        <Done />
      </MainNavigationContext.Provider>,
    );
    expect(done()).toBe(expected);
    expect(held?.waiting.length ?? 0).toBe(expected === 'false' ? 1 : 0);
  });

  it('turns true once the switch is over, and lets go of the host when taken down first', () => {
    const held = heldHost(true);
    const view = render(
      <MainNavigationContext.Provider value={held.host}>
        <Done />
      </MainNavigationContext.Provider>,
    );
    act(() => held.end());
    expect(done()).toBe('true');

    const again = heldHost(true);
    view.rerender(
      <MainNavigationContext.Provider value={again.host}>
        <span />
      </MainNavigationContext.Provider>,
    );
    expect(again.waiting).toHaveLength(0);
  });
});
