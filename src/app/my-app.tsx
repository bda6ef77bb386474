/** The root view: design scaling, theme, the page stack and the overlay above it. */
import { type ReactNode, useEffect, useState } from 'react';
import { themeCss } from '@/config/theme';
import { platform } from '@/platform';
import { log } from '@/platform/logger';
import { designScale, useScreenRule } from '@/utils/common/design-scale';
import { backDispatcher } from '@/utils/navigation/back-dispatcher';
import { ModulesContext } from '@/utils/navigation/module-manifest';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { appOverlay, type OverlayController, OverlayView } from '@/utils/navigation/overlay';
import { usePortraitAllowed } from '@/utils/navigation/portrait-form';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { routeObserver } from '@/utils/navigation/route-observer';
import { closeApplication } from '@/views/app-closed-page';
import { AppHome } from '@/views/app-home';
import { namedRoutes, onUnknownRoute } from './app-routes';
import { LandscapeHint } from './landscape-hint';
import { MODULES } from './modules';
import styles from './my-app.module.css';
import { MyAppModel } from './my-app-model';

export const APP_TITLE = '柯思伴学';

/** A development build opened at "#/kit" starts on the kit gallery instead of the app. */
export function opensKitGallery(hash: string | undefined, dev: boolean): boolean {
  return dev && hash === '#/kit';
}

function entryRoute(): MaterialPageRoute {
  return new MaterialPageRoute(
    () => {
      log.debug('[MyApp] 构建首页 AppHome');
      return <AppHome />;
    },
    { name: '/' },
  );
}

/** The route table and the route observer; start-up registers them before anything can navigate. */
export function registerRoutes(navigator: NavigatorController): void {
  navigator.configure({ routes: namedRoutes(), onUnknownRoute });
  if (!navigator.observers.includes(routeObserver)) navigator.observers.push(routeObserver);
}

export function configureNavigator(
  navigator: NavigatorController,
  { hash = globalThis.location?.hash, dev = import.meta.env.DEV }: { hash?: string; dev?: boolean } = {},
): void {
  registerRoutes(navigator);
  const kit = opensKitGallery(hash, dev) ? navigator.generateRoute({ name: '/kit' }) : null;
  if (!kit) {
    navigator.setInitialRoute(entryRoute());
    return;
  }
  // The gallery stays until it is left: consent and sign-in start only then, as on a plain start.
  navigator.setInitialRoute(kit);
  backDispatcher.guard(kit, () => {
    void navigator.pushReplacement(entryRoute());
    return false;
  });
}

const prepared = new WeakSet<NavigatorController>();

/**
 * The root's one-time set-up: root state and the navigator's routes and first page. Runs once per
 * navigator, before the first render, so a render that is sliced or restarted never repeats it
 * (a second configure would drop a route pushed in between).
 */
export function prepareRoot(navigator: NavigatorController = appNavigator, rootState?: MyAppModel): void {
  if (prepared.has(navigator)) return;
  prepared.add(navigator);
  (rootState ?? new MyAppModel()).initState();
  configureNavigator(navigator);
}

export function MyApp({
  navigator = appNavigator,
  overlay = appOverlay,
  rootState,
}: {
  navigator?: NavigatorController;
  overlay?: OverlayController;
  rootState?: MyAppModel;
}): ReactNode {
  // Start-up has prepared the app's own navigator already; a root given another one prepares it here.
  useState(() => {
    prepareRoot(navigator, rootState);
    return true;
  });

  // Only crossing into portrait re-renders the root; sizes follow the scale's CSS variables.
  const portrait = useScreenRule((s) => s.screenHeight > s.screenWidth);
  const portraitForm = usePortraitAllowed(navigator);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'zh-CN';
    // The first page is on screen: browser tests and the host wait for this instead of for time.
    document.documentElement.dataset.appReady = 'true';
    const metrics = platform().windowMetrics;
    const resize = () => {
      const { width, height } = metrics.read();
      designScale.setScreenSize(width, height);
    };
    resize();
    const stopResize = metrics.subscribe(resize);
    // The back key leaves the app from its last page; a tab cannot close, so the closed page says so.
    backDispatcher.leaveApp = () => closeApplication('left');
    const stopBackKey = platform().backKey.listen(() => void backDispatcher.handleBack());
    return () => {
      stopResize();
      stopBackKey();
    };
  }, []);

  return (
    <div id="kestro-app" className={styles.app}>
      {/* The one global sheet: the theme's and the scale's variables and the rules for every element. */}
      <style>{themeCss()}</style>
      <ModulesContext.Provider value={MODULES}>
        <NavigatorView navigator={navigator} />
        <OverlayView overlay={overlay} />
      </ModulesContext.Provider>
      {portrait && !portraitForm && <LandscapeHint />}
    </div>
  );
}
