/**
 * A page whose code is its own chunk, loaded the first time the page is built and shown blank
 * until it arrives. A chunk that fails to load (no network) leaves only this page blank, never the
 * page around it, and is asked for again the next time the page is built.
 */
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { PageErrorBoundary } from './page-error-boundary';

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        current = make();
        throw e;
      }
    });
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, never per render
  function LazyPage(props: P): ReactNode {
    const Page = current;
    return (
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      </PageErrorBoundary>
    );
  }
  return LazyPage;
}
