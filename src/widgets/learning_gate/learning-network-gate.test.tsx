import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { networkFailureSignal } from '@/utils/http/network-failure-signal';
import { LearningNetworkGate } from './learning-network-gate';

beforeEach(() => networkFailureSignal.resetForTests());
afterEach(cleanup);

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
    await settle();
    expect(screen.queryAllByTestId('learning-offline-page')).toHaveLength(0);
    expect(networkFailureSignal.listenerCount).toBe(2);
    act(() => networkFailureSignal.raise());
    expect(screen.getAllByText('没有网络')).toHaveLength(2);
    expect(screen.getByText('page 1')).toBeTruthy();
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
    expect(networkFailureSignal.listenerCount).toBe(0);
  });
});
