/** A panel that slides in from a screen edge over a barrier a tap closes. */
import type { ReactNode } from 'react';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import type { TransitionLayer } from '@/utils/navigation/page-transition';

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export class SidePanelRoute extends DialogRoute<void> {
  constructor(
    builder: (route: DialogRoute<void>) => ReactNode,
    /** Where the panel starts, as a fraction of the screen's width (negative: from the left). */
    private readonly fromX: number,
    duration: number,
    options: { barrierColor: string; barrierLabel: string },
  ) {
    super(builder, { ...options, barrierDismissible: true });
    this.barrierSemanticLabel = options.barrierLabel;
    this.transitionDuration = duration;
    this.reverseTransitionDuration = duration;
  }

  override buildTransition(animation: number): TransitionLayer {
    return { translateY: 0, translateX: this.fromX * (1 - easeOut(animation)), opacity: 1 };
  }
}
