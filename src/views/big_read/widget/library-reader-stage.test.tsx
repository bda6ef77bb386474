/*
 * Renders the cover stage over a real CoverOpening, with a hand-built route whose callbacks are
 * mocks, and checks what reaches the route or the opening. The route helper switches to fake time
 * and brings the cover to its waiting state before the stage is rendered, so a test starts with
 * the cover drawn and taking input. Taps, keys and clicks then go through the rendered elements,
 * and fake time is moved on by hand where the cover has to turn. The last suite renders nothing
 * and matches the text of the stylesheet instead.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoverOpening } from '../cover-opening';
import type { CoverStageRoute } from '../reader-cover-link';
import { LibraryReaderStage } from './library-reader-stage';

// Unmounting comes first, so that effect cleanups run while the fake timers they were started
// under are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Markup, quotes and a run of three spaces in one title: the heading splits on whitespace and
 * shows single spaces, while the button's label keeps the title as it is.
 */
const TITLE = '<img src=x onerror="alert(1)"> The   "Fox" & Hen';

/** A route whose cover has flown in and waits over a measured spread. */
async function waitingRoute() {
  vi.useFakeTimers();
  const sound = { begin: vi.fn(), update: vi.fn(), end: vi.fn(), dispose: vi.fn() };
  const listeners = new Set<() => void>();
  // The opening is changed in place, so its identity can't tell React that anything happened. The
  // number must go up before the listeners run, because useSyncExternalStore renders again only if
  // the snapshot differs.
  let version = 0;
  const opening = new CoverOpening(
    {
      sound,
      reducedMotion: () => false,
      isCurrent: () => true,
      onChange: () => {
        version++;
        for (const l of listeners) l();
      },
    },
    {
      origin: { left: 10, top: 10, width: 100, height: 140 },
      stageSize: { width: 1366, height: 865 },
      title: TITLE,
    },
  );
  opening.measured({ left: 100, top: 100, width: 1000, height: 600 }, { width: 1366, height: 865 });
  await vi.advanceTimersByTimeAsync(400);
  // With no spread element attached, the stage's own frame measurement finds no rectangle, so the
  // numbers passed to `measured` above stay in force.
  const route: CoverStageRoute = {
    opening,
    coverBuilder: () => <img alt="" src="https://cdn.example/c.png?a=1&b=<2>" />,
    spread: null,
    leaveReader: vi.fn(),
    coverWord: vi.fn(),
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    snapshot: () => version,
    changed: () => undefined,
    navigatorPop: vi.fn(),
  };
  return route;
}

describe('cover stage', () => {
  it('shows a server title as text, word by word, and looks a tapped word up as written', async () => {
    const route = await waitingRoute();
    const { container } = render(<LibraryReaderStage route={route}>page</LibraryReaderStage>);
    const heading = screen.getByTestId('library-reader-cover-heading');
    expect(heading.querySelector('img')).toBeNull();
    expect(heading.textContent).toBe('<img src=x onerror="alert(1)"> The "Fox" & Hen');
    expect(screen.getByTestId('library-reader-cover-button').getAttribute('aria-label')).toBe(
      `打开 ${TITLE}`,
    );
    fireEvent.click(screen.getByText('"Fox"'));
    expect(route.coverWord).toHaveBeenCalledWith('"Fox"');
    // The cover picture keeps its address as an attribute, untouched.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/c.png?a=1&b=<2>');
  });

  it('hides the reader page from taps and focus while the cover shows, and leaves for the shelf', async () => {
    const route = await waitingRoute();
    render(<LibraryReaderStage route={route}>page</LibraryReaderStage>);
    expect(screen.getByTestId('library-reader-page-offset').hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '返回书架' }));
    expect(route.leaveReader).toHaveBeenCalledTimes(1);
    // finishCover notifies the route's listeners, and `act` lets React render that change before
    // the next assertion.
    act(() => route.opening.finishCover());
    expect(screen.getByTestId('library-reader-page-offset').hasAttribute('inert')).toBe(false);
  });

  it.each([
    [null, `打开 ${TITLE}`],
    ['已读完', `打开 ${TITLE}`],
  ])(
    'takes focus on the cover, named for the book whatever the jacket prints (status %s)',
    async (status, name) => {
      const route = await waitingRoute();
      // Set before rendering, because a plain assignment to the field is read by the first render.
      route.opening.status = status;
      render(<LibraryReaderStage route={route}>page</LibraryReaderStage>);
      const cover = screen.getByTestId('library-reader-cover-button');
      expect(cover.tagName).toBe('BUTTON');
      expect(cover.getAttribute('aria-label')).toBe(name);
      expect(document.activeElement).toBe(cover);
      expect(cover.getAttribute('aria-description')).toBe('从封面右侧向左滑动打开');
      // No text inside the button: what the jacket prints stays outside its name.
      expect(cover.textContent).toBe('');
    },
  );

  it.each([
    // what reaches the focused cover, whether the book opens
    ['Enter', true],
    [' ', true],
    ['ArrowRight', true],
    ['a finger tap', false],
    ["a screen reader's click", true],
  ])('%s on the waiting cover opens the book: %s', async (input, opens) => {
    const route = await waitingRoute();
    render(<LibraryReaderStage route={route}>page</LibraryReaderStage>);
    const cover = screen.getByTestId('library-reader-cover-button');
    // The button's click handler opens the book only when `detail` is 0, so the two kinds of click
    // differ in nothing else here.
    if (input === 'a finger tap') fireEvent.click(cover, { detail: 1 });
    else if (input === "a screen reader's click") fireEvent.click(cover, { detail: 0 });
    else fireEvent.keyDown(cover, { key: input });
    // The turn takes time, so the clock is moved on a second before the cover is checked.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(route.opening.coverVisible).toBe(!opens);
  });

  it('leaves for the shelf on Escape from the focused cover', async () => {
    const route = await waitingRoute();
    render(<LibraryReaderStage route={route}>page</LibraryReaderStage>);
    fireEvent.keyDown(screen.getByTestId('library-reader-cover-button'), { key: 'Escape' });
    expect(route.leaveReader).toHaveBeenCalledTimes(1);
  });
});

describe('cover stage stylesheet', () => {
  const css = readFileSync(path.join(import.meta.dirname, 'library-reader-stage.module.css'), 'utf8');
  // Takes the body of the first matching rule up to its closing brace. A missing rule gives an
  // empty string, which fails the match below.
  const rule = (name: string) => css.match(new RegExp(`\\.${name} \\{([^}]*)\\}`))?.[1] ?? '';
  // A notch or status bar must not cover the way back; the title keeps its tight leading.
  it.each([
    ['back', 'top', 'calc(env(safe-area-inset-top, 0px) + calc(var(--sw) * 22))'],
    ['readerCoverHeading', 'line-height', '1.3'],
    ['readerCoverHeading', '-webkit-line-clamp', '3'],
    ['info', 'line-height', '1.4'],
  ])('.%s %s is %s', (name, property, value) => {
    // The value's brackets, dots and operators are escaped to match literally, and the leading
    // group keeps `top` from matching inside `margin-top`.
    expect(rule(name)).toMatch(new RegExp(`(^|\\s)${property}: ${value.replace(/[()*+.]/g, '\\$&')};`));
  });
});
