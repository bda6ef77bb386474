/*
 * Renders the switcher with changing `id`s and checks which layers are on the page, in what state,
 * and when the leaving one goes. `layers` turns the DOM into short strings such as
 * `leaving:a:inert`, in document order, so one comparison covers stacking, content and inertness.
 * `mounts` logs the mounts and unmounts of `Screen`; the tests share it, so it is emptied before
 * each one. Fake timers are on throughout, so a layer that goes by timeout goes only when a test
 * advances the clock.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TopicScreenSwitcher } from './screen-switcher';
import shared from './topic-shared.module.css';

const mounts: string[] = [];
function Screen({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(`+${name}`);
    // `void` drops the number that `push` returns, because an effect's cleanup must return
    // nothing.
    return () => void mounts.push(`-${name}`);
  }, [name]);
  return <button type="button">{name}</button>;
}

const layers = (c: HTMLElement) =>
  [...c.querySelectorAll('[data-screen-layer]')].map(
    (l) =>
      `${l.getAttribute('data-screen-layer')}:${l.textContent}${l.hasAttribute('inert') ? ':inert' : ''}`,
  );

beforeEach(() => {
  vi.useFakeTimers();
  mounts.length = 0;
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a timeout still pending is cleared on the
  // clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('TopicScreenSwitcher', () => {
  it('keeps the old screen drawn and mounted under the new one until the fade ends', () => {
    const { container, rerender } = render(
      <TopicScreenSwitcher id="a">
        <Screen name="a" />
      </TopicScreenSwitcher>,
    );
    rerender(
      <TopicScreenSwitcher id="b">
        <Screen name="b" />
      </TopicScreenSwitcher>,
    );
    expect(layers(container)).toEqual(['leaving:a:inert', 'current:b']);
    // No `-a` and no second `+a`: the old screen moved to the leaving layer without being
    // remounted.
    expect(mounts).toEqual(['+a', '+b']);
    const current = container.querySelector('[data-screen-layer="current"]') as HTMLElement;
    // An animation ending inside the screen bubbles up to the layer. Its target is the button, not
    // the layer itself, so it must not end the change.
    fireEvent.animationEnd(current.querySelector('button') as HTMLElement);
    expect(layers(container)).toHaveLength(2);
    fireEvent.animationEnd(current);
    expect(layers(container)).toEqual(['current:b']);
    expect(mounts).toEqual(['+a', '+b', '-a']);
  });

  it('lets the old screen go even when no fade runs', () => {
    const { container, rerender } = render(<TopicScreenSwitcher id="a">a</TopicScreenSwitcher>);
    rerender(<TopicScreenSwitcher id="b">b</TopicScreenSwitcher>);
    expect(layers(container)).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(450));
    expect(layers(container)).toEqual(['current:b']);
  });

  it('a cut shows the new screen alone and unfaded, and the next change fades again', () => {
    const { container, rerender } = render(<TopicScreenSwitcher id="a">a</TopicScreenSwitcher>);
    rerender(
      <TopicScreenSwitcher id="b" cut>
        b
      </TopicScreenSwitcher>,
    );
    const current = () => container.querySelector('[data-screen-layer="current"]') as HTMLElement;
    expect(layers(container)).toEqual(['current:b']);
    expect(current().className).not.toContain(shared.screenIn);
    rerender(<TopicScreenSwitcher id="b">b</TopicScreenSwitcher>);
    // The id is still `b`, so dropping `cut` is no change of screen; a fade class appearing now
    // would fade a screen already on show.
    expect(current().className).not.toContain(shared.screenIn);
    rerender(<TopicScreenSwitcher id="c">c</TopicScreenSwitcher>);
    expect(layers(container)).toEqual(['leaving:b:inert', 'current:c']);
    expect(current().className).toContain(shared.screenIn);
  });

  it('draws the same screen once when only its content changes', () => {
    const { container, rerender } = render(<TopicScreenSwitcher id="a">one</TopicScreenSwitcher>);
    rerender(<TopicScreenSwitcher id="a">two</TopicScreenSwitcher>);
    expect(layers(container)).toEqual(['current:two']);
  });
});
