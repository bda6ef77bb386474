import { act, cleanup, render } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CourseGrid } from './course-grid';
import { HomeEntries } from './home-entries';

// Where the carousel would be made: each element its viewport is handed.
const viewports = vi.hoisted(() => [] as Array<HTMLElement | null>);
vi.mock('embla-carousel-react', () => ({
  default: () => [(el: HTMLElement | null) => viewports.push(el), undefined],
}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  viewports.length = 0;
});

const entries = new HomeEntries([
  {
    id: 'a',
    title: 'a',
    host: { index: 2, page: () => null },
    home: { place: 'course', title: 'A', icon: '' },
  },
]);
const grid = (mode: 'visible' | 'hidden') => (
  <Activity mode={mode}>
    <CourseGrid entries={entries} measure onCourseTap={() => undefined} />
  </Activity>
);
const made = () => viewports.filter((v) => v !== null).length;

describe('the course carousel of a page the host keeps', () => {
  it('is made a task after the commit that shows the page, the first time and each time again', () => {
    vi.useFakeTimers();
    const view = render(grid('visible'));
    expect(made()).toBe(0);
    act(() => vi.runOnlyPendingTimers());
    expect(made()).toBe(1);
    view.rerender(grid('hidden'));
    view.rerender(grid('visible'));
    // Not in the commit that shows the page again: its measure would lay the page out there.
    expect(made()).toBe(1);
    act(() => vi.runOnlyPendingTimers());
    expect(made()).toBe(2);
  });
});
