/**
 * The library's routes: its page route (fades in while sliding leftwards from 2.5 % of the
 * width), the sheet route of the reading trail over a blurred, tinted page, and opening a book
 * in the reader by its route name.
 */
import type { ReactNode } from 'react';
import { libraryColors } from '@/config/library-theme';
import { PlanItemType } from '@/models/learn_plan/plan-item-type';
import { platform } from '@/platform';
import { Curves } from '@/utils/navigation/curves';
import type { TransitionLayer } from '@/utils/navigation/page-transition';
import { type PageBuilder, Route, type RouteSettings } from '@/utils/navigation/route';
import { openBigReadBook } from '../open-book';

const reduced = () => platform().motion.reduced;

export class LibraryPageRoute<T = unknown> extends Route<T> {
  override transitionDuration = 340;
  override reverseTransitionDuration = 260;

  constructor(
    private readonly builder: PageBuilder,
    settings: RouteSettings = { name: '/bigReadList' },
  ) {
    super(settings);
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  override buildTransition(animation: number): TransitionLayer {
    if (reduced()) return { translateY: 0, opacity: 1 };
    const p = Curves.easeOutCubic(animation);
    return { translateY: 0, translateX: 0.025 * (1 - p), opacity: p };
  }
}

/** The reading trail's sheet: the page below stays visible and a tap beside the sheet closes it. */
export class LibraryReadingTrailRoute<T = unknown> extends Route<T> {
  override opaque = false;
  override isPageRoute = false;
  override transitionDuration = 280;
  override reverseTransitionDuration = 200;
  override barrierSemanticLabel = '关闭阅读足迹';

  constructor(private readonly builder: PageBuilder) {
    super({ name: '/bigReadTrail' });
    this.barrierColor = libraryColors.trailBarrier;
    this.barrierDismissible = true;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  override buildTransition(animation: number): TransitionLayer {
    if (reduced()) return { translateY: 0, opacity: 1 };
    const p = Curves.easeOutCubic(animation);
    return { translateY: 0.025 * (1 - p), scale: 0.975 + 0.025 * p, opacity: p };
  }
}

export interface LibraryReaderRequest {
  /** The book. */
  readonly id: string;
  readonly title: string;
  /** The cover the flight starts from ("trail-" + record id on the trail). */
  readonly originId: string;
  /** The book's place: level, group and number in the group. */
  readonly info: Promise<string>;
  readonly fromPlan: boolean;
  readonly plan: string | null;
}

/** Opens the reader for a book through the cover route and answers what it pops with. */
export function openLibraryReader(r: LibraryReaderRequest): Promise<unknown> {
  return openBigReadBook({
    arguments: {
      id: r.id,
      fromCollect: false,
      fromPlan: r.fromPlan,
      planHandled: r.fromPlan,
      planItemType: PlanItemType.bigRead,
      plan: r.plan,
    },
    title: r.title,
    originId: r.originId,
    info: r.info,
  });
}
