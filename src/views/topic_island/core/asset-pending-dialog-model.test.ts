/*
 * Checks the refresh dialog's model without any view, using plain callbacks in place of the
 * request, the closing and the exit. The first test holds the request open to tap twice and then
 * answers it by hand; the second records the order of the callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetPendingDialogModel } from './asset-pending-dialog-model';

describe('AssetPendingDialogModel', () => {
  it('a double tap refreshes once; a failing refresh shows the second message and allows another', async () => {
    let answer!: (v: boolean) => void;
    // `answer(true)` resolves the open request and `answer(false)` rejects it, so the first round
    // covers a thrown error.
    const onRefresh = vi.fn(
      () => new Promise<boolean>((r, j) => (answer = (v) => (v ? r(v) : j(new Error('x'))))),
    );
    const close = vi.fn();
    const d = new AssetPendingDialogModel(onRefresh, close, () => undefined);
    const first = d.refresh();
    void d.refresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    answer(false);
    await first;
    expect(d.store.snapshot()).toEqual({ refreshing: false, stillPending: true });
    expect(d.message).toBe('还在生成中，\n稍后再点刷新试试');
    const second = d.refresh();
    answer(true);
    await second;
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('exit closes first and then calls onExit', () => {
    const order: string[] = [];
    const d = new AssetPendingDialogModel(
      async () => false,
      () => order.push('close'),
      () => order.push('exit'),
    );
    d.exit();
    expect(order).toEqual(['close', 'exit']);
  });
});
