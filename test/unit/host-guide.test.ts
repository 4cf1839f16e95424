import { createBridge, FIRST_GENERATION, SECOND_GENERATION } from '../../src/bridge/bridge';
import { REQUESTS, type RequestName } from '../../src/bridge/contract';
import { problems } from '../../src/bridge/contract-check';
import { nativeCallScript, roundTrips, SCRIPT_CALL, sampleAnswers } from '../../tools/host-guide';
import { APP_UA } from '../fixtures/user-agents.mjs';

const FIXTURES = 'playground/fixtures';

/** What a success of each request whose data the page reads must carry. */
const DATA: Partial<Record<RequestName, (data: any) => boolean>> = {
  getWeChat: (d) => Array.isArray(d?.data) && typeof d.total === 'number',
  PlanStats: (d) =>
    Array.isArray(d?.plan) &&
    d.plan.every((p: any) => typeof p.day === 'string' && typeof p.profit === 'number') &&
    Array.isArray(d.sh000300) &&
    d.sh000300.every((p: any) => typeof p.profit === 'number'),
  viewFixHeight: (d) => ['number', 'string'].includes(typeof d?.height),
};

/** Runs a host's script as its web view would: a program of the page. */
function runInPage(script: string): void {
  // biome-ignore lint/complexity/noCommaOperator: the comma makes the eval indirect, a program of its own
  // biome-ignore lint/security/noGlobalEval: the host's script is what is being tested
  (0, eval)(script);
}

describe('the host guide', () => {
  it('has a sample success for every request that waits, fitting what the page reads', () => {
    const samples = sampleAnswers(FIXTURES);
    const waiting = (Object.keys(REQUESTS) as RequestName[]).filter((n) => REQUESTS[n].waits);
    expect(samples.map((s) => s.name)).toEqual(waiting);
    for (const { name, answer } of samples) {
      expect(answer, name).toMatchObject({ isSuccess: true });
      const fits = DATA[name];
      if (fits) expect(fits((answer as { data?: unknown }).data), name).toBe(true);
    }
  });

  describe.each(roundTrips(FIXTURES).map((trip) => [trip.title, trip] as const))('%s', (_title, trip) => {
    const message = JSON.parse(trip.request);

    it('sends a request of the contract', () => {
      expect(problems(message.name, message.param)).toEqual([]);
    });

    it('is what the bridge delivers, and its answer reaches the waiting callback', () => {
      const sent: string[] = [];
      if (trip.platform === 'android') {
        window.prompt = vi.fn((text?: string) => {
          sent.push(String(text));
          return null;
        });
      } else {
        vi.spyOn(document.body, 'appendChild').mockImplementation((node: any) => {
          sent.push(node.getAttribute('src'));
          return node;
        });
        vi.spyOn(document.body, 'removeChild').mockImplementation((node: any) => node);
        vi.useFakeTimers();
      }
      const bridge = createBridge(
        trip.generation === 2 ? SECOND_GENERATION : FIRST_GENERATION,
        trip.platform === 'android' ? APP_UA.plovikAndroid : APP_UA.plovikIOS,
      );
      // the earlier requests of the page take the tokens before the example's
      for (let t = 1; t < message.token; t++) bridge.callByJS({ name: 'toast', param: {} });
      const got: unknown[] = [];
      bridge.callByJS({ name: message.name, param: message.param, callback: (answer) => got.push(answer) });
      expect(sent[sent.length - 1]).toBe(trip.received);

      (globalThis as { PlvBridge?: unknown }).PlvBridge = bridge;
      try {
        runInPage(trip.script);
      } finally {
        delete (globalThis as { PlvBridge?: unknown }).PlvBridge;
        vi.useRealTimers();
      }
      expect(got).toEqual([trip.answer]);
      expect(bridge.pendingCount()).toBe(0);
    });
  });

  it('shows a script call whose answer is what the page sends for it', () => {
    const sent: string[] = [];
    window.prompt = vi.fn((text?: string) => {
      sent.push(String(text));
      return null;
    });
    const bridge = createBridge(FIRST_GENERATION, APP_UA.plovikAndroid);
    bridge.registerAbility('reloadWeChat', () => true);
    (globalThis as { PlvBridge?: unknown }).PlvBridge = bridge;
    (window as { PlvBridge?: unknown }).PlvBridge = bridge;
    try {
      runInPage(SCRIPT_CALL.script);
    } finally {
      delete (globalThis as { PlvBridge?: unknown }).PlvBridge;
    }
    expect(sent[sent.length - 1]).toBe(SCRIPT_CALL.answer);
  });

  it.each([
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
    ['quotes, a backslash and a closing script tag', '"\\</script>'],
    ['control characters', '\u0000\u0001\n\t'],
  ])('writes a native call a JavaScript engine reads back whole: %s', (_what, text) => {
    const script = nativeCallScript({ token: 1, ret: { isSuccess: true, data: { text: `评论${text}` } } });
    expect(script).not.toMatch(/[\u2028\u2029]/);
    const read = new Function('PlvBridge', script);
    let call: unknown;
    read({ callByNative: (c: unknown) => (call = c) });
    expect(call).toEqual({ token: 1, ret: { isSuccess: true, data: { text: `评论${text}` } } });
  });
});
