/*
 * Taps the payment button under each generation's options and checks the price that goes to the
 * host. Refusals are counted through the error event that reports raise on the window, in a list
 * emptied before each test so that its length can be compared exactly.
 */
import type { DomEvent } from '../../dom/events';
import { ERROR_EVENT } from '../../report';
import { recordingHost } from '../test-host';
import { FIRST_GENERATION_PAYMENT, paymentActions, SECOND_GENERATION_PAYMENT } from '.';

let reports: string[];
const hear = (e: Event) => reports.push((e as CustomEvent).detail.message);
beforeEach(() => {
  reports = [];
  window.addEventListener(ERROR_EVENT, hear);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => window.removeEventListener(ERROR_EVENT, hear));

/** The price each generation's payment sends for a written `data-price`, or null when nothing went. */
function paid(price: string): { first: unknown; second: unknown } {
  const out: Record<string, unknown> = {};
  for (const [name, options] of [
    ['first', FIRST_GENERATION_PAYMENT],
    ['second', SECOND_GENERATION_PAYMENT],
  ] as const) {
    // The title is written with spaces around it, and is expected to be sent without them.
    document.body.innerHTML = `<h1 id="title"> 节后展望 </h1><i id="pay" data-price="${price}" data-pkg-id="3301"></i>`;
    const { host, sent } = recordingHost();
    paymentActions(host, options).payMoney.call(document.getElementById('pay') as Element, {} as DomEvent);
    out[name] = sent.length ? (sent[0].param as { price: unknown }).price : null;
    if (sent.length) expect(sent[0].param).toMatchObject({ title: '节后展望', pkg_id: 3301 });
  }
  return out as { first: unknown; second: unknown };
}

describe('the price a payment sends', () => {
  // The fraction is cut off, not rounded: 19.90 goes as 19. The first generation sends a number
  // and the second the digits as text, so only the second can carry 90071992547409931 exactly.
  it.each([
    ['19.90', 19, '19'],
    [' 08.50', 8, '8'],
    ['9', 9, '9'],
    ['0', 0, '0'],
    ['+12', 12, '12'],
    // past 2^53: the digits as written, never a rounded number
    ['90071992547409931.5', null, '90071992547409931'],
    ['123456789012345678901234567890', null, '123456789012345678901234567890'],
  ])('%j goes as %j in the first generation and %j in the second', (price, first, second) => {
    expect(paid(price)).toEqual({ first, second });
  });

  it.each(['-5', '1e3', 'abc', '', '免费', '0x10'])(
    '%j is refused in both generations, and reported',
    (price) => {
      expect(paid(price)).toEqual({ first: null, second: null });
      // One report from each generation, since `paid` runs both.
      expect(reports).toHaveLength(2);
    },
  );
});
