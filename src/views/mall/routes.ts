/** Route names of the shop pages, and of the order pages they open. */
export const MALL_ROUTES = {
  index: '/mallIndexView',
  detail: '/mallDetailView',
  pay: '/mallPayView',
  coupons: '/couponListView',
  addresses: '/mallAddressList',
  address: '/mallAddressManager',
  agreement: '/mallServiceAgreement',
} as const;

export const ORDER_ROUTES = {
  list: '/orderView',
  detail: '/orderDetailView',
  refund: '/orderRefundView',
  refundDetail: '/orderRefundDetailView',
} as const;
