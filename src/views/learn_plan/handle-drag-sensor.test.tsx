/*
 * Plays finger and key gestures against a real `HandleDragSensor` and checks which callbacks it
 * makes and how many clicks reach a button. Steps of one row share a stage, so a click guard left
 * armed by one step would show up in the next. Listeners sit on the document and window, which is
 * why the events must bubble.
 */
import type { SensorProps } from '@dnd-kit/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HandleDragOptions, HandleDragSensor } from './handle-drag-sensor';

type Step = 'drag' | 'press' | 'click' | 'key';

function pointer(type: string, target: EventTarget, x: number, y: number): void {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, isPrimary: true }),
  );
}

/** A handle and a button; each step is a gesture of the finger, as the browser sends it. */
function stage() {
  const handle = document.createElement('div');
  const button = document.createElement('button');
  document.body.append(handle, button);
  const pressed = vi.fn();
  button.addEventListener('click', pressed);
  const calls: string[] = [];
  const drag = (distance: number) => {
    const down = new PointerEvent('pointerdown', {
      bubbles: true,
      clientX: 10,
      clientY: 10,
      isPrimary: true,
    });
    // Dispatching first sets the event's `target`, which the sensor's constructor reads to find
    // the document.
    handle.dispatchEvent(down);
    const props = {
      active: 'card',
      event: down,
      options: { distance: 4 },
      // Left out of `calls`, since the sensor reports pending on construction and again on every
      // move below the distance.
      onPending: () => undefined,
      onAbort: () => calls.push('abort'),
      onStart: () => calls.push('start'),
      onMove: () => calls.push('move'),
      onEnd: () => calls.push('end'),
      onCancel: () => calls.push('cancel'),
    } as unknown as SensorProps<HandleDragOptions>;
    // No reference is needed: the constructor registers the listeners that keep the sensor working
    // until the pointer is released.
    new HandleDragSensor(props);
    // With a distance of 4, a move of 40 starts the drag and a move of 1 stays pending, so its
    // release gives 'abort,end'.
    pointer('pointermove', document, 10, 10 + distance);
    pointer('pointerup', button, 10, 10 + distance);
    // The release's own click lands on what the finger was lifted over.
    button.click();
  };
  const run = (step: Step) => {
    if (step === 'drag') drag(40);
    if (step === 'press') drag(1);
    if (step === 'click') {
      pointer('pointerdown', button, 0, 0);
      pointer('pointerup', button, 0, 0);
      button.click();
    }
    if (step === 'key') {
      button.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter', code: 'Enter' }));
      button.click();
    }
  };
  return { run, pressed, calls };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('HandleDragSensor', () => {
  it.each([
    { steps: ['drag'] as Step[], presses: 0, calls: 'start,move,end' },
    // The tap right after a drop lands at once, not after some timer.
    { steps: ['drag', 'click'] as Step[], presses: 1, calls: 'start,move,end' },
    { steps: ['drag', 'key'] as Step[], presses: 1, calls: 'start,move,end' },
    { steps: ['drag', 'drag', 'click'] as Step[], presses: 1, calls: 'start,move,end,start,move,end' },
    // A press that never travelled is a tap: its click lands and no drag starts.
    { steps: ['press'] as Step[], presses: 1, calls: 'abort,end' },
  ])('$steps: $presses presses, sensor calls $calls', ({ steps, presses, calls }) => {
    const s = stage();
    for (const step of steps) s.run(step);
    expect(s.pressed).toHaveBeenCalledTimes(presses);
    expect(s.calls.join(',')).toBe(calls);
  });

  it('stops listening once the drag ends', () => {
    const s = stage();
    s.run('drag');
    // The drag's single move both started it and counted as one 'move'; a listener left behind
    // would make this a second.
    pointer('pointermove', document, 50, 50);
    expect(s.calls.filter((c) => c === 'move')).toHaveLength(1);
  });
});
