/**
 * What both layouts of the lesson player share: the picture's aspect, readiness, measured
 * heights, the resource list, and the screen metrics (a rotation closes the page's sheets).
 */
import { type ReactNode, useEffect, useState } from 'react';
import { clock } from '@/utils/common/clock';
import { designScale } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { playerUsesLandscape } from './player-layout-rule';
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
    const unsubscribe = page.store.subscribe(check);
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

/**
 * Writes the element's laid-out height on its parent as the custom property `name` (in px), followed
 * as it changes: siblings place themselves by it in CSS, and a resize re-renders nothing.
 */
export function useHeightVariable(ref: { current: HTMLElement | null }, name: `--${string}`): void {
  useEffect(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    // The observer's first report comes after the next layout; reading the height here would force
    // one while the media is still loading.
    const observer = new ResizeObserver(() => parent.style.setProperty(name, `${el.offsetHeight}px`));
    observer.observe(el);
    return () => {
      observer.disconnect();
      parent.style.removeProperty(name);
    };
  }, [ref, name]);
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
 * guide on entering landscape (hides it on leaving); in landscape the controls come back. It
 * listens to the scale itself, so a resize re-renders nothing.
 */
export function useMetricsChanges(screen: PlayerScreenModel): void {
  const nav = useNavigator();
  useEffect(() => {
    const isLandscape = () => playerUsesLandscape(designScale.screenWidth, designScale.screenHeight);
    let last = isLandscape();
    let cancel: (() => void) | null = null;
    const changed = () => {
      cancel?.();
      cancel = clock.requestFrame(() => {
        cancel = null;
        const now = isLandscape();
        const turned = last !== now;
        last = now;
        if (turned) {
          dismissResourceSheets(nav);
          if (now) void screen.showGestureGuideOnFirstLandscapeEntry(isLandscape);
          else screen.hideGestureGuide();
        }
        if (now) screen.showLandscapeControls();
      });
    };
    changed();
    const unsubscribe = designScale.subscribe(changed);
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [screen, nav]);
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
