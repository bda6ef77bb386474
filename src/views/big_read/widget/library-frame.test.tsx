/*
 * Renders the library frame with spies for its two sidebar actions and checks each sidebar card as
 * a user of assistive technology meets it. A card must hold exactly one button, with its own name,
 * an optional description and a click that calls the right action once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LibraryFrame } from './library-frame';

afterEach(cleanup);

/**
 * Counts left out reach the frame as undefined. The returned spies belong to this render only.
 */
function frame(counts: { finished?: number; reading?: number } = {}) {
  const onReturnHome = vi.fn();
  const onOpenTrail = vi.fn();
  render(
    <LibraryFrame
      title="大阅读"
      genres={[]}
      selectedGenreId={null}
      onSelectGenre={() => undefined}
      onReturnHome={onReturnHome}
      onOpenTrail={onOpenTrail}
      finishedBooks={counts.finished}
      readingBooks={counts.reading}
      trailBooks={4}
      allLabel="全部大阅读"
      snapshot={null}
    >
      content
    </LibraryFrame>,
  );
  return { onReturnHome, onOpenTrail };
}

describe("the library frame's sidebar buttons", () => {
  it.each([
    // card, the button's name, what it prints, what it is described by
    ['library-sidebar-home', '返回柯思伴学主页', '返回主页', null],
    [
      'library-sidebar-trail',
      '查看我的阅读足迹',
      '我的阅读足迹3 本已读完在读 1 本查看历史记录',
      '3 本已读完在读 1 本',
    ],
  ])('%s is one button named %s over what it prints', (card, name, printed, described) => {
    const actions = frame({ finished: 3, reading: 1 });
    const el = screen.getByTestId(card);
    // `more` collects any further buttons, so an empty list proves there is just one.
    const [button, ...more] = el.querySelectorAll('button');
    expect(more).toEqual([]);
    expect(button.getAttribute('aria-label')).toBe(name);
    // The printed words lie outside the button, so none of them is missing from its name.
    expect(button.textContent).toBe('');
    // `textContent` joins neighbouring elements without spaces, hence the run-together words in
    // the table.
    expect(el.textContent).toBe(printed);
    const by = button.getAttribute('aria-describedby');
    // The attribute holds an id, so the description is read from the element it points to; the
    // home card has none.
    expect(by === null ? null : document.getElementById(by)?.textContent).toBe(described);
    // Finding the button by role and name throws unless exactly one matches.
    fireEvent.click(screen.getByRole('button', { name }));
    const called = card === 'library-sidebar-home' ? actions.onReturnHome : actions.onOpenTrail;
    expect(called).toHaveBeenCalledTimes(1);
  });
});
