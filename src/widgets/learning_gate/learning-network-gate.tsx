/**
 * Puts a learning module behind a reachability check: each showing probes the application
 * server, and any request that gets no answer covers the module with the offline page at once.
 */
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useState,
  useSyncExternalStore,
} from 'react';
import { useOwned } from '@/utils/common/use-owned';
import { isLearningServiceReachable } from '@/utils/http/learning-network';
import {
  attachNetworkFailureListener,
  detachNetworkFailureListener,
} from '@/utils/http/network-failure-signal';
import { LazyPageFailure, type LazyPageFailureView } from '@/utils/navigation/lazy-page';
import { useRoute } from '@/utils/navigation/navigator-context';
import { routeObserver } from '@/utils/navigation/route-observer';
import { useStartAfterSwitch } from '@/widgets/main_navigation/main-navigation-context';
import { GateOpenContext } from './gate-open';
import { GateProbe, type ReachabilityCheck } from './gate-probe';
import styles from './learning-network-gate.module.css';
import { LearningOfflinePage } from './learning-offline-page';

export interface LearningNetworkGateState {
  recheck(): void;
}

const probeServer: ReachabilityCheck = () => isLearningServiceReachable({ useCache: false });

export function LearningNetworkGate({
  title,
  builder,
  onBack,
  gateRef,
  check = probeServer,
}: {
  title: string;
  builder: () => ReactNode;
  onBack: () => void;
  gateRef?: Ref<LearningNetworkGateState>;
  check?: ReachabilityCheck;
}): ReactNode {
  const gate = useOwned(
    () => new GateProbe(check),
    (g) => g.dispose(),
  );
  // A module whose code did not arrive is covered by this gate's offline page and loaded again
  // when the gate opens.
  const [chunkFailed] = useState<LazyPageFailureView>(() => (retry: () => void) => (
    <ChunkFailed gate={gate} retry={retry} />
  ));
  const offline = useSyncExternalStore(gate.subscribe, gate.getSnapshot);
  useImperativeHandle(gateRef, () => ({ recheck: () => gate.recheck() }), [gate]);
  useEffect(() => {
    attachNetworkFailureListener(gate.onNetworkFailure);
    return () => detachNetworkFailureListener(gate.onNetworkFailure);
  }, [gate]);
  // The first check waits for the switch that brings the module in, as the page's own reads do.
  useStartAfterSwitch(gate, () => void gate.probe());
  // Shown again when the page pushed over it goes (a quiz whose submit found no network, say):
  // the server is asked again, as the host asks when it switches back to a module.
  const route = useRoute();
  useEffect(() => {
    if (!route?.isPageRoute) return;
    const aware = { didPopNext: () => gate.recheck() };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [gate, route]);
  return (
    <div data-testid="learning-network-gate" className={styles.gate}>
      {/* The module stays built under the offline page. */}
      <LazyPageFailure.Provider value={chunkFailed}>
        <GateOpenContext.Provider value={!offline}>
          <Built builder={builder} />
        </GateOpenContext.Provider>
      </LazyPageFailure.Provider>
      {offline && (
        <LearningOfflinePage
          title={title}
          onBack={onBack}
          onRetryCheck={gate.runCheck}
          onBackOnline={gate.backOnline}
        />
      )}
    </div>
  );
}

function ChunkFailed({ gate, retry }: { gate: GateProbe; retry: () => void }): ReactNode {
  useEffect(() => {
    gate.onChunkFailure(retry);
  }, [gate, retry]);
  return null;
}

function Built({ builder }: { builder: () => ReactNode }): ReactNode {
  const [page] = useState(builder);
  return page;
}
