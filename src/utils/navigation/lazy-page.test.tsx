/*
 * Checks how a lazily loaded page moves between placeholder, page and failure view, using
 * hand-made loaders in place of real chunks. Counting the loader's calls shows when code is asked
 * for anew and when an earlier answer is reused. Loaders settle through microtasks, so most steps
 * flush those inside `act` before looking at the screen. Failures come in two kinds, code that did
 * not arrive and a page that throws while rendering, and each must end in its own view.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { flushMicrotasks } from '@/test/flush-microtasks';
import { backDispatcher } from './back-dispatcher';
import { LazyPageFailure, lazyPage } from './lazy-page';

afterEach(() => {
  cleanup();
  // Gives back the real `console.error` and `handleBack` that some tests replace.
  vi.restoreAllMocks();
});

function Words({ title }: { title: string }) {
  return <p>{title}</p>;
}

/**
 * Stands for a page whose code loads well but throws once rendered.
 */
function Broken(): never {
  throw new Error('render failed');
}

describe('lazyPage', () => {
  it('shows the kit loading placeholder until its code arrives, then the page with its props', async () => {
    let arrive: (c: typeof Words) => void = () => undefined;
    // `arrive` gets the real resolver when the loader is first called, which is during the render
    // below.
    const Page = lazyPage(() => new Promise<typeof Words>((r) => (arrive = r)));
    render(<Page title="三千词" />);
    await act(flushMicrotasks);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    arrive(Words);
    await act(flushMicrotasks);
    expect(screen.getByText('三千词')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('draws a preloaded page in its first render, with no placeholder, and loads its code once', async () => {
    const load = vi.fn(async () => Words);
    const Page = lazyPage(load);
    await Page.preload();
    render(<Page title="首页" />);
    // Read with no flush after `render`: the preloaded component is handed over synchronously, so
    // it must already be there.
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is asked again when the page is built', async () => {
    const load = vi
      .fn<() => Promise<typeof Words>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Words);
    const Page = lazyPage(load);
    // A preload swallows its failure, so callers need not catch it. The failed promise is also
    // forgotten, which is why the build makes the second call.
    await expect(Page.preload()).resolves.toBeUndefined();
    render(<Page title="首页" />);
    await act(flushMicrotasks);
    expect(screen.getByText('首页')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the no-network page for a failed load inside its own area and asks again at the next build', async () => {
    // React logs errors that a boundary catches; silenced to keep the output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Words>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Words);
    const Page = lazyPage(load);
    const first = render(
      <div>
        <span>host</span>
        <Page title="大阅读" />
      </div>,
    );
    await act(flushMicrotasks);
    expect(screen.getByText('host')).toBeTruthy();
    expect(first.container.querySelector('[data-testid="page-load-failed"]')).not.toBeNull();
    // The failed load is caught by the inner chunk boundary and must not reach the page's error
    // boundary around it.
    expect(first.container.querySelector('[data-page-error]')).toBeNull();
    first.unmount();

    // A new mount runs `askAgain` from its state initialiser, which swaps the failed lazy
    // component for a fresh one; a re-render of the old mount would not.
    render(<Page title="大阅读" />);
    await act(flushMicrotasks);
    expect(screen.getByText('大阅读')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page whose code did not come has no header of its own: its 返回 leaves as the back key does', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced so that the click is only counted and nothing navigates.
    const back = vi.spyOn(backDispatcher, 'handleBack').mockResolvedValue(undefined);
    const Page = lazyPage<{ title: string }>(() => Promise.reject(new Error('offline')));
    render(<Page title="生词本" />);
    await act(flushMicrotasks);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a device back on the network asks for the code again by itself, once per return', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Words>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Words);
    const Page = lazyPage(load);
    render(<Page title="生词本" />);
    await act(flushMicrotasks);
    const network = platform().network;
    // What a return's retry sets off runs on a timer; this lets it.
    const settle = async () => {
      await act(flushMicrotasks);
      await act(() => new Promise((done) => setTimeout(done, 0)));
      await act(flushMicrotasks);
    };
    // The first return fails again (2 calls) and the second succeeds (3 calls). A count above the
    // expected one would mean a failed retry repeats itself without waiting for the next return.
    for (const calls of [2, 3]) {
      act(() => network.emit(false));
      act(() => network.emit(true));
      await settle();
      expect(load).toHaveBeenCalledTimes(calls);
    }
    expect(screen.getByText('生词本')).toBeTruthy();
    // Online and loaded: nothing is asked again.
    act(() => network.emit(true));
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('"重试" loads the code again in place: a second failure shows the no-network page again, a success the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer: (() => void) | null = null;
    const load = vi.fn<() => Promise<typeof Words>>(
      () =>
        new Promise((resolve, reject) => {
          // The current call is already counted when this runs, so calls 1 and 2 reject and call 3
          // resolves.
          answer = load.mock.calls.length < 3 ? () => reject(new Error('offline')) : () => resolve(Words);
        }),
    );
    const Page = lazyPage(load);
    render(<Page title="自然拼读" />);
    // Each round fails the pending load, then clicks retry, which starts the next one: after two
    // rounds the third load is pending and the placeholder is up.
    for (const attempt of [1, 2]) {
      await act(flushMicrotasks);
      act(() => answer?.());
      await act(flushMicrotasks);
      expect(load).toHaveBeenCalledTimes(attempt);
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await act(flushMicrotasks);
      expect(screen.getByTestId('page-loading')).toBeTruthy();
    }
    act(() => answer?.());
    await act(flushMicrotasks);
    expect(screen.getByText('自然拼读')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('leaves an error of the page itself to the page boundary and draws a given failure view for a chunk', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const retries: Array<() => void> = [];
    const failure = (retry: () => void) => {
      retries.push(retry);
      return <p>gate covers it</p>;
    };
    // The loader succeeds, so the error thrown later is not a `ChunkLoadError` and the chunk
    // boundary throws it on to the page boundary.
    const BrokenPage = lazyPage(async () => Broken);
    const Missing = lazyPage<{ title: string }>(() => Promise.reject(new Error('offline')));
    const { container } = render(
      <LazyPageFailure.Provider value={failure}>
        <BrokenPage />
        <Missing title="x" />
      </LazyPageFailure.Provider>,
    );
    await act(flushMicrotasks);
    await act(flushMicrotasks);
    // Exactly one, for the broken page: every lazy page has its own boundaries, so its neighbour
    // still draws the provided failure view.
    expect(container.querySelectorAll('[data-page-error]')).toHaveLength(1);
    expect(screen.getByText('gate covers it')).toBeTruthy();
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    // No exact count, because React may render the failure view more than once.
    expect(retries.length).toBeGreaterThan(0);
  });
});
