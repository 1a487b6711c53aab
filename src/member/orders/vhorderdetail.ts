// The voucher order detail: "去付款" hands this order's id and amount to the voucher order pay page.

import type { PageContext } from '@/platform/page';
import { useScope } from '@/kit/scope';
import { useOrderDetail } from './orderDetail';

type Page = Pick<PageContext, 'on' | 'onReady' | 'fire' | 'opener' | 'close' | 'go' | 'onBack'>;

export function useVoucherOrderDetail(page: Page) {
  const detail = useOrderDetail(page, 'voucher', useScope());
  return { ...detail, act: (action: string) => action === 'pay' && detail.handToPay() };
}
