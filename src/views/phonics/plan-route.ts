/** The routes of a plan run: no transition, and the page beneath stays drawn. */
import type { ReactNode } from 'react';
import { Route, type RouteSettings } from '@/utils/navigation/route';

export class PlanRunRoute<T = unknown> extends Route<T> {
  override opaque = false;
  override transitionDuration = 0;
  override reverseTransitionDuration = 0;

  constructor(
    private readonly child: ReactNode,
    settings?: RouteSettings,
  ) {
    super(settings);
  }

  buildPage(): ReactNode {
    return this.child;
  }
}
