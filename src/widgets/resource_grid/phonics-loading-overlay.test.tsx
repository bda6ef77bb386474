/*
 * Checks when the overlay's spinner carries its spinning class: while the cover shows, through a
 * fade-out, and not once that fade ends or cannot happen. No real transition is awaited; the tests
 * fire the end and cancel events themselves. The later groups cover the cases where no end event
 * would arrive, under a switching host or in a page that is not in front.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModuleInFrontContext } from '@/widgets/main_navigation/main-navigation-context';
import { PhonicsLoadingOverlay } from './phonics-loading-overlay';
import styles from './phonics-loading-overlay.module.css';

afterEach(cleanup);

/**
 * Looks the element up on each call, so it reads the class as of the latest render.
 */
const spinning = () => screen.getByTestId('loading-spinner').classList.contains(styles.spinning);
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
    // Here the event's target is the cover itself, which is what the handler requires before it
    // ends the fade.
    fireEvent.transitionEnd(screen.getByTestId('loading-overlay'));
    expect(spinning()).toBe(false);
    rerender(overlay(true));
    expect(spinning()).toBe(true);
  });
});

describe('PhonicsLoadingOverlay under the host’s switch', () => {
  it('rests its spinner at once when it goes, as the cover goes without a fade', () => {
    // The overlay searches its ancestors for this attribute, so a plain wrapper is enough to play
    // the host.
    const under = (visible: boolean) => <div data-switching="true">{overlay(visible)}</div>;
    const { rerender } = render(under(true));
    rerender(under(false));
    // No event is fired: a layout effect has already cleared the fading state by the time rerender
    // returns.
    expect(spinning()).toBe(false);
  });

  it('rests its spinner when a switch cuts its fade short', () => {
    const { rerender } = render(overlay(true));
    rerender(overlay(false));
    expect(spinning()).toBe(true);
    // It has to bubble, because React listens at the root container and not on the cover.
    fireEvent(screen.getByTestId('loading-overlay'), new Event('transitioncancel', { bubbles: true }));
    expect(spinning()).toBe(false);
  });
});

describe('PhonicsLoadingOverlay in a module page that is not in front', () => {
  const inPage = (inFront: boolean, visible: boolean) => (
    <ModuleInFrontContext.Provider value={inFront}>{overlay(visible)}</ModuleInFrontContext.Provider>
  );
  const cover = () => screen.getByTestId('loading-overlay');

  it('goes without a fade and rests its spinner, and fades again once in front', () => {
    const { rerender } = render(inPage(false, true));
    // Visible alone is not enough to spin; the page must be in front as well.
    expect(spinning()).toBe(false);
    expect(cover().classList.contains(styles.still)).toBe(true);
    rerender(inPage(false, false));
    // Hiding while out of front never enters the fading state, so there is nothing to wait for.
    expect(spinning()).toBe(false);
    expect(cover().classList.contains(styles.visible)).toBe(false);
    rerender(inPage(true, true));
    expect(spinning()).toBe(true);
    expect(cover().classList.contains(styles.still)).toBe(false);
  });

  // The fade starts in front and loses its page midway. The component drops the fading state
  // during that render, so the spinner rests without an end event.
  it('stops a fade cut short when its page leaves the front', () => {
    const { rerender } = render(inPage(true, true));
    rerender(inPage(true, false));
    expect(spinning()).toBe(true);
    rerender(inPage(false, false));
    expect(spinning()).toBe(false);
  });
});
