// The codes every payment carries: `pay_type`, the kind of purchase, and `wOrz`, the channel of a
// channel payment. Sent as decimal text.

/** `pay_type`: the kind of purchase. Codes 2 and 3 are not used. */
export const PAY_TYPE = {
  /** A group deal: a new purchase or an unpaid group order. */
  groupDeal: '1',
  /** An unpaid shop order paid with a typed amount and an optional voucher. */
  shopOrder: '4',
  /** A platform activity; platform goods paid by Alipay. */
  activity: '5',
  /** Mini-shop goods, or an unpaid mini-shop order. */
  miniShop: '6',
  /** The micro-mall cart; platform goods paid from the balance. */
  cart: '7',
  /** A hotel booking. */
  hotel: '8',
  /** A crowdfunding support. */
  crowdfunding: '9',
  /** Discount pay of a shop bill. */
  discountPay: '10',
  /** A voucher: a new purchase or an unpaid voucher order. */
  voucher: '11',
} as const;

export type PayType = (typeof PAY_TYPE)[keyof typeof PAY_TYPE];

/** The member's choice on the pay block. */
export type PayChoice = 'alipay' | 'wxpay' | 'balance';

/** A channel of the phone's payment service. */
export type ChannelChoice = Exclude<PayChoice, 'balance'>;

/** `wOrz`: 0 Alipay, 1 WeChat Pay. */
export const PAY_CHANNEL: Readonly<Record<ChannelChoice, string>> = { alipay: '0', wxpay: '1' };
