/**
 * The learner's start page: header, today's mission, the course grid, the menu and the panel of
 * study figures and success cases. Inside the module host it switches modules; shown alone it
 * pushes each target page itself and reloads when that page is closed.
 */
import { type ReactNode, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '@/platform';
import { errorText, log } from '@/platform/logger';
import { clock } from '@/utils/common/clock';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { throttledTap } from '@/utils/extension/widget-extension';
import { useModules } from '@/utils/navigation/module-manifest';
import { appNavigator } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import type { PageBuilder } from '@/utils/navigation/route';
import { SmoothPageRoute } from '@/utils/navigation/route';
import { Toast } from '@/widgets/Base/toast/toast';
import { useMainNavigation } from '@/widgets/main_navigation/main-navigation-context';
import { CourseGrid } from './home/course-grid';
import { HomeController } from './home/home-controller';
import { HomeControllerContext } from './home/home-controller-context';
import { HomeDataModel } from './home/home-data-model';
import { HomeEntries, type HomeStep } from './home/home-entries';
import { HomeHeader, MenuPanel, MissionBanner } from './home/home-sections';
import { homeTargets } from './home/home-targets';
import { NewLearningModuleLauncher } from './home/new-learning-module-launcher';
import { startPushHubIfSignedIn } from './home/start-push-hub-if-signed-in';
import { type ChartTiming, StatsPanel } from './home/stats-panel';
import { useStagedPart } from './home/use-staged-part';
import { versionCheckPort } from './home/version-check-port';
import styles from './homepage.module.css';

/** Runs `fn` after the frame after the next one: what a render asked for has been drawn. */
const afterFrames = (fn: () => void) => void clock.requestFrame(() => void clock.requestFrame(() => fn()));

// Styles that never change are made once, not on every render of a page rebuilt at each return.
const translatePhoto = async (path: string) => {
  await appNavigator.push(new SmoothPageRoute({ builder: () => homeTargets.photoWord(path) }));
};

/**
 * The figures' panel follows the model a render behind: the answers' task only takes them, and
 * React draws the panel in slices afterwards. Only the panel subscribes, so the rest of the page
 * is not drawn again for them.
 */
function LiveStatsPanel({
  model,
  chart,
  onOpenCase,
}: {
  model: HomeDataModel;
  chart: ChartTiming;
  onOpenCase: (index: number, caseId: string | null) => Promise<void>;
}): ReactNode {
  const data = useDeferredValue(useStore(model.store));
  // The same element while the figures stay: the urgent render with the old ones costs nothing.
  return useMemo(
    () => <StatsPanel data={data} chart={chart} onOpenCase={(i, id) => void onOpenCase(i, id)} />,
    [data, chart, onOpenCase],
  );
}

export function Homepage(): ReactNode {
  const host = useMainNavigation();
  const navigator = useNavigator();
  const model = useOwned(
    () => new HomeDataModel(),
    (m) => m.dispose(),
  );
  const [launcher] = useState(() => new NewLearningModuleLauncher());
  const [controller] = useState(() => HomeController.withPlatform(translatePhoto));
  const modules = useModules();
  const entries = useMemo(() => new HomeEntries(modules), [modules]);

  // Inside the host the page's heavy work (figures, chart, carousel) waits until a module switch
  // has faded in.
  const [settled, setSettled] = useState(host === null);
  const [figuresIn, setFiguresIn] = useState(false);
  // Inside the host the menu and the figures' panel come a frame after the rest: the page is built
  // behind a switch, or with the host after sign-in, where the whole page's first style, layout
  // and paint were one long task.
  const sideIn = useStagedPart(host === null);
  const chart = useMemo(() => ({ ready: settled && figuresIn, animate: true }), [settled, figuresIn]);
  // The host keeps the page while another module covers it and shows it again as it was: the
  // first load runs once, not at each return.
  const loadStarted = useRef(false);

  useEffect(() => {
    if (!host || settled) return;
    return host.afterSwitch(() => setSettled(true));
  }, [host, settled]);

  useEffect(() => {
    // The host fetches no module code ahead until the first figures are drawn: after sign-in they
    // come in the frames the child watches for home.
    const letGo = loadStarted.current ? () => undefined : (host?.holdPreloads() ?? (() => undefined));
    const firstLoad = () => {
      loadStarted.current = true;
      const loading = model.loadData();
      // The chart is drawn once, with the figures, not first empty and then again.
      const figuresIn = () => {
        setFiguresIn(true);
        afterFrames(letGo);
      };
      loading.then(figuresIn, figuresIn);
      void loading
        // The version check's code and the push hub get a task of their own, not the answers'.
        .then(() => clock.yieldToPage())
        .then(() => {
          if (model.disposed) return;
          void versionCheckPort
            .get()()
            .catch((e) => log.warn(`[Homepage] 版本检查失败: ${errorText(e)}`));
          return startPushHubIfSignedIn(() => !model.disposed);
        })
        .catch((e) => log.error(`[Homepage] 推送服务启动失败: ${errorText(e)}`));
    };
    const afterShown = host ? host.afterSwitch : clock.requestFrame;
    const cancelFrame = loadStarted.current ? () => undefined : afterShown(firstLoad);
    const stopObserving = platform().lifecycle.subscribe((state) => {
      if (state === 'resumed') void model.loadStats();
    });
    return () => {
      cancelFrame();
      stopObserving();
      letGo();
    };
  }, [model, host]);

  // One function per tap target, so the tap throttle sees the same action at every render.
  const actions = useRef(new Map<string, { run: () => void; tap: () => void }>());
  const tap = (key: string, run: () => void) => {
    let entry = actions.current.get(key);
    if (!entry) {
      const created = { run, tap: () => created.run() };
      entry = created;
      actions.current.set(key, entry);
    }
    entry.run = run;
    throttledTap(entry.tap);
  };

  const reload = () => void model.loadData();
  const pushThenReload = (builder: PageBuilder) => {
    void navigator.push(new SmoothPageRoute({ builder })).then(reload);
  };

  const openLearningModule = async (step: Extract<HomeStep, { kind: 'learning' }>) => {
    if (model.disposed) return;
    const { title, route: routeName } = step;
    const route = navigator.generateRoute({ name: routeName });
    await launcher.launch({
      canEnter: async () => true,
      module: step.module,
      navigate: async () => {
        if (model.disposed) return;
        if (!route) throw new Error(`没有这个学习模块的路由: ${routeName}`);
        await navigator.push(route);
        await clock.delay(route.reverseTransitionDuration);
      },
      onEntryError: (e, stack) => {
        log.warn(`${title} entry failed: ${errorText(e)}\n${stack}`);
        if (!model.disposed) Toast.showText(`暂时无法进入${title}，请稍后重试`);
      },
      onRefreshError: (e) => log.warn(`Home refresh after ${title} failed: ${errorText(e)}`),
      refresh: () => model.loadData(),
    });
  };

  const run = (step: HomeStep) => {
    if (step.kind === 'host') host?.[step.call](step.arg);
    else if (step.kind === 'push') pushThenReload(step.page);
    else if (step.kind === 'learning') void openLearningModule(step);
    else if (step.kind === 'soon') Toast.showText('即将上线');
  };

  const onCourseTap = (title: string) => {
    if (launcher.activeModule !== null) return;
    run(entries.step(entries.courseAction(title), host !== null));
  };

  const onMenuTap = (title: string) => run(entries.step(entries.menuAction(title), host !== null));

  const onOpenCase = useCallback(
    async (initialIndex: number, caseId: string | null) => {
      await model.markCasesSeen();
      if (model.disposed) return;
      void navigator.push(new SmoothPageRoute({ builder: () => homeTargets.cases(initialIndex, caseId) }));
    },
    [model, navigator],
  );

  // The parts are kept while only the chart's timing changes: handlers that read this render's
  // functions stay the same, so the parts drawn with them are not drawn again.
  const current = useRef({ tap, pushThenReload, onCourseTap, onMenuTap, reload });
  current.current = { tap, pushThenReload, onCourseTap, onMenuTap, reload };
  const on = useMemo(() => {
    const now = () => current.current;
    return {
      search: () => now().tap('search', () => now().pushThenReload(homeTargets.search)),
      refresh: () => now().reload(),
      mission: () => now().tap('mission', () => now().pushThenReload(homeTargets.todayPlan)),
      course: (title: string) => now().tap(`course:${title}`, () => now().onCourseTap(title)),
      menu: (title: string) => now().tap(`menu:${title}`, () => now().onMenuTap(title)),
    };
  }, []);
  const header = useMemo(() => <HomeHeader onSearch={on.search} onRefresh={on.refresh} />, [on]);
  const courses = useMemo(
    () => (
      <section className={styles.courses}>
        <MissionBanner onStart={on.mission} />
        <CourseGrid entries={entries} measure={settled} onCourseTap={on.course} />
      </section>
    ),
    [on, entries, settled],
  );
  const menu = useMemo(() => <MenuPanel entries={entries} onMenuTap={on.menu} />, [on, entries]);

  return (
    <HomeControllerContext.Provider value={controller}>
      <div data-testid="homepage" className={styles.page}>
        {header}
        <main className={styles.main}>
          {courses}
          <section className={styles.side}>
            {sideIn && (
              <>
                {menu}
                <LiveStatsPanel model={model} chart={chart} onOpenCase={onOpenCase} />
              </>
            )}
          </section>
        </main>
      </div>
    </HomeControllerContext.Provider>
  );
}
