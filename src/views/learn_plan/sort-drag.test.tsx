/*
 * Checks the sort page's drag at three levels: the pure layout arithmetic, the gesture handler
 * against a hand-made host, and the rendered page driven through its own handles. The first two
 * share the slots in `even`, while the page test derives its rects from the live document order.
 * Events are dispatched synchronously, so transforms and order can be read straight after the last
 * one. A gesture has to run as press, moves, release, because the document listeners are added at
 * the press.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlanItemType } from '@/models/learn_plan/plan-item-type';
import { startHandleDrag } from './sort-drag';
import { SortLearnPlan } from './sort-learn-plan';
import { dragLayout, moveItem, type Slot } from './sort-order';

// Three cards 84 high, 16 apart.
const even: Slot[] = [
  { top: 0, height: 84 },
  { top: 100, height: 84 },
  { top: 200, height: 84 },
];

describe('dragLayout', () => {
  it.each([
    ['not moved', even, 0, 0, 0, [0, 0, 0], 0],
    ['short of the middle between two', even, 0, 45, 0, [45, 0, 0], 45],
    ['first onto the last', even, 0, 210, 2, [210, -100, -100], 10],
    ['past the end', even, 0, 900, 2, [900, -100, -100], 700],
    ['last up one', even, 2, -120, 1, [0, 100, -120], -20],
    [
      'a tall card passed: it lands where its end meets the end of the last',
      [
        { top: 0, height: 84 },
        { top: 100, height: 140 },
        { top: 256, height: 84 },
      ],
      0,
      260,
      2,
      [260, -100, -100],
      4,
    ],
  ])('%s', (_n, slots, from, dy, to, offsets, settle) => {
    // In the tall row the dragged middle is 42 + 260 = 302, nearest the last slot's 298, so `to`
    // is 2. Cards step aside by the dragged card's height plus the gap, 84 + 16 = 100, not by the
    // tall card's 140. The landing top is 256 + 84 - 84 = 256, which leaves 260 - 256 = 4 to
    // settle.
    expect(dragLayout(slots, from, dy)).toEqual({ to, offsets, settle });
  });
});

/**
 * Bubbling is needed: a release dispatched on the button must climb to the document, where the
 * drag listens.
 */
function pointer(type: string, target: EventTarget, y: number, init: PointerEventInit = {}): void {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: 10,
      clientY: y,
      isPrimary: true,
      ...init,
    }),
  );
}

/** Three cards laid out as `even`, a button beside them, and the list the host keeps. */
function stage() {
  let order = ['a', 'b', 'c'];
  const els = new Map(
    order.map((id, i) => {
      const el = document.createElement('div');
      // The rect is tied to the starting index and does not follow a reorder, so one stage suits
      // one measured drag.
      el.getBoundingClientRect = () => ({ top: even[i].top, height: even[i].height }) as DOMRect;
      document.body.append(el);
      return [id, el];
    }),
  );
  const button = document.createElement('button');
  document.body.append(button);
  const pressed = vi.fn();
  button.addEventListener('click', pressed);
  const host = {
    cards: () => order.map((id) => els.get(id) as HTMLElement),
    reorder: vi.fn((from: number, to: number) => {
      order = moveItem(order, from, to);
    }),
  };
  /** Presses card `index`'s handle at y 40, moves by each of `moves`, then lifts (or `end`s). */
  const drag = (index: number, moves: number[], end: 'up' | 'escape' | 'cancel' = 'up') => {
    const down = new PointerEvent('pointerdown', { clientX: 10, clientY: 40, isPrimary: true, button: 0 });
    // The dispatch gives the event its target, from which `startHandleDrag` takes the document;
    // the drag itself is started by the direct call.
    els.get(order[index])?.dispatchEvent(down);
    startHandleDrag(down, index, host);
    // Each entry is the whole distance from the press at 40, not a step from the move before.
    for (const dy of moves) pointer('pointermove', document, 40 + dy);
    if (end === 'escape')
      document.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, code: 'Escape' }));
    if (end === 'cancel') pointer('pointercancel', document, 40);
    pointer('pointerup', button, 40 + (moves.at(-1) ?? 0));
    // The release's own click lands on what the finger was lifted over.
    button.click();
  };
  // Read in the map's insertion order a, b, c, whatever order the list has by then.
  const transforms = () => [...els.values()].map((el) => el.style.transform);
  return { drag, host, pressed, button, transforms, order: () => order };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // `cleanup` unmounts rendered React trees; the stage's cards and button were appended by hand
  // and have to be removed here.
  document.body.replaceChildren();
});

describe('startHandleDrag', () => {
  // At 215 the dragged middle is 257, nearest the last slot's 242, so a goes to index 2. Coming
  // back to 2 px does not undo the start of the drag: the drop finds its own slot and skips
  // `reorder`, yet the click is still swallowed.
  it.each([
    { name: 'a drag past two cards', moves: [10, 120, 215], order: 'b,c,a', reorders: 1 },
    { name: 'a drag back to where it began', moves: [10, 120, 2], order: 'a,b,c', reorders: 0 },
    // A press that never travelled is a tap: its click lands and nothing moves.
    { name: 'a press that never travelled', moves: [1, 3], order: 'a,b,c', reorders: 0, presses: 1 },
  ])('$name: order $order', ({ moves, order, reorders, presses = 0 }) => {
    const s = stage();
    s.drag(0, moves);
    expect(s.order().join(',')).toBe(order);
    expect(s.host.reorder).toHaveBeenCalledTimes(reorders);
    expect(s.pressed).toHaveBeenCalledTimes(presses);
    expect(s.transforms()).toEqual(['', '', '']);
  });

  it('moves the cards while dragging, without touching the list', () => {
    const s = stage();
    const down = new PointerEvent('pointerdown', { clientX: 10, clientY: 40, isPrimary: true, button: 0 });
    startHandleDrag(down, 0, s.host);
    pointer('pointermove', document, 40 + 110);
    // At 110 the dragged middle is 152, nearest the second slot's 142, so only that card steps
    // aside, by 84 + 16 = 100. One move is enough, since the move that starts the drag also places
    // the cards.
    expect(s.transforms()).toEqual(['translate3d(0, 110px, 0)', 'translate3d(0, -100px, 0)', '']);
    expect(s.host.reorder).not.toHaveBeenCalled();
  });

  it.each(['escape', 'cancel'] as const)('%s mid-drag keeps the order', (end) => {
    const s = stage();
    s.drag(0, [10, 215], end);
    expect(s.order().join(',')).toBe('a,b,c');
    expect(s.transforms()).toEqual(['', '', '']);
  });

  it('lets the first tap after a drop land, and stops listening once the drag ends', () => {
    const s = stage();
    s.drag(0, [10, 215]);
    expect(s.pressed).not.toHaveBeenCalled();
    // The block on clicks lasts until the next press, so this pointerdown has to come before the
    // click.
    pointer('pointerdown', s.button, 0);
    s.button.click();
    expect(s.pressed).toHaveBeenCalledTimes(1);
    pointer('pointermove', document, 400);
    expect(s.transforms()).toEqual(['', '', '']);
  });

  it('ignores a press that is not the primary button', () => {
    const s = stage();
    const down = new PointerEvent('pointerdown', { clientX: 10, clientY: 40, isPrimary: true, button: 2 });
    startHandleDrag(down, 0, s.host);
    pointer('pointermove', document, 300);
    expect(s.transforms()).toEqual(['', '', '']);
  });
});

describe('the sort page', () => {
  it('drops each card where it is dragged, also after an earlier drop moved it', () => {
    // Cards laid out 100 apart in their document order, as the column stacks them.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Looked up at call time, so a drag after a drop measures the cards in their new order.
      const i = [...document.querySelectorAll('[data-testid^="sort-card-"]')].indexOf(this);
      return { top: i * 100, height: 84 } as DOMRect;
    });
    const item = (planItemType: PlanItemType, title: string) => ({
      planItemType,
      title,
      icon: '',
      color: '#D8E4FE',
      enabled: true,
    });
    render(<SortLearnPlan items={[item(1, '三千词'), item(2, '大阅读'), item(4, '自然拼读')]} />);
    // Reads the last character of each test id, which works because the types used here are single
    // digits.
    const order = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="sort-card-"]')]
        .map((e) => e.dataset.testid?.slice(-1))
        .join(',');
    const drag = (title: string, dy: number) => {
      fireEvent.pointerDown(screen.getByRole('button', { name: `拖动${title}` }), {
        clientX: 10,
        clientY: 40,
        isPrimary: true,
        button: 0,
      });
      pointer('pointermove', document, 40 + dy / 2);
      pointer('pointermove', document, 40 + dy);
      pointer('pointerup', document, 40 + dy);
    };
    // The type 1 card's middle goes from 42 to 252, nearest 242, so it lands last. Next, type 4
    // starts from index 1 and 142 - 100 = 42 puts it first, which holds only if the handler looks
    // up the card's current place at the press.
    drag('三千词', 210);
    expect(order()).toBe('2,4,1');
    drag('自然拼读', -100);
    expect(order()).toBe('4,2,1');
    drag('三千词', -210);
    expect(order()).toBe('1,4,2');
  });
});
