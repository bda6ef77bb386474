/**
 * The shell the learner lives in: the modules' pages (places 0–8 and any above 9), one on screen
 * at a time, switched with a fade and slide; 9 opens the usage-guide videos. On start it brings up the signed-in services
 * and builds the home module, or opens the sign-in page over itself (building nothing) when no
 * token is stored.
 */
import {
  createRef,
  type ReactNode,
  type RefObject,
  startTransition,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { errorText, log } from '@/platform/logger';
import { AiModelConfig } from '@/utils/ai/ai-model-config';
import { clock } from '@/utils/common/clock';
import { emitSessionResumed } from '@/utils/common/events';
import { useOwned } from '@/utils/common/use-owned';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { circuitBreaker } from '@/utils/http/request-circuit-breaker';
import type { ModuleManifest } from '@/utils/navigation/module-manifest';
import type { NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { Toast } from '@/widgets/Base/toast/toast';
import {
  LearningNetworkGate,
  type LearningNetworkGateState,
} from '@/widgets/learning_gate/learning-network-gate';
import { onFirstInput } from './first-input';
import { HostPages } from './host-pages';
import { MainNavigationContext, type MainNavigationHost } from './main-navigation-context';
import styles from './main-navigation-screen.module.css';
import {
  defaultSwitcherEffects,
  MainNavigationScreenState,
  USAGE_GUIDE_MODULE,
} from './main-navigation-screen-state';
import { ModuleStack } from './module-stack';
import { watchTouches } from './touch-quiet';

/** At the latest this long after the host starts signed in, the AI settings are asked for. */
const AI_SETTINGS_IDLE_MS = 3000;
/** At the latest this long after home is up (and after each other), the other modules' code is fetched. */
const PRELOAD_IDLE_MS = 5000;
/** After a tap the page it opens builds and fades: no module code is fetched ahead meanwhile. */
const AFTER_TOUCH_MS = 600;

/**
 * Start-up of the host: the signed-in services when a token is stored, else the sign-in page.
 * Answers whether a token is stored. `prepareHome` fetches the home page's code meanwhile, so
 * the page is drawn whole in its first build.
 */
export async function initApp(
  navigator: NavigatorController,
  isMounted: () => boolean,
  prepareHome: () => Promise<void> = () => Promise.resolve(),
): Promise<boolean> {
  const token = await PrefsManager.getUserToken();
  // A host taken down meanwhile (StrictMode's remount, say) starts nothing: its successor does.
  if (!isMounted()) return false;
  if (token) {
    circuitBreaker.closeCircuit();
    // A device that started signed in reads the AI settings since start-up (this is then a no-op).
    // After a sign-in nothing on the home page needs them: their reads wait for a quiet moment
    // instead of joining the task that builds home.
    clock.requestFrame(() => clock.requestIdle(() => AiModelConfig.ensureLoaded(), AI_SETTINGS_IDLE_MS));
    // Building the host, asking for the home page's code and starting the session's services
    // (the push hub starts on this unless one runs) were one long task on a slow tablet: each
    // gets a task of its own.
    await clock.yieldToPage();
    await Promise.all([prepareHome(), clock.yieldToPage().then(() => emitSessionResumed())]);
    if (isMounted()) DatabaseHelper.instance.openWhenIdle();
    return true;
  }
  if (isMounted()) void navigator.pushNamed('/login');
  return false;
}

/** The host is given the app's modules: it cannot import them. */
export function MainNavigationScreen({ modules }: { modules: readonly ModuleManifest[] }): ReactNode {
  const navigator = useNavigator();
  const [modulePages] = useState(() => new HostPages(modules));
  const [gateKeys] = useState(() => new Map<number, RefObject<LearningNetworkGateState | null>>());
  const switcher = useOwned(
    () =>
      new MainNavigationScreenState(
        defaultSwitcherEffects({
          pushUsageGuide: () =>
            void navigator.push(new SmoothPageRoute({ child: modulePages.page(USAGE_GUIDE_MODULE) })),
          dismissToasts: () => Toast.dismiss(),
          // After the fade: the probe's request and its answer took the frames of its start.
          recheckGate: (index) => switcher.whenSettled(() => gateKeys.get(index)?.current?.recheck()),
        }),
        modulePages.lastIndex,
      ),
    (s) => s.dispose(),
  );
  // Page objects: built once on first use, kept in the tree for the host's life.
  const [pages] = useState(() => new Map<number, ReactNode>());
  useSyncExternalStore(switcher.subscribe, switcher.getSnapshot);
  // The shown page may hold the back key (a view of its own to leave first).
  const [backHolds] = useState(() => new Map<number, () => boolean>());
  // The host may be left only from the home module; elsewhere the back key goes back a module.
  useWillPop(() => (backHolds.get(switcher.currentModule)?.() ? false : switcher.handleBack()));

  // Module pages are built only once a token is known: a signed-out device loads nothing of home.
  const [signedIn, setSignedIn] = useState(false);

  useEffect(() => {
    let mounted = true;
    let stopWarmUp = (): void => undefined;
    let stopPreload = (): void => undefined;
    const touches = watchTouches(AFTER_TOUCH_MS);
    initApp(
      navigator,
      () => mounted,
      () => modulePages.preload(0),
    ).then(
      (hasToken) => {
        if (!mounted) return;
        // The module pages' first render is large: as a transition React renders it in slices
        // between which the page keeps drawing, instead of in one long task.
        if (hasToken) {
          startTransition(() => setSignedIn(true));
          stopPreload = modulePages.preloadWhenIdle(
            (i) => switcher.built.has(i),
            PRELOAD_IDLE_MS,
            () => switcher.switching || touches.touched(),
          );
        }
        // While the child types, home's fonts are resolved: its first frame after sign-in spent
        // most of its layout finding them. Not before: the sign-in page's own first frames.
        else stopWarmUp = onFirstInput(() => modulePages.warmUpText(0));
      },
      (e) => log.error(`[MainNavigation] 启动失败: ${errorText(e)}`),
    );
    return () => {
      mounted = false;
      stopWarmUp();
      stopPreload();
      touches.stop();
    };
  }, [navigator, modulePages, switcher]);

  const host: MainNavigationHost = useMemo(
    () => ({
      switchToModule: (i) => switcher.switchToModule(i),
      backToHome: () => switcher.backToHome(),
      openWordBook: (i) => switcher.openWordBook(i),
      openStudyRecord: (i) => switcher.openStudyRecord(i),
      backFromWordBook: () => switcher.backFromWordBook(),
      backFromStudyRecord: () => switcher.backFromStudyRecord(),
      afterSwitch: (fn) => switcher.whenSettled(fn),
      switching: () => switcher.switching,
      holdBack: (index, hold) => {
        backHolds.set(index, hold);
        return () => {
          if (backHolds.get(index) === hold) backHolds.delete(index);
        };
      },
      holdPreloads: () => modulePages.holdPreloads(),
    }),
    [switcher, backHolds, modulePages],
  );

  const pageOf = (index: number): ReactNode => {
    if (!pages.has(index)) {
      const title = modulePages.gateTitle(index);
      if (title === undefined) pages.set(index, modulePages.page(index));
      else {
        let key = gateKeys.get(index);
        if (!key) {
          key = createRef<LearningNetworkGateState>();
          gateKeys.set(index, key);
        }
        pages.set(
          index,
          <LearningNetworkGate
            gateRef={key}
            title={title}
            builder={() => modulePages.page(index)}
            onBack={() => switcher.switchToModule(0)}
          />,
        );
      }
    }
    return pages.get(index);
  };

  return (
    <MainNavigationContext.Provider value={host}>
      {/* `data-switching`: the kit's endless animations rest under a switch's fade (see their styles). */}
      <div
        data-testid="main-navigation"
        data-module={switcher.currentModule}
        data-switching={switcher.switching}
        className={styles.screen}
      >
        {signedIn ? <ModuleStack modules={switcher.activeChildren()} pageOf={pageOf} /> : null}
      </div>
    </MainNavigationContext.Provider>
  );
}
