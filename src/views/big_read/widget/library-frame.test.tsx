import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LibraryFrame } from './library-frame';

afterEach(cleanup);

describe('library frame', () => {
  it('names the way home and the trail card for assistive technology, each one button', () => {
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
        finishedBooks={3}
        trailBooks={4}
        allLabel="全部大阅读"
        snapshot={null}
      >
        <div />
      </LibraryFrame>,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回柯思伴学主页' }));
    const trail = screen.getByRole('button', { name: '查看我的阅读足迹' });
    expect(trail.getAttribute('title')).toBe('全部大阅读');
    fireEvent.click(trail);
    expect([onReturnHome.mock.calls.length, onOpenTrail.mock.calls.length]).toEqual([1, 1]);
  });
});
