/**
 * A page whose code is its own chunk, loaded the first time the page is built; the kit's loading
 * placeholder shows until it arrives. A chunk that fails to load (no network) shows what the
 * nearest `LazyPageFailure` draws (by default the kit's no-network page), never an empty area,
 * and its retry asks for the chunk again: Chromium fetches a failed module address anew on the
 * next `import()`, so a fresh lazy component is enough.
 */
import {
  Component,
  type ComponentType,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useState,
} from 'react';
import { useRetryWhenOnline } from '@/utils/common/network-return';
import { PageLoadFailed } from '@/widgets/Base/page_frame/page-load-failed';
import { PageLoading } from '@/widgets/Base/page_frame/page-loading';
import { backDispatcher } from './back-dispatcher';
import { PageErrorBoundary } from './page-error-boundary';

/** What a page whose code could not be loaded shows; `retry` loads the code again. */
export type LazyPageFailureView = (retry: () => void) => ReactNode;

export const LazyPageFailure = createContext<LazyPageFailureView>((retry) => <CodeNotLoaded retry={retry} />);

/**
 * The code is asked for again when the device is back on the network, as 重试 would; back is the
 * back key's way: a pushed page leaves, a module of the host goes back a module.
 */
function CodeNotLoaded({ retry }: { retry: () => void }): ReactNode {
  // Each failed ask mounts this view anew; the boundary's retry is the same across them, so a
  // retry that fails just after the network's return waits for the next return.
  useRetryWhenOnline(true, retry, retry);
  return <PageLoadFailed onRetry={retry} onBack={() => void backDispatcher.handleBack()} />;
}

/** A chunk that did not arrive, told apart from an error of the page's own code. */
export class ChunkLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`页面代码加载失败: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'ChunkLoadError';
  }
}

class ChunkBoundary extends Component<
  { failed: LazyPageFailureView; onRetry: () => void; render: () => ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  private readonly retry = (): void => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.render();
    // The page's own failures belong to the page's error boundary.
    if (!(error instanceof ChunkLoadError)) throw error;
    return this.props.failed(this.retry);
  }
}

/** A lazy page; `preload` fetches its code ahead, so that its first build shows it at once. */
export type LazyPageComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> };

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPageComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (e) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const make = () =>
    lazy(() => {
      // Code already here is handed over at once, through a thenable that answers while React
      // asks (a promise answers a microtask later): no placeholder frame before the page.
      const page = loaded;
      if (page) {
        // biome-ignore lint/suspicious/noThenProperty: React.lazy reads a thenable; this one answers at once
        const ready = { then: (done: (m: { default: ComponentType<P> }) => void) => done({ default: page }) };
        return ready as unknown as Promise<{ default: ComponentType<P> }>;
      }
      return fetchCode().then(
        (c) => ({ default: c }),
        (e) => {
          failed = true;
          throw new ChunkLoadError(e);
        },
      );
    });
  let current = make();
  // A failed load answers its failure to every render until a new build or "重试" asks again:
  // React renders a failed tree once more before the boundary shows, and that is not a new ask.
  let failed = false;
  const askAgain = () => {
    if (!failed) return;
    current = make();
    failed = false;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, never per render
  function LazyPage(props: P): ReactNode {
    const failedView = useContext(LazyPageFailure);
    useState(askAgain);
    const [, setAttempt] = useState(0);
    return (
      <PageErrorBoundary>
        <ChunkBoundary
          failed={failedView}
          onRetry={() => {
            askAgain();
            setAttempt((n) => n + 1);
          }}
          render={() => {
            const Page = current;
            return (
              <Suspense fallback={<PageLoading />}>
                <Page {...props} />
              </Suspense>
            );
          }}
        />
      </PageErrorBoundary>
    );
  }
  return Object.assign(LazyPage, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}
