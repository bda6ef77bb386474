/**
 * The route every graded-reading book is opened through. From a shelf tile the book's cover flies
 * to the closed book over the reader's spread and waits there until the learner turns it open;
 * only then may the reader read aloud. With reduced motion, or without a tile on screen, it is a
 * plain page route.
 */
import type { ReactNode } from 'react';
import { platform } from '@/platform';
import { plainDownload } from '@/utils/helpers/plain-http';
import { Curves } from '@/utils/navigation/curves';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { useRoute } from '@/utils/navigation/navigator-context';
import type { TransitionLayer } from '@/utils/navigation/page-transition';
import { type PageBuilder, Route, type RouteSettings } from '@/utils/navigation/route';
import { CoverOpening } from './cover-opening';
import { type FoundOrigin, findOrigin } from './library-reader-origin';
import type { CoverStageRoute } from './reader-cover-link';
import type { ReaderCoverRoute } from './reader-services';
import { PAGE_TURN_ASSET, ReadingPageSound, sharedRecording } from './reading-page-sound';
import { LibraryCover } from './widget/library-cover';
import { LibraryReaderStage } from './widget/library-reader-stage';
import { openPaperWorklet } from './widget/paper-sound-node';

export interface LibraryReaderRouteOptions {
  builder: PageBuilder;
  title: string;
  /** The position line under the title ("读到第 3 页"). */
  info?: Promise<string> | null;
  /** The shelf tile's `LibraryReaderOrigin` id. */
  originId: string;
  settings?: RouteSettings;
  navigator?: NavigatorController;
}

function reduceMotionNow(): boolean {
  try {
    return platform().motion.reduced;
  } catch {
    return false;
  }
}

export class LibraryReaderRoute<T = unknown> extends Route<T> implements CoverStageRoute {
  readonly opening: CoverOpening;
  readonly origin: FoundOrigin | null;
  readonly reduceMotion: boolean;
  readonly builder: PageBuilder;
  coverBuilder: () => ReactNode;
  spread: HTMLElement | null = null;
  leaveReader: (() => void) | null = null;
  coverWord: ((text: string) => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private releaseHold: () => void = () => undefined;
  private readonly navigator: NavigatorController;

  constructor(options: LibraryReaderRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.navigator = options.navigator ?? appNavigator;
    this.reduceMotion = reduceMotionNow();
    const overlay = {
      left: 0,
      top: 0,
      width: globalThis.innerWidth ?? 0,
      height: globalThis.innerHeight ?? 0,
    };
    this.origin = findOrigin(options.originId, this.navigator.currentRoute, overlay);
    this.coverBuilder = this.origin?.coverBuilder ?? (() => null);
    this.transitionDuration = this.reduceMotion ? 0 : 360;
    this.reverseTransitionDuration = this.reduceMotion ? 0 : 340;
    const sound = new ReadingPageSound({
      createPlayer: (rate, channels) => platform().createPcmPlayer(rate, channels),
      loadRecording: () => sharedRecording(async () => new Uint8Array(await plainDownload(PAGE_TURN_ASSET))),
      openDevice: openPaperWorklet,
    });
    this.opening = new CoverOpening(
      {
        sound,
        reducedMotion: reduceMotionNow,
        isCurrent: () => this.navigator.currentRoute === this,
        onChange: () => this.changed(),
        release: (finish) => {
          if (finish) this.transitionDuration = 0;
          this.releaseHold();
        },
      },
      {
        origin: this.origin?.rect ?? null,
        stageSize: this.origin?.overlaySize ?? overlay,
        title: options.title,
        status: this.origin?.status ?? null,
      },
    );
    if (this.opening.covering)
      this.pushHold = new Promise<void>((resolve) => {
        this.releaseHold = resolve;
      });
    void options.info?.then(
      (text) => {
        this.opening.info = text;
        this.changed();
      },
      () => undefined,
    );
  }

  /** What the reader engine is given: wait for the cover, close it again. */
  get readerRoute(): ReaderCoverRoute {
    const o = this.opening;
    return {
      get readingReady() {
        return o.readingReady;
      },
      get readingAllowed() {
        return o.readingAllowed;
      },
      showCover: async (options) => {
        const shown = o.showCover(options);
        if (shown) this.coverBuilder = () => <LibraryCover coverUrl={options.cover} fullSize />;
        return shown;
      },
    };
  }

  /** Leaves without a result (the reader page never linked itself). */
  navigatorPop(): void {
    this.navigator.popRoute(this);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  changed(): void {
    this.version++;
    for (const l of this.listeners) l();
  }

  buildPage(): ReactNode {
    return <LibraryReaderStage route={this}>{this.builder()}</LibraryReaderStage>;
  }

  override buildTransition(animation: number): TransitionLayer {
    // Pushed, the stage draws its own flight; popped, the page fades out sliding 18 px right.
    if (!this.opening.popped) return { translateY: 0, opacity: 1 };
    const exit = Curves.easeOutCubic(animation);
    const width = Math.max(1, globalThis.innerWidth || 1);
    return { translateY: 0, opacity: exit, translateX: this.reduceMotion ? 0 : ((1 - exit) * 18) / width };
  }

  override didPop(result: unknown): unknown {
    this.opening.didPop();
    return super.didPop(result);
  }

  override didComplete(result: unknown): void {
    super.didComplete(result);
    this.opening.dispose();
  }
}

/** The cover route the reader page is shown in, if any. */
export function useLibraryReaderRoute(): LibraryReaderRoute | null {
  const route = useRoute();
  return route instanceof LibraryReaderRoute ? route : null;
}
