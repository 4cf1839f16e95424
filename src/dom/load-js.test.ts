import { loadJS } from './load-js';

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
