import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '@/apis/order-api';
import { OrderDetailDto } from '@/models/shop/order-detail-dto';
import { dialogHelper } from '@/utils/helpers/dialog-helper';
import { OrderRefundView } from './order-refund-view';

describe('the refund application', () => {
  afterEach(() => {
    cleanup();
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
    await act(async () => {});
    const submit = container.querySelector('[data-testid="submit-refund"]') as HTMLElement;
    fireEvent.click(submit);
    fireEvent.change(screen.getByLabelText('退款说明'), { target: { value: '暂时用不上' } });
    fireEvent.click(submit);
    expect(said.mock.calls).toEqual([['请选择退款类型'], ['请选择退款类型']]);
    expect(sent).not.toHaveBeenCalled();
  });
});
