/*
 * Checks how CrossFade swaps its content when swapKey changes: the old pane stays as an
 * unreachable, fading copy until its animation ends, and a page that is not in front swaps at
 * once. Panes holds the key and lends its setter to the tests through choose, so each test renders
 * first, then swaps inside act and looks at the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModuleInFrontContext } from '@/widgets/main_navigation/main-navigation-context';
import { CrossFade } from './cross-fade';
import styles from './cross-fade.module.css';

afterEach(cleanup);

/**
 * Does nothing until Panes renders and puts its own state setter here.
 */
let choose: (key: string) => void = () => undefined;

/**
 * Each pane's test id and tap value carry its key, so a test can tell which one is present and
 * which one was tapped.
 */
function Panes(p: { onTap: (key: string) => void }): ReactNode {
  const [key, setKey] = useState('a');
  choose = setKey;
  return (
    <CrossFade swapKey={key} ms={260}>
      <button type="button" data-testid={`pane-${key}`} onClick={() => p.onTap(key)}>
        {key}
      </button>
    </CrossFade>
  );
}

const leaving = () => document.querySelector('[data-leaving="true"]');
/** Whether a pane's box fades in (the class that runs the fade-in animation). */
const fadesIn = (key: string) =>
  screen.getByTestId(`pane-${key}`).parentElement?.classList.contains(styles.entering) ?? false;

describe('CrossFade', () => {
  it('keeps the old content, out of reach, until its fade ends; the new one takes taps', () => {
    const tap = vi.fn();
    render(<Panes onTap={tap} />);
    expect(leaving()).toBeNull();
    expect(fadesIn('a')).toBe(false);

    act(() => choose('b'));
    const old = leaving() as HTMLElement;
    expect(old.textContent).toBe('a');
    expect([
      old.getAttribute('aria-hidden'),
      old.hasAttribute('inert'),
      old.classList.contains(styles.leaving),
    ]).toEqual(['true', true, true]);
    expect(fadesIn('b')).toBe(true);
    // The fade's length reaches the stylesheet from the prop.
    expect(old.parentElement?.style.getPropertyValue('--fade-ms')).toBe('260');
    fireEvent.click(screen.getByTestId('pane-b'));
    expect(tap).toHaveBeenCalledWith('b');

    // The end of the fade is sent by hand; the old pane's removal hangs on this event.
    fireEvent.animationEnd(old);
    expect(leaving()).toBeNull();
    expect(screen.queryByTestId('pane-a')).toBeNull();
  });

  it('a second swap while fading drops the first old content and fades the middle one out', () => {
    render(<Panes onTap={() => undefined} />);
    act(() => choose('b'));
    // No animationEnd comes between the swaps, so 'a' is still fading when 'c' arrives.
    act(() => choose('c'));
    expect((leaving() as HTMLElement).textContent).toBe('b');
    expect(screen.queryByTestId('pane-a')).toBeNull();
    expect(screen.getByTestId('pane-c')).toBeTruthy();
  });

  it('the old content is the same element moved, not drawn again', () => {
    render(<Panes onTap={() => undefined} />);
    // Kept to compare by identity: a redrawn copy would look alike but fail toBe, and would have
    // lost any DOM state.
    const before = screen.getByTestId('pane-a');
    act(() => choose('b'));
    expect(leaving()?.firstElementChild).toBe(before);
  });
});

describe('CrossFade in a module page that is not in front', () => {
  it('swaps at once, without a fading copy, and fades again once in front', () => {
    const { rerender } = render(
      <ModuleInFrontContext.Provider value={false}>
        <Panes onTap={() => undefined} />
      </ModuleInFrontContext.Provider>,
    );
    act(() => choose('b'));
    expect(leaving()).toBeNull();
    expect(fadesIn('b')).toBe(false);
    // Same tree with a new context value, so Panes keeps its key 'b', the pane that must fade out
    // next.
    rerender(
      <ModuleInFrontContext.Provider value={true}>
        <Panes onTap={() => undefined} />
      </ModuleInFrontContext.Provider>,
    );
    act(() => choose('c'));
    expect(leaving()?.textContent).toBe('b');
  });
});
