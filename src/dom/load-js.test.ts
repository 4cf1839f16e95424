/*
 * Ends script loads by hand and checks which callback of `loadJS` or `jsonp` runs, how often, and
 * what stays in the page. Most cases take the requested scripts from `fakeScripts` and drive them
 * with `load`, `fail` or `answer`, while fake timers stand in for the time limits; the first group
 * builds its own ready-state element instead. The document head is shared by all the cases, so it
 * is emptied after each one, and many of them end by looking for a leftover element there.
 */
import { type FakeScript, fakeScripts } from '../../test/fixtures/fake-scripts';
import { jsonp } from './jsonp';
import { loadJS, withQuery } from './load-js';

afterEach(() => {
  document.head.innerHTML = '';
});

/** An engine of the ready-state kind: scripts announce "loading", "loaded", "complete", never a load event. */
function oldEngineScript() {
  // Bound before the spy is set, because the mock calls it: looked up inside the mock,
  // `document.createElement` would be the mock again and recurse without end.
  const make = document.createElement.bind(document);
  const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const el = make(tag) as HTMLScriptElement & { readyState?: string };
    // `startScript` chooses the ready-state branch by whether this text is non-empty when the
    // element is made; without it the loader would set `onload`, and the state changes below would
    // go unheard.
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
    // The handler is already on the element, so the spy can go before any expectation is able to
    // fail and leave it in place.
    spy.mockRestore();
    const el = document.head.querySelector('script') as HTMLScriptElement & {
      readyState: string;
      onreadystatechange: (() => void) | null;
    };
    const change = (state: string) => {
      el.readyState = state;
      // The call is optional because the loader sets the handler to null at the first end: after
      // "loaded", the change to "complete" finds nothing to call.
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
    // The address is split at `#` and the new pairs are put between: `x?k=1` has a query already,
    // so they join with `&`, and `#f` goes back on the end.
    expect(asked[0].url).toMatch(/^https:\/\/api\.plv\.test\/x\?k=1&callback=plvJsonp_\d+_\d+&_=\d+#f$/);
    expect(request.url).toBe(asked[0].url);
    // A head that already ends in `?` gets no further separator, so the result is `?b=1`, not
    // `?&b=1`.
    expect(withQuery('https://a.test/?', 'b=1')).toBe('https://a.test/?b=1');
  });

  it('hand a server that calls back twice to the caller once, with its first answer', () => {
    const asked = fakeScripts();
    const done = vi.fn();
    const fail = vi.fn();
    jsonp('https://api.plv.test/x', { timeoutMs: 100 }, done, fail);
    const name = /callback=([^&]+)/.exec(asked[0].url)![1];
    // Called directly, ahead of the fake's own answer, so that the page function is heard twice;
    // it keeps `{ n: 1 }` and drops the later one.
    (window as any)[name]({ n: 1 });
    asked[0].answer({ n: 2 });
    // An answer is only stored when it comes; `done` runs at the script's load, so the case needs
    // this step.
    asked[0].load();
    // Runs the 100 ms limit if it was left pending, which would show up as a call of `fail`.
    vi.runAllTimers();
    expect(done.mock.calls).toEqual([[{ n: 1 }]]);
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['a script that fails to load', (s: FakeScript) => s.fail(), 'error'],
    ['a garbled answer that never calls back', (s: FakeScript) => s.load(), 'parsererror'],
  ])('fail once on %s, and leave no page function behind', (_name, happen, kind) => {
    const asked = fakeScripts();
    const done = vi.fn();
    const fail = vi.fn();
    jsonp('https://api.plv.test/x', { timeoutMs: 100 }, done, fail);
    const name = /callback=([^&]+)/.exec(asked[0].url)![1];
    happen(asked[0]);
    // A second end of the same script must add no further call, whichever way the first one went.
    asked[0].fail();
    vi.runAllTimers();
    expect(fail.mock.calls.map((c) => c[0])).toEqual([kind]);
    expect(done).not.toHaveBeenCalled();
    // Tests for the key itself, since a settled request first swaps its function for an empty one:
    // a check that calling it does nothing would pass even if it were never deleted.
    expect(name in window).toBe(false);
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('give up a request past its limit: its element goes at once, its function once the script has come', () => {
    const asked = fakeScripts();
    const done = vi.fn();
    const fail = vi.fn();
    jsonp('https://api.plv.test/x', { timeoutMs: 100 }, done, fail);
    const name = /callback=([^&]+)/.exec(asked[0].url)![1];
    vi.advanceTimersByTime(100);
    expect(fail.mock.calls).toEqual([['timeout']]);
    expect(document.head.querySelector('script')).toBeNull();
    // the browser still runs a removed script that was on its way: it finds a function that does nothing
    expect(() => asked[0].answer({ late: true })).not.toThrow();
    expect(done).not.toHaveBeenCalled();
    // `jsonp` passes a `gone` callback, so giving up leaves the element's handlers on; it is their
    // call, after the script has come, that deletes the function.
    expect(name in window).toBe(false);
  });

  it('without a limit wait for the script, and give up once when aborted', () => {
    const asked = fakeScripts();
    const done = vi.fn();
    const fail = vi.fn();
    const request = jsonp('https://api.plv.test/x', {}, done, fail);
    // One hour of fake time: with no `timeoutMs` no timer is set, so nothing can end the request
    // but the script or the caller.
    vi.advanceTimersByTime(3_600_000);
    expect(fail).not.toHaveBeenCalled();
    request.abort();
    // The second call finds the request settled and reports nothing more.
    request.abort();
    asked[0].answer({});
    expect(fail.mock.calls).toEqual([['abort']]);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('script loads with a time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['loads in time', (s: FakeScript) => s.load(), ['loaded'], 'loaded'],
    ['fails in time', (s: FakeScript) => s.fail(), ['failed'], 'failed'],
    ['is held past its limit', () => vi.advanceTimersByTime(3000), ['failed'], 'failed'],
  ])('a load that %s ends once, and nothing after its end calls back', (_name, happen, seen) => {
    const asked = fakeScripts();
    const log: string[] = [];
    loadJS(
      'http://plv.test/q.js',
      () => log.push('loaded'),
      () => log.push('failed'),
      3000,
    );
    happen(asked[0]);
    // Both ends are tried again after the first, so the log would grow if a handler or the limit
    // could still call back.
    asked[0].load();
    asked[0].fail();
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual(seen);
    expect(document.head.querySelector('script')).toBeNull();
    // An end in time must also clear the 3000 ms timer, or it would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('given up by hand, calls neither callback', () => {
    const asked = fakeScripts();
    const log: string[] = [];
    const request = loadJS(
      'http://plv.test/q.js',
      () => log.push('loaded'),
      () => log.push('failed'),
      3000,
    );
    request.abort();
    asked[0].load();
    // Reaches the full limit, to show that giving up cleared the timer as well as the script's
    // handlers.
    vi.advanceTimersByTime(3000);
    expect(log).toEqual([]);
    expect(document.head.querySelector('script')).toBeNull();
  });
});
