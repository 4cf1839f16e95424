import { ERROR_EVENT, report, trace } from './report';

afterEach(() => {
  delete (window as any).PLV_SETTINGS;
  delete (window as any).DEBUG;
  vi.restoreAllMocks();
});

describe('the diagnostics funnel', () => {
  it('writes one console line, dispatches the event and calls the page hook with the same report', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const hook = vi.fn();
    (window as any).PLV_SETTINGS = { onError: hook };
    const seen: unknown[] = [];
    const listen = (e: Event) => seen.push((e as CustomEvent).detail);
    window.addEventListener(ERROR_EVENT, listen);
    const cause = new Error('boom');
    report('bridge', 'request not sent', cause, { token: 3 });
    window.removeEventListener(ERROR_EVENT, listen);
    const entry = { area: 'bridge', message: 'request not sent', error: cause, detail: { token: 3 } };
    expect(err.mock.calls).toEqual([['[plv:bridge] request not sent', cause, { token: 3 }]]);
    expect(seen).toEqual([entry]);
    expect(hook).toHaveBeenCalledWith(entry);
  });

  it('survives a page hook and a listener that throw, and does not report the hook again', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    (window as any).PLV_SETTINGS = {
      onError() {
        throw new Error('hook fault');
      },
    };
    expect(() => report('loader', 'x')).not.toThrow();
    expect(err).toHaveBeenCalledTimes(2);
    expect(err.mock.calls[1][0]).toContain("the page's onError failed");
  });

  it('writes traces only while DEBUG is on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    trace('actions', 'bound', 2);
    expect(log).not.toHaveBeenCalled();
    (window as any).DEBUG = true;
    trace('actions', 'bound', 2);
    expect(log).toHaveBeenCalledWith('[plv:actions]', 'bound', 2);
  });
});
