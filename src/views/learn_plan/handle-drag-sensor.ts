/**
 * The sort page's pointer sensor: a press on a handle becomes a drag after it moves a few pixels.
 * Unlike the drag library's own sensor, whose click block outlives the drop by a timer (and a busy
 * page stretches that timer over the next tap), the block here ends with the next press.
 */
import type { SensorInstance, SensorProps } from '@dnd-kit/core';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { armDragClickGuard } from './drag-click-guard';

export interface HandleDragOptions {
  /** Pixels the press must travel before it counts as a drag. */
  readonly distance: number;
}

type Point = { x: number; y: number };

export class HandleDragSensor implements SensorInstance {
  static activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: ({ nativeEvent }: ReactPointerEvent) => nativeEvent.isPrimary && nativeEvent.button === 0,
    },
  ];

  autoScrollEnabled = true;
  private readonly start: Point;
  private readonly doc: Document;
  private readonly win: Window;
  private activated = false;
  private readonly listeners: Array<[EventTarget, string, EventListener, AddEventListenerOptions?]>;

  constructor(private readonly props: SensorProps<HandleDragOptions>) {
    const e = props.event as PointerEvent;
    this.start = { x: e.clientX, y: e.clientY };
    this.doc = (e.target as Node).ownerDocument ?? document;
    this.win = this.doc.defaultView ?? window;
    this.listeners = [
      [this.doc, 'pointermove', this.move as EventListener, { passive: false }],
      [this.doc, 'pointerup', this.end],
      [this.doc, 'pointercancel', this.cancel],
      [this.doc, 'keydown', this.key as EventListener],
      [this.doc, 'visibilitychange', this.cancel],
      [this.win, 'resize', this.cancel],
      [this.win, 'dragstart', preventDefault],
      [this.win, 'contextmenu', preventDefault],
    ];
    for (const [target, type, fn, options] of this.listeners) target.addEventListener(type, fn, options);
    props.onPending(props.active, { distance: props.options.distance }, this.start);
  }

  private readonly move = (e: PointerEvent) => {
    const at = { x: e.clientX, y: e.clientY };
    if (!this.activated) {
      const dx = at.x - this.start.x;
      const dy = at.y - this.start.y;
      if (Math.hypot(dx, dy) < this.props.options.distance) {
        this.props.onPending(this.props.active, { distance: this.props.options.distance }, this.start, {
          x: -dx,
          y: -dy,
        });
        return;
      }
      this.activated = true;
      this.doc.getSelection()?.removeAllRanges();
      this.props.onStart(this.start);
    }
    if (e.cancelable) e.preventDefault();
    this.props.onMove(at);
  };

  private readonly end = () => {
    this.finish();
    this.props.onEnd();
  };

  private readonly cancel = () => {
    this.finish();
    this.props.onCancel();
  };

  private readonly key = (e: KeyboardEvent) => {
    if (e.code === 'Escape') this.cancel();
  };

  private finish(): void {
    for (const [target, type, fn] of this.listeners) target.removeEventListener(type, fn);
    if (this.activated) armDragClickGuard(this.win);
    else this.props.onAbort(this.props.active);
  }
}

function preventDefault(e: Event): void {
  e.preventDefault();
}
