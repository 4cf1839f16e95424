import { onTap } from '../../actions/schema';
import { ID } from '../host';
import type { ElementRule } from '../schema';
import { PAYMENT } from '.';

/** What a viewpoint's payment needs of the markup. */
export const PAYMENT_ELEMENTS: readonly ElementRule[] = [
  {
    select: `.${PAYMENT.locked}`,
    what: 'a locked part',
    min: 0,
    inside: [{ select: onTap(PAYMENT.unlock), what: 'the unlock button' }],
  },
  {
    select: onTap(PAYMENT.payMoney),
    what: 'a payment button',
    min: 0,
    // the host's payment screen takes whole yuan: the price is read as a number
    data: { price: { type: 'decimal' }, 'pkg-id': ID },
  },
];
