import { HOST_UA } from '../../test/fixtures/user-agents.mjs';
import { createBridge, FIRST_GENERATION } from './bridge';
import { request, send } from './send';

const ANDROID = HOST_UA.android;

describe('typed sending', () => {
  it('sends what callByJS would and hands the typed answer to the callback', () => {
    const sent: unknown[] = [];
    window.prompt = (text?: string) => {
      sent.push(JSON.parse(String(text)));
      return null;
    };
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const totals: number[] = [];
    send(b, 'toast', { msg: '好' });
    send(b, 'weChat');
    request(b, 'getWeChat', { num: 2, type: 0 }, (answer) => {
      if (answer.isSuccess && answer.data) totals.push(answer.data.total);
    });
    b.callByNative({ token: 3, ret: { isSuccess: true, data: { data: [], total: 4 } } });
    expect(sent).toEqual([
      { name: 'toast', token: 1, param: { msg: '好' } },
      { name: 'weChat', token: 2, param: {} },
      { name: 'getWeChat', token: 3, param: { num: 2, type: 0 } },
    ]);
    expect(totals).toEqual([4]);
  });

  it('refuses at compile time what the contract does not hold', () => {
    const b = createBridge(FIRST_GENERATION, 'no host');
    const never = () => {
      // @ts-expect-error a misspelled request name
      send(b, 'tost', {});
      // @ts-expect-error a member of the wrong type
      send(b, 'imgpreview', { url: 1 });
      // @ts-expect-error a required member missing
      send(b, 'goPlanner', {});
      // @ts-expect-error a request that is sent without callback cannot wait for an answer
      request(b, 'toast', {}, () => {});
      // @ts-expect-error members of an empty request
      send(b, 'weChat', { x: 1 });
      request(b, 'viewFixHeight', {}, (answer) => {
        // @ts-expect-error the answer's data is typed by the contract
        answer.data?.width;
      });
    };
    expect(typeof never).toBe('function');
  });
});
