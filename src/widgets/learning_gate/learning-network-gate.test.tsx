/*
 * Renders the gate with a check of the test's own and follows what covers it and what lifts it:
 * its probe, the failure signal, a module load that failed, a page popped off it and the device's
 * return to the network. The signal is shared by all mounted gates and outlives a test, so it is
 * reset before each one, and `cleanup` unmounts the gates afterwards. The module stays mounted
 * under the offline page, so its text can be found while the gate is covered too.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { switchingHost } from '@/test/switching-host';
import { networkFailureSignal } from '@/utils/http/network-failure-signal';
import { lazyPage } from '@/utils/navigation/lazy-page';
import { NavigatorController } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { routeObserver } from '@/utils/navigation/route-observer';
import { MainNavigationContext } from '@/widgets/main_navigation/main-navigation-context';
import { useGateOpen } from './gate-open';
import { LearningNetworkGate } from './learning-network-gate';

beforeEach(() => networkFailureSignal.resetForTests());
afterEach(cleanup);

function Words({ title }: { title: string }) {
  return <p>{`${title} 模块`}</p>;
}

/** Notes each change of whether the gate lets it be seen. */
function GateWatcher({ seen }: { seen: boolean[] }) {
  const open = useGateOpen();
  // Compared with the last entry during render, so a render with an unchanged value adds nothing
  // to the list.
  if (seen.at(-1) !== open) seen.push(open);
  return <p>拼读</p>;
}

/**
 * Waits 40 ms of real time inside `act`, so that probes, lazy loads and the state updates they
 * cause are done before the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 40)));

describe('LearningNetworkGate', () => {
  it('covers every mounted gate when a request gets no answer, keeping the module built', async () => {
    let builds = 0;
    render(
      <>
        <LearningNetworkGate
          title="三千词"
          builder={() => <div>{`page ${++builds}`}</div>}
          onBack={() => undefined}
          check={async () => true}
        />
        <LearningNetworkGate
          title="KET"
          builder={() => <div>ket</div>}
          onBack={() => undefined}
          check={async () => true}
        />
      </>,
    );
    // The first probes have to answer before the signal is raised: a true arriving after it would
    // lift the cover again.
    await settle();
    expect(screen.queryAllByTestId('learning-offline-page')).toHaveLength(0);
    expect(networkFailureSignal.listenerCount).toBe(2);
    act(() => networkFailureSignal.raise());
    expect(screen.getAllByText('没有网络')).toHaveLength(2);
    expect(screen.getByText('page 1')).toBeTruthy();
    // `Built` keeps the element its builder gave at the first render, so covering the gate renders
    // it again without a second call: the text is still "page 1".
    expect(builds).toBe(1);
  });

  it('shows the offline page after its first probe fails and stops listening when it ends', async () => {
    const view = render(
      <LearningNetworkGate
        title="大阅读"
        builder={() => <div>read</div>}
        onBack={() => undefined}
        check={async () => false}
      />,
    );
    await settle();
    expect(screen.getByText('没有网络')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    view.unmount();
    // The listener is detached by the same function that attached it; `onNetworkFailure` is a
    // field of the probe, so the reference does not change between the two.
    expect(networkFailureSignal.listenerCount).toBe(0);
  });

  it('opened by a switch of the module host, asks the server only once the fade has ended', async () => {
    const check = vi.fn(async () => false);
    // Stands for a module host in the middle of a switch. The first probe waits for its end
    // through `useStartAfterSwitch`, while the module itself is built at once.
    const held = switchingHost();
    render(
      <MainNavigationContext.Provider value={held.host}>
        <LearningNetworkGate
          title="三千词"
          builder={() => <div>words</div>}
          onBack={() => undefined}
          check={check}
        />
      </MainNavigationContext.Provider>,
    );
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(screen.getByText('words')).toBeTruthy();
    act(() => held.endSwitch());
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有网络')).toBeTruthy();
  });

  it('asks the server again by itself when the device is back on the network, and opens once it answers', async () => {
    let reachable = false;
    const check = vi.fn(async () => reachable);
    render(
      <LearningNetworkGate
        title="大阅读"
        builder={() => <div>read</div>}
        onBack={() => undefined}
        check={check}
      />,
    );
    await settle();
    expect(screen.getByText('没有网络')).toBeTruthy();
    // The count so far is the base, so the assertion below asks for exactly one more check.
    const asked = check.mock.calls.length;
    reachable = true;
    // Going off the network first makes the second `emit` a return to it. The offline page then
    // runs its retry, which calls the check through `gate.runCheck` and opens the gate by
    // `backOnline`.
    act(() => platform().network.emit(false));
    act(() => platform().network.emit(true));
    await settle();
    expect(check.mock.calls.length).toBe(asked + 1);
    expect(screen.getByText('read')).toBeTruthy();
  });

  it('covers a module whose code failed with its offline page and loads the code again after "重试"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let chunkArrives = false;
    // Rejects until `chunkArrives` is set. The gate's check answers true throughout, so the cover
    // in this test comes from the failed load and not from a probe.
    const load = vi.fn(async () => {
      if (!chunkArrives) throw new Error('Failed to fetch dynamically imported module');
      return Words;
    });
    const Page = lazyPage(load);
    const { container } = render(
      <LearningNetworkGate
        title="三千词"
        builder={() => <Page title="三千词" />}
        onBack={() => undefined}
        check={async () => true}
      />,
    );
    await settle();
    expect(screen.getByText('没有网络')).toBeTruthy();
    // The server answers but the code still does not arrive: the offline page again, never a blank area.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    // One load at mounting and one from the tap: the check succeeds, `backOnline` runs the pending
    // load, and its new failure covers the module again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('没有网络')).toBeTruthy();
    // The gate supplies its own failure view through `LazyPageFailure`; that view draws nothing
    // and only reports the failed load to the gate.
    expect(container.querySelector('[data-page-error]')).toBeNull();

    chunkArrives = true;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('三千词 模块')).toBeTruthy();
    expect(screen.queryByTestId('learning-offline-page')).toBeNull();
    vi.restoreAllMocks();
  });

  it('asks the server again when the page pushed over it goes, and opens once it answers', async () => {
    // The module's route, with a quiz pushed over it whose submit finds no network.
    const navigator = new NavigatorController();
    // The gate learns of the pop from `routeObserver`, which has to be among this navigator's
    // observers for `didPopNext` to be called.
    navigator.observers.push(routeObserver);
    let reachable = true;
    const check = vi.fn(async () => reachable);
    navigator.setInitialRoute(
      new MaterialPageRoute(() => (
        <LearningNetworkGate
          title="PET"
          builder={() => <p>PET 首页</p>}
          onBack={() => undefined}
          check={check}
        />
      )),
    );
    render(<NavigatorView navigator={navigator} />);
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    void navigator.push(new MaterialPageRoute(() => <p>答题</p>));
    // No check runs here: the raised signal alone covers the gate, and the number of calls stays
    // at one until the pop.
    reachable = false;
    act(() => networkFailureSignal.raise());
    expect(screen.getByText('没有网络')).toBeTruthy();

    // Set before the pop, because the probe started by `didPopNext` reads it when it calls the
    // check.
    reachable = true;
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(screen.queryByTestId('learning-offline-page')).toBeNull());
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.getByText('PET 首页')).toBeTruthy();
  });

  it('tells the page under it when it covers it and when it lifts', async () => {
    const seen: boolean[] = [];
    render(
      <LearningNetworkGate
        title="自然拼读"
        builder={() => <GateWatcher seen={seen} />}
        onBack={() => undefined}
        check={async () => true}
      />,
    );
    await settle();
    act(() => networkFailureSignal.raise());
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.queryByTestId('learning-offline-page')).toBeNull();
    // True at the first render, false once the signal covers the gate, true after the tap. `Built`
    // keeps the same element throughout, so the changes reach the watcher through
    // `GateOpenContext`.
    expect(seen).toEqual([true, false, true]);
  });
});
