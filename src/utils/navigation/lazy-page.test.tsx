import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function Words({ title }: { title: string }) {
  return <p>{title}</p>;
}

describe('lazyPage', () => {
  it('shows nothing until its code arrives, then the page with its props', async () => {
    let arrive: (c: typeof Words) => void = () => undefined;
    const Page = lazyPage(() => new Promise<typeof Words>((r) => (arrive = r)));
    const { container } = render(<Page title="三千词" />);
    await settle();
    expect(container.textContent).toBe('');
    arrive(Words);
    await settle();
    expect(screen.getByText('三千词')).toBeTruthy();
  });

  it('keeps a failed load inside its own area and asks again at the next build', async () => {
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
    await settle();
    expect(screen.getByText('host')).toBeTruthy();
    expect(first.container.querySelector('[data-page-error]')).not.toBeNull();
    first.unmount();

    render(<Page title="大阅读" />);
    await settle();
    expect(screen.getByText('大阅读')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
