/*
 * Follows the unfinished-plan reminder from the hub to the screen. A fake connection hands a
 * notice to SignalRService, which reaches the reminder through the port filled by installPorts,
 * and the card opens as a route on the shared appNavigator. Every test starts from a reset
 * registry, newly filled ports, a single home route and a started hub. Timers are fake, so the
 * tests move time on themselves.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/utils/common/registry';
import { appNavigator } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { appOverlay, OverlayView } from '@/utils/navigation/overlay';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { type HubConnectionLike, SignalRService } from '@/utils/services/signalr-service';
import { installPorts } from './provide-ports';

// The module host brings up the signed-in services; here it only has to be reached.
vi.mock('@/views/enter-host', () => ({
  enterModuleHost: (navigator: typeof appNavigator) =>
    void navigator.pushAndRemoveUntil(new MaterialPageRoute(() => <p>模块主页</p>), () => false),
}));

/** A connection that starts at once and lets the test deliver the server's notices. */
function connectedHub() {
  // Holds one callback per notice name; registering a name again replaces the earlier callback.
  const handlers = new Map<string, () => void>();
  const hub = {
    state: HubConnectionState.Disconnected,
    keepAliveIntervalInMilliseconds: 0,
    serverTimeoutInMilliseconds: 0,
    start: async () => {
      hub.state = HubConnectionState.Connected;
    },
    stop: async () => {
      hub.state = HubConnectionState.Disconnected;
    },
    onclose: () => undefined,
    onreconnecting: () => undefined,
    onreconnected: () => undefined,
    on: (name: string, cb: () => void) => void handlers.set(name, cb),
  };
  // A notice nobody registered for is ignored. The cast is needed because the object has only the
  // members listed above.
  return { hub: hub as unknown as HubConnectionLike, notify: (name: string) => handlers.get(name)?.() };
}

describe('the unfinished-plan reminder from the hub', () => {
  // Advances fake time inside act, so timers that fire and the React updates they cause are done
  // before the next check.
  const settle = async (ms = 400) => {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
  };
  let notify: (name: string) => void;

  // Today's plan page comes by a dynamic import: its modules are loaded ahead, as a busy machine
  // may take longer than a test's time over them.
  beforeAll(() => import('@/views/learn_plan/today-learn-plan'), 60_000);

  beforeEach(async () => {
    // Comes before the render and the hub's start, so that timers they set are fake ones which
    // settle can advance.
    vi.useFakeTimers();
    registry.reset();
    installPorts();
    appNavigator.reset();
    appNavigator.setInitialRoute(new MaterialPageRoute(() => <p>首页内容</p>, { name: '/' }));
    render(
      <>
        <NavigatorView navigator={appNavigator} />
        <OverlayView overlay={appOverlay} />
      </>,
    );
    await PrefsManager.setUserToken('tok');
    const fake = connectedHub();
    notify = fake.notify;
    await new SignalRService(() => fake.hub).initSignalR();
  });
  afterEach(() => {
    // The view is unmounted before its navigator is reset, and real timers return last.
    cleanup();
    appNavigator.reset();
    vi.useRealTimers();
  });

  it('opens one more card per notice; "稍后学习" closes only the top one', async () => {
    act(() => notify('OnUnfinishedLearnPlanRemind'));
    act(() => notify('OnUnfinishedLearnPlanRemind'));
    await settle();
    expect(screen.getAllByText('稍后学习')).toHaveLength(2);
    const pictures = screen.getAllByTestId('picture-card').map((card) => card.style.backgroundImage);
    expect(pictures).toHaveLength(2);
    // The length check above matters, since every() is true for an empty list.
    expect(pictures.every((p) => p.includes('assets/learn_plan/uncomplete_tip.png'))).toBe(true);
    const cards = appNavigator.routes.slice(1);
    // The second button belongs to the later notice's card, which lies on top, so the home page
    // and the first card must remain.
    fireEvent.click(screen.getAllByText('稍后学习')[1]);
    await settle();
    expect(appNavigator.routes).toEqual([appNavigator.routes[0], cards[0]]);
    expect(screen.getByText('首页内容')).toBeTruthy();
  });

  it('"学习计划" replaces every page by today\'s plan, whose back leads into the module host', async () => {
    act(() => notify('OnUnfinishedLearnPlanRemind'));
    await settle();
    fireEvent.click(screen.getByText('学习计划'));
    await settle();
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.queryByText('首页内容')).toBeNull();
    expect(screen.queryByText('稍后学习')).toBeNull();
    // The route has its name at once, while the page's code is still arriving.
    expect(appNavigator.routes[0].settings.name).toBe('/todayLearnPlan');
    // Waits for the page's dynamic import; the settle after it lets the loaded page render.
    await act(() => vi.dynamicImportSettled());
    await settle();
    expect(screen.getByText('今日任务')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('返回'));
    await settle();
    // The plan was the only route, so back cannot simply pop to a page below; it enters the host,
    // which again stands alone.
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.getByText('模块主页')).toBeTruthy();
  });
});
