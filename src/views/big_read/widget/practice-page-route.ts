/**
 * The route of the follow-reading pages: not opaque, so the page under it stays visible behind
 * a tinted barrier; 440 ms in, 260 ms out.
 */

import { practiceColors } from '@/config/theme';
import { Curves } from '@/utils/navigation/curves';
import type { TransitionLayer } from '@/utils/navigation/page-transition';
import { MaterialPageRoute, type PageBuilder, type RouteSettings } from '@/utils/navigation/route';

export class PracticePageRoute<T = unknown> extends MaterialPageRoute<T> {
  override opaque = false;
  override barrierColor = practiceColors.barrier;
  override transitionDuration = 440;
  override reverseTransitionDuration = 260;

  constructor(builder: PageBuilder, settings: RouteSettings = {}) {
    super(builder, settings);
  }

  override buildTransition(animation: number): TransitionLayer {
    const t = Math.min(1, Math.max(0, Curves.easeOutCubic(animation)));
    // 60 design px of the 865-high canvas.
    return { translateY: (60 / 865) * (1 - t), opacity: t };
  }
}
