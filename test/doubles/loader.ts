import type { ScriptLoad } from '../../src/market/loader';

/** A stand-in for the script loader whose loads the test completes or fails by hand. */
export function fakeLoader() {
  const calls: { url: string; ok: () => void; fail: () => void }[] = [];
  const load: ScriptLoad = (url, ok, fail) => {
    calls.push({ url, ok, fail });
  };
  return { load, calls, last: () => calls[calls.length - 1] };
}

/** The areas of everything reported through the diagnostics funnel while the test runs. */
export function reports(): string[] {
  const seen: string[] = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const listen = (e: Event) => seen.push((e as CustomEvent).detail.area);
  window.addEventListener('plv:error', listen);
  onTestFinished(() => window.removeEventListener('plv:error', listen));
  return seen;
}
