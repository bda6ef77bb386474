import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const made = vi.hoisted(() => ({ readers: 0, starts: 0, disposed: 0 }));

vi.mock('./big-read-reader', async (original) => {
  const m = await original<typeof import('./big-read-reader')>();
  class Counted extends m.BigReadReader {
    constructor(...args: ConstructorParameters<typeof m.BigReadReader>) {
      super(...args);
      made.readers++;
    }
    override async start(): Promise<void> {
      made.starts++;
    }
    override dispose(): void {
      made.disposed++;
    }
  }
  return { ...m, BigReadReader: Counted };
});

const { BigReadDetail } = await import('./big-read-detail');

describe('BigReadDetail', () => {
  afterEach(cleanup);

  it('makes and starts one reader under StrictMode, and disposes it when the page goes', async () => {
    const { unmount } = render(
      <StrictMode>
        <BigReadDetail rawArgs={{ id: 'book-1' }} />
      </StrictMode>,
    );
    await act(async () => {});
    expect([made.readers, made.starts, made.disposed]).toEqual([1, 1, 0]);
    unmount();
    await act(async () => {});
    expect(made.disposed).toBe(1);
  });
});
