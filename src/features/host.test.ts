/*
 * Checks that only an object whose `isSuccess` is exactly true counts as a success, whichever
 * frame made it.
 */
import { succeeded } from './host';

describe('the answer succeeded', () => {
  // An object made in the frame has that frame's `Object.prototype`, so a check against this
  // page's own would refuse it.
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const fromFrame = (frame.contentWindow as unknown as { eval(code: string): unknown }).eval(
    '({ isSuccess: true, data: {} })',
  );

  it.each<[string, unknown, boolean]>([
    ['isSuccess true', { isSuccess: true }, true],
    ['an answer made in another frame', fromFrame, true],
    ['isSuccess false', { isSuccess: false }, false],
    ['success written as text', { isSuccess: 'true' }, false],
    ['success as 1', { isSuccess: 1 }, false],
    ['an answer cut short to its text', '{"isSuccess":tr', false],
    ['a list', [{ isSuccess: true }], false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, answer, ok) => {
    expect(succeeded(answer)).toBe(ok);
  });
});
