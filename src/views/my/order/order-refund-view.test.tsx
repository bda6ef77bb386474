/*
 * Renders both refund pages with the order API spied on, so the requests they make can be counted
 * without a server. One test covers the check that stands between the submit button and the
 * request. The other covers loading: one set of requests per order, however often React repeats a
 * mount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '@/apis/order-api';
import { OrderDetailDto } from '@/models/shop/order-detail-dto';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { OrderRefundDetailView } from './order-refund-detail-view';
import { OrderRefundView } from './order-refund-view';

describe('the refund application', () => {
  afterEach(() => {
    cleanup();
    // The spies sit on the shared OrderApi and dialogHelper objects, so without restoring them one
    // test's answers and call counts would leak into the next.
    vi.restoreAllMocks();
  });

  it('asks for the type and then the reason before it sends anything', async () => {
    const detail = Object.assign(new OrderDetailDto(), {
      id: 'order-3',
      goodsName: '亲子英语课堂',
      state: 3,
    });
    vi.spyOn(OrderApi, 'GetOrderDetail').mockResolvedValue(detail);
    const sent = vi.spyOn(OrderApi, 'OrderRefundApply');
    const said = vi.spyOn(dialogHelper, 'showErrorMessage').mockImplementation(() => undefined);
    const { container } = render(<OrderRefundView orderId="order-3" />);
    // Lets the resolved detail reach the store and render; the remark field exists only once the
    // order is loaded.
    await act(async () => {});
    const submit = container.querySelector('[data-testid="submit-refund"]') as HTMLElement;
    fireEvent.click(submit);
    fireEvent.change(screen.getByLabelText('退款说明'), { target: { value: '暂时用不上' } });
    fireEvent.click(submit);
    // The remark typed between the two clicks is optional and does not count as progress. The type
    // is checked before the reason, so with both missing only the type is asked for, each time.
    expect(said.mock.calls).toEqual([['请选择退款类型'], ['请选择退款类型']]);
    expect(sent).not.toHaveBeenCalled();
  });

  // The last column is how many refund record requests one order causes: none on the application
  // page, one on the progress page.
  it.each([
    ['退款申请', (id: string) => <OrderRefundView orderId={id} />, 0],
    ['退款进度', (id: string) => <OrderRefundDetailView orderId={id} />, 1],
  ] as const)(
    '%s asks for the order once under StrictMode, and again for another order',
    async (_, page, records) => {
      const detail = vi.spyOn(OrderApi, 'GetOrderDetail').mockResolvedValue(new OrderDetailDto());
      const record = vi.spyOn(OrderApi, 'GetOrderRefundApply').mockResolvedValue(null as never);
      // In development StrictMode runs effects twice on mount, which would double the requests if
      // loading were not guarded to start once per model.
      const strict = (node: ReactNode) => <StrictMode>{node}</StrictMode>;
      const { rerender } = render(strict(page('order-3')));
      await act(async () => {});
      expect([detail.mock.calls.length, record.mock.calls.length]).toEqual([1, records]);
      // The component stays in place and only its order id changes, so the second request must
      // come from a new model and not from a fresh page.
      rerender(strict(page('order-4')));
      await act(async () => {});
      expect(detail.mock.calls.map((c) => c[0])).toEqual(['order-3', 'order-4']);
      expect(record.mock.calls.length).toBe(2 * records);
    },
  );
});
