import type { ActionTable } from '../../actions/types';
import { elementData } from '../../dom/data';
import { makeString } from '../../lib/text';
import { report } from '../../report';
import { button, type ControlTable } from '../controls';
import { type FeatureHost, onTap, sendTo } from '../host';

/** The payment's markup: the locked part, its buttons and the title a payment is named by. */
export enum PAYMENT {
  locked = 'J_unlock',
  /** The locked part's class once the reader has chosen to pay. */
  paying = 'show-pay',
  title = 'title',
  price = 'data-price',
  unlock = 'unlock',
  payMoney = 'payMoney',
  payKey = 'payKey',
  buyPlan = 'buyPlan',
}

/** How a price reaches the host's payment screen. */
export interface PaymentOptions {
  /** The first generation's host takes a number, the second's the digits as text. */
  priceAs: 'number' | 'text';
}

export const FIRST_GENERATION_PAYMENT: PaymentOptions = { priceAs: 'number' };
export const SECOND_GENERATION_PAYMENT: PaymentOptions = { priceAs: 'text' };

/**
 * The whole-number part of a price as its digits, as written ("9.9" gives "9", "0012" gives "12"),
 * however long; null for a price that is negative, written with an exponent or in another base, or not a number.
 */
export function priceDigits(text: unknown): string | null {
  const m = /^\s*\+?(\d+)(?:\.\d*)?(?![\w.])/.exec(makeString(text));
  return m ? m[1].replace(/^0+(?=\d)/, '') : null;
}

/** The price as the host takes it, or null when it cannot be given without loss. */
export function hostPrice(text: unknown, options: PaymentOptions): string | number | null {
  const digits = priceDigits(text);
  if (digits === null || options.priceAs === 'text') return digits;
  const n = Number(digits);
  return n <= Number.MAX_SAFE_INTEGER ? n : null;
}

/** The locked part turns to its payment step; the host hears of it only when the reader pays. */
function unlock(this: Element): void {
  const keyed = this === this.ownerDocument.activeElement;
  for (let el: Element | null = this; el; el = el.parentElement)
    if (el.classList.contains(PAYMENT.locked)) {
      el.classList.add(PAYMENT.paying);
      // the unlock button gives way to the payment step: the keyboard goes on to paying
      const next = keyed && el.querySelector<HTMLElement>(`${onTap(PAYMENT.payMoney)},${onTap('payOrder')}`);
      if (next) next.focus();
    }
}

/** The unlock and the payment of a viewpoint: price, title and package to the host's payment screen. */
export function paymentActions(host: FeatureHost, options: PaymentOptions): ActionTable {
  return {
    [PAYMENT.unlock]: unlock,
    [PAYMENT.payMoney]() {
      const written = this.getAttribute(PAYMENT.price);
      const price = hostPrice(written, options);
      if (price === null) {
        report(
          host.area,
          `the price "${makeString(written)}" cannot be paid: nothing is sent`,
          undefined,
          this,
        );
        return;
      }
      const title = this.ownerDocument.getElementById(PAYMENT.title);
      if (!title)
        report(host.area, `no element #${PAYMENT.title}: the payment goes without a title`, undefined, this);
      const param = {
        price,
        title: makeString(title ? title.textContent : '').trim(),
        pkg_id: elementData(this).pkgId,
      };
      sendTo(host, 'payMoney', param);
    },
    [PAYMENT.payKey]() {
      sendTo(host, 'payKey', {});
    },
  };
}

/** The Q&A's payment steps hand the tapped element's own order data to the host. */
export function orderActions(host: FeatureHost): ActionTable {
  const table: ActionTable = { [PAYMENT.unlock]: unlock };
  for (const name of [PAYMENT.payMoney, PAYMENT.payKey, 'payOrder'] as const)
    table[name] = function () {
      const data = elementData(this);
      sendTo(host, name, data);
    };
  return table;
}

/** The plan's purchase button. */
export function buyActions(host: FeatureHost): ActionTable {
  return {
    [PAYMENT.buyPlan]() {
      const type = elementData(this).type as string | number;
      sendTo(host, 'buyPlan', { type });
    },
  };
}

/** The unlock, pay and buy buttons say what they do in their text. */
export const PAYMENT_CONTROLS: ControlTable = {
  [PAYMENT.unlock]: button,
  [PAYMENT.payMoney]: button,
  [PAYMENT.payKey]: button,
  payOrder: button,
  [PAYMENT.buyPlan]: button,
};
