import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { designScale } from '@/utils/common/design-scale';
import { FileCardList } from './file-card-list';
import type { FileCardItemModel } from './file-card-model';

// happy-dom lays nothing out: the list is given a 1366 × 700 box and its cards a width.
beforeEach(() => {
  designScale.setScreenSize(1366, 865);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1366);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 580, 80));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const UNIT: FileCardItemModel = {
  id: 'f1',
  cover: '',
  name: 'unit 1',
  date: '2026-12-01',
  size: '1024',
  isDir: false,
  selectable: false,
  isSelected: false,
  path: '/英语课/unit 1.mp4',
};

function List({
  showCheckbox,
  onSelectChange,
}: {
  showCheckbox: boolean;
  onSelectChange: (card: FileCardItemModel) => void;
}): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller}>
      <FileCardList
        items={[UNIT]}
        showCheckbox={showCheckbox}
        swipeEnabled
        scrollElement={scroller}
        onTap={() => {}}
        onSelectChange={onSelectChange}
      />
    </div>
  );
}

const pane = () => document.querySelector('[data-file-card="unit 1"] [data-swipe-open]') as HTMLElement;

/** A drag towards the start, as the browser sends it: the click that ends it only ends the drag. */
function swipeOpen(): void {
  const face = pane();
  fireEvent.pointerDown(face, { clientX: 460, clientY: 40, pointerId: 1 });
  fireEvent.pointerMove(face, { clientX: 400, clientY: 40, pointerId: 1 });
  fireEvent.pointerMove(face, { clientX: 290, clientY: 40, pointerId: 1 });
  fireEvent.pointerUp(face, { clientX: 290, clientY: 40, pointerId: 1 });
  fireEvent.click(face);
}

describe('the file cards with swipe-to-delete', () => {
  it('close an open pane when select mode starts, so a tap on the card’s checkbox ticks it', () => {
    const onSelectChange = vi.fn();
    const { rerender } = render(<List showCheckbox={false} onSelectChange={onSelectChange} />);
    swipeOpen();
    expect(pane().dataset.swipeOpen).toBe('true');

    // The toolbar's 删除: the checkboxes are drawn at the cards' edge, where an open pane would
    // hold this one under the clip, and a tap on the card would only close the pane.
    rerender(<List showCheckbox onSelectChange={onSelectChange} />);
    expect(pane().dataset.swipeOpen).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '选择unit 1' }));
    expect(onSelectChange).toHaveBeenCalledTimes(1);
    expect(onSelectChange.mock.calls[0][0]).toMatchObject({ id: 'f1' });
  });

  it('keep a pane open while the list neither moves nor changes mode', () => {
    const { rerender } = render(<List showCheckbox={false} onSelectChange={() => {}} />);
    swipeOpen();
    rerender(<List showCheckbox={false} onSelectChange={() => {}} />);
    expect(pane().dataset.swipeOpen).toBe('true');
  });
});
