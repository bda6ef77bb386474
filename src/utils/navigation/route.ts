/** Page routes: what a navigator shows, how long its transitions take, and its popped result. */
import type { ReactNode } from 'react';
import { type BezierPoints, CurvePoints } from './curves';
import {
  buildUnifiedPageTransition,
  flattenTransition,
  slideUpTransition,
  type TransitionLayer,
} from './page-transition';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type PageBuilder = () => ReactNode;

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** Opaque routes hide what they cover once their transition ends; popups do not. */
  opaque = true;
  /** Only page routes drive the covered-page effect of the page under them. */
  isPageRoute = true;
  barrierColor: string | null = null;
  barrierDismissible = false;
  /** What assistive technology calls the barrier ("关闭" unless the route names it). */
  barrierSemanticLabel: string | null = null;
  transitionDuration = 300;
  reverseTransitionDuration = 300;
  /**
   * Set on a dialog whose fade should run on the compositor as page routes' transitions do,
   * instead of being written each frame, which would repaint a large layer.
   */
  fadesOnCompositor = false;
  /**
   * Whether the view runs this route's transitions as compositor animations of its layer, sampled
   * from `buildTransition`: a page layer moved by main-thread writes needs a main-thread frame each
   * time, which queues the pushed page's own work behind it.
   */
  get movesOnCompositor(): boolean {
    return this.isPageRoute || this.fadesOnCompositor;
  }
  /** When set, the push transition stays at its start until this settles. */
  pushHold: Promise<void> | null = null;
  private completed = false;
  private resolveResult!: (value: unknown) => void;
  /** Completes with the result the route was popped with (undefined when removed without one). */
  readonly popped: Promise<T | undefined>;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve as (value: unknown) => void;
    });
  }

  abstract buildPage(): ReactNode;

  /** The style of this route's page for its own animation and the one of the page above it. */
  buildTransition(animation: number, secondaryAnimation: number): TransitionLayer {
    return flattenTransition(buildUnifiedPageTransition(animation, secondaryAnimation));
  }

  /**
   * The Bézier easing `buildTransition` puts each of its two values through before mapping it
   * linearly onto the offset and opacity, or null. With one, the view runs a transition of one
   * value as two keyframes and that easing instead of sampling it. An override of
   * `buildTransition` has none unless it names its own.
   */
  get transitionEasing(): BezierPoints | null {
    return this.buildTransition === Route.prototype.buildTransition ? CurvePoints.easeInOutCubic : null;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Called by the navigator when the route leaves; answers the pop result. */
  didPop(result: unknown): unknown {
    this.didComplete(result);
    return result;
  }

  didComplete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }
}

/** The standard page route: the unified transition, 300 ms both ways. */
export class MaterialPageRoute<T = unknown> extends Route<T> {
  constructor(
    private readonly builder: PageBuilder,
    settings: RouteSettings = {},
  ) {
    super(settings);
  }
  buildPage(): ReactNode {
    return this.builder();
  }
}

export interface SmoothPageRouteOptions {
  builder?: PageBuilder;
  child?: ReactNode;
  settings?: RouteSettings;
}

/** The app's own push route: the unified transition, 380 ms both ways. A given page wins over a builder. */
export class SmoothPageRoute<T = unknown> extends Route<T> {
  readonly builder: PageBuilder;
  override transitionDuration = 380;
  override reverseTransitionDuration = 380;

  constructor({ builder, child, settings }: SmoothPageRouteOptions) {
    super(settings);
    if (child !== undefined) this.builder = () => child;
    else if (builder) this.builder = builder;
    else throw new Error('SmoothPageRoute 需要 child 或 builder');
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}

/** The route of the learning modules: standard 300 ms forward, 380 ms back. */
export class LearningPageRoute<T = unknown> extends MaterialPageRoute<T> {
  override reverseTransitionDuration = 380;
}

export function fadeSlideRoute<T = unknown>(
  builder: PageBuilder,
  options: { settings?: RouteSettings } = {},
) {
  return new LearningPageRoute<T>(builder, options.settings);
}

/** Pages opened by `to(page)` without a route of their own slide up from the bottom. */
export class DefaultPageRoute<T = unknown> extends MaterialPageRoute<T> {
  override buildTransition(animation: number): TransitionLayer {
    return slideUpTransition(animation);
  }
}

/** The topic-island pages: a fade with no slide, 280 ms in and 220 ms out. */
export class TopicFadeRoute<T = unknown> extends Route<T> {
  override transitionDuration = 280;
  override reverseTransitionDuration = 220;

  constructor(
    private readonly builder: PageBuilder,
    settings?: RouteSettings,
  ) {
    super(settings);
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  override buildTransition(animation: number): TransitionLayer {
    return { translateY: 0, opacity: 1 - (1 - animation) ** 2 };
  }
}

export function topicFadeRoute<T = unknown>(
  builder: PageBuilder,
  options: { settings?: RouteSettings } = {},
) {
  return new TopicFadeRoute<T>(builder, options.settings);
}
