import { type FakeScript, fakeScripts } from '../../test/fixtures/fake-scripts';
import { jsonp, loadJS, withQuery } from './load-js';

/** An engine of the ready-state kind: scripts announce "loading", "loaded", "complete", never a load event. */
function oldEngineScript() {
  const make = document.createElement.bind(document);
  const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const el = make(tag) as HTMLScriptElement & { readyState?: string };
    el.readyState = 'uninitialized';
    // keep the test document from fetching anything
    Object.defineProperty(el, 'src', { value: '', writable: true });
    return el;
  });
  return spy;
}

describe('script loader on ready-state engines', () => {
  it('completes once on "loaded" or "complete" and ignores other states', () => {
    const spy = oldEngineScript();
    const callback = vi.fn();
    loadJS('http://plv.test/a.js', callback);
    spy.mockRestore();
    const el = document.head.querySelector('script') as HTMLScriptElement & {
      readyState: string;
      onreadystatechange: (() => void) | null;
    };
    const change = (state: string) => {
      el.readyState = state;
      el.onreadystatechange?.();
    };
    change('loading');
    expect(callback).not.toHaveBeenCalled();
    change('loaded');
    expect(callback).toHaveBeenCalledExactlyOnceWith(el);
    expect(el.parentNode).toBeNull();
    change('complete');
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('script requests that call back (JSONP)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('name their callback after the caller query and before the fragment, and break caches', () => {
    const asked = fakeScripts();
    const request = jsonp('https://api.plv.test/x?k=1#f', { noCache: true }, vi.fn(), vi.fn());
    expect(asked[0].url).toMatch(/^https:\/\/api\.plv\.test\/x\?k=1&callback=plvJsonp_\d+_\d+&_=\d+#f$/);
    expect(request.url).toBe(asked[0].url);
    expect(withQuery('https://a.test/?', 'b=1')).toBe('https://a.test/?b=1');
  });

  it('hand a server that calls back twice to the caller once, with its first answer', () => {
    const asked = fakeScripts();
    const done = vi.fn();
    const fail = vi.fn();
    jsonp('https://api.plv.test/x', { timeoutMs: 100 }, done, fail);
    const name = /callback=([^&]+)/.exec(asked[0].url)![1];
    (window as any)[name]({ n: 1 });
    asked[0].answer({ n: 2 });
    asked[0].load();
    vi.runAllTimers();
    expect(done.mock.calls).toEqual([[{ n: 1 }]]);
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['a script that fails to load', (s: FakeScript) => s.fail(), 'error'],
    ['a garbled answer that never calls back', (s: FakeScript) => s.load(), 'parsererror'],
    ['no answer in time', () => vi.advanceTimersByTime(100), 'timeout'],
  ])('fail once on %s, and an answer after that is harmless', (_name, happen, kind) => {
    const asked = fakeScripts();
    const done = vi.fn();
    const fail = vi.fn();
    jsonp('https://api.plv.test/x', { timeoutMs: 100 }, done, fail);
    happen(asked[0]);
    expect(() => asked[0].answer({ late: true })).not.toThrow();
    asked[0].fail();
    vi.runAllTimers();
    expect(fail.mock.calls.map((c) => c[0])).toEqual([kind]);
    expect(done).not.toHaveBeenCalled();
  });

  it('without a limit wait for the script, and give up once when aborted', () => {
    const asked = fakeScripts();
    const done = vi.fn();
    const fail = vi.fn();
    const request = jsonp('https://api.plv.test/x', {}, done, fail);
    vi.advanceTimersByTime(3_600_000);
    expect(fail).not.toHaveBeenCalled();
    request.abort();
    request.abort();
    asked[0].answer({});
    expect(fail.mock.calls).toEqual([['abort']]);
    expect(done).not.toHaveBeenCalled();
  });
});
