/** A panel that slides in from a screen edge over a barrier a tap closes; the barrier fades. */
import { type ReactNode, type RefObject, useEffect } from 'react';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { TransitionLayer } from '@/utils/navigation/page-transition';

export class SidePanelRoute extends DialogRoute<void> {
  constructor(
    builder: (route: DialogRoute<void>) => ReactNode,
    duration: number,
    options: { barrierColor: string; barrierLabel: string },
  ) {
    super(builder, { ...options, barrierDismissible: true });
    this.transitionDuration = duration;
    this.reverseTransitionDuration = duration;
  }

  override buildTransition(animation: number): TransitionLayer {
    return { translateY: 0, opacity: animation };
  }
}

/** Slides the panel in from `from` (a CSS translation, "-100%" from the left, "20%" from the right). */
export function useSlideIn(
  panel: RefObject<HTMLElement | null>,
  from: string,
  ms: number,
  easing: string,
): void {
  useEffect(() => {
    panel.current?.animate([{ transform: `translateX(${from})` }, { transform: 'none' }], {
      duration: ms,
      easing,
    });
  }, [panel, from, ms, easing]);
}
