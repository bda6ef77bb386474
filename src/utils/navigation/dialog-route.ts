/**
 * Routes that float over the page: dialogs fade in over a barrier, centred pop-ups also grow
 * from their centre. They are not page routes, so the page under them stays where it is.
 */
import type { ReactNode } from 'react';
import { Curves } from './curves';
import type { TransitionLayer } from './page-transition';
import { Route, type RouteSettings } from './route';

export interface DialogRouteOptions {
  barrierColor?: string | null;
  barrierDismissible?: boolean;
  barrierLabel?: string;
  settings?: RouteSettings;
}

export class DialogRoute<T = unknown> extends Route<T> {
  override opaque = false;
  override isPageRoute = false;
  override transitionDuration = 200;
  override reverseTransitionDuration = 200;

  constructor(
    private readonly builder: (route: DialogRoute<T>) => ReactNode,
    options: DialogRouteOptions = {},
  ) {
    super(options.settings);
    this.barrierColor = options.barrierColor === undefined ? 'rgba(0, 0, 0, 0.5)' : options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierSemanticLabel = options.barrierLabel ?? null;
  }

  buildPage(): ReactNode {
    return this.builder(this);
  }

  override buildTransition(animation: number): TransitionLayer {
    return { translateY: 0, opacity: animation };
  }
}

/** The centred pop-up: 250 ms in, 200 ms out; its content scales with `popupScale`. */
export class CenterPopupRoute<T = unknown> extends DialogRoute<T> {
  override transitionDuration = 250;
  override reverseTransitionDuration = 200;

  override buildTransition(animation: number): TransitionLayer {
    return { translateY: 0, opacity: Math.min(1, animation * 2) };
  }
}

/** The scale of a centred pop-up's content at a point of its transition. */
export function popupScale(animation: number): number {
  return Curves.easeOutCubic(animation);
}
