/**
 * What both layouts of the lesson player share: the picture's aspect, readiness, measured
 * heights, the resource list, and the screen metrics (a rotation closes the page's sheets).
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { clock } from '@/utils/common/clock';
import { useStore } from '@/utils/common/use-store';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import type { PlayerPageModel } from './player-page-model';
import type { PlayerScreenModel } from './player-screen-model';
import type { PlayerSentenceTools } from './player-sentence-tools';
import { showPlayerSheet } from './widgets/player-option-sheets';
import { ResourceRightSheet } from './widgets/resource-right-sheet';
import { ResourceSheetRouteNames } from './widgets/resource-sheet-layout';

/** Width ÷ height of the picture; 16∶9 until a size with a height is known. */
export function videoAspectRatio(size: { width: number; height: number } | null): number {
  return size && size.height !== 0 ? size.width / size.height : 16 / 9;
}

export interface LayoutProps {
  page: PlayerPageModel;
  screen: PlayerScreenModel;
  tools: PlayerSentenceTools;
  renderVideo?: () => ReactNode;
}

export function useReady(page: PlayerPageModel): boolean {
  useStore(page.status);
  useStore(page.duration);
  return page.playable;
}

/** How long the controls wait for the picture at most (a slow network must not hide "back"). */
const CONTROLS_WAIT_MS = 400;

/**
 * False until the first picture is on screen (or the media failed, or it is audio), at most
 * `CONTROLS_WAIT_MS`, then a frame more: laying out the controls meanwhile would hold up the
 * media's loading and the frame that shows the picture, which both need the page's thread.
 */
export function useAfterFirstPicture(page: PlayerPageModel): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    let live = true;
    let asked = false;
    const show = () => {
      if (asked) return;
      asked = true;
      page.afterFrame(() => {
        if (live) setPassed(true);
      });
    };
    const check = () => {
      const s = page.s;
      if (s.firstPictureShown || s.errorMessage !== null || !s.isVideo) show();
    };
    const unsubscribe = page.state.subscribe(check);
    const timer = clock.setTimeout(show, CONTROLS_WAIT_MS);
    check();
    return () => {
      live = false;
      unsubscribe();
      clock.clearTimeout(timer);
    };
  }, [page]);
  return passed;
}

/** The element's laid-out height, followed as it changes; `initial` until it is measured. */
export function useElementHeight(ref: { current: HTMLElement | null }, initial: number): number {
  const [height, setHeight] = useState(initial);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The observer's first report comes after the next layout; reading the height here would force
    // one while the media is still loading.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/** The opener builds the list; an empty playlist gets the no-more-resources notice instead. */
export async function showResourceList(page: PlayerPageModel, landscape: boolean): Promise<void> {
  if (page.playlist.length === 0) {
    await page.timedStop.showNoMoreResourcesDialog();
    return;
  }
  const body = page.params.resourceSheetBuilder?.(page.currentResourceIndex) ?? null;
  await showPlayerSheet(
    landscape,
    body,
    page.params.resourceSheetTitle ?? '',
    landscape ? { maxWidth: 360 } : {},
  );
}

/**
 * After every metrics change: a change of orientation closes the page's sheets and shows the
 * guide on entering landscape (hides it on leaving); in landscape the controls come back.
 */
export function useMetricsChanges(screen: PlayerScreenModel, landscape: boolean, revision: number): void {
  const last = useRef<boolean | null>(null);
  const nav = useNavigator();
  const landscapeNow = useRef(landscape);
  landscapeNow.current = landscape;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every metrics change (revision)
  useEffect(() => {
    return clock.requestFrame(() => {
      const now = landscapeNow.current;
      const changed = last.current !== null && last.current !== now;
      last.current = now;
      if (changed) {
        dismissResourceSheets(nav);
        if (now) void screen.showGestureGuideOnFirstLandscapeEntry(() => landscapeNow.current);
        else screen.hideGestureGuide();
      }
      if (now) screen.showLandscapeControls();
    });
  }, [revision, landscape, screen, nav]);
}

export function dismissResourceSheets(nav: NavigatorController): void {
  ResourceRightSheet.dismissOnOrientationChange();
  for (const n of nav === appNavigator ? [nav] : [nav, appNavigator]) {
    while (
      n.canPop &&
      n.currentRoute &&
      ResourceSheetRouteNames.shouldDismissOnOrientationChange(n.currentRoute)
    )
      n.pop();
  }
}
