import { ERROR_EVENT, type Report } from '../report';
import { createLoader, type PlvLoader } from './registry';

const TABLE = { dom: 'dom/0.3.0/index.js', tap: 'tap/1.0.6/index.js' };

let reports: Report[] = [];
/** Script elements the loader asked for; held here, so that no test waits on a fetch. */
let appended: HTMLScriptElement[] = [];
const listen = (e: Event) => reports.push((e as CustomEvent<Report>).detail);

beforeEach(() => {
  reports = [];
  window.addEventListener(ERROR_EVENT, listen);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  appended = [];
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(el: T) => {
    appended.push(el as unknown as HTMLScriptElement);
    return el;
  });
});
afterEach(() => window.removeEventListener(ERROR_EVENT, listen));

const requests = () => appended.map((s) => s.getAttribute('src'));
type Loose = { use(names: unknown, cb?: unknown): void; define(name: unknown, factory?: unknown): void };
const loose = (loader: PlvLoader) => loader as unknown as Loose;

describe('the module registry', () => {
  it.each<[string, (l: Loose, cb: () => void) => void]>([
    ['an inherited name', (l, cb) => l.use(['toString'], cb)],
    ['"__proto__"', (l, cb) => l.use(['__proto__'], cb)],
    ['"constructor" beside a known module', (l, cb) => l.use(['constructor', 'dom'], cb)],
    ['an unknown name', (l, cb) => l.use(['nope'], cb)],
    ['a name that is not a text', (l, cb) => l.use([42], cb)],
    ['one name as a bare text', (l, cb) => l.use('dom', cb)],
    ['no names at all', (l, cb) => l.use(null, cb)],
    ['no callback', (l) => l.use(['dom'])],
    ['a module defined under "__proto__"', (l) => l.define('__proto__', () => ({ dom: 'fake' }))],
    ['a module defined under "hasOwnProperty"', (l) => l.define('hasOwnProperty', () => 1)],
    ['a module without a factory', (l) => l.define('dom', 'not a function')],
    ['a module whose factory throws', (l) => l.define('dom', () => JSON.parse('{'))],
  ])('reports %s once, runs no callback and stays usable', (_, act) => {
    const loader = createLoader('/mod/', TABLE);
    const cb = vi.fn();
    expect(() => act(loose(loader), cb)).not.toThrow();
    expect(reports).toHaveLength(1);
    expect(reports[0].area).toBe('loader');
    expect(cb).not.toHaveBeenCalled();
    // nothing is fetched for a name that is not a module of the table
    expect(requests().filter((src) => src !== '/mod/dom/0.3.0/index.js')).toEqual([]);

    // the table is whole afterwards: a real module still arrives by its own name
    const real = { ready: true };
    loader.define('dom', () => real);
    const got = vi.fn();
    loader.use(['dom'] as never, got);
    expect(got).toHaveBeenCalledWith(real);
  });

  it('names the module in the report of one that is unknown', () => {
    createLoader('/mod/', TABLE).use(['nope'] as never, () => undefined);
    expect(reports).toEqual([
      { area: 'loader', message: expect.stringContaining('nope'), detail: { module: 'nope' } },
    ]);
  });

  it('reports a callback that throws and still runs the next one', () => {
    const loader = createLoader('/mod/', TABLE);
    loader.define('dom', () => 'the dom');
    const next = vi.fn();
    loader.use(['dom'] as never, () => {
      throw new Error('page script bug');
    });
    loader.use(['dom'] as never, next);
    expect(next).toHaveBeenCalledWith('the dom');
    expect(reports.map((r) => [r.area, (r.error as Error).message, r.detail])).toEqual([
      ['loader', 'page script bug', { module: 'dom' }],
    ]);
  });

  it('asks once for a module that several requests wait for, under the module folder', () => {
    const loader = createLoader('/www/dist/mod/', TABLE);
    loader.use(['dom'] as never, () => undefined);
    loader.use(['dom', 'tap'] as never, () => undefined);
    expect(requests()).toEqual(['/www/dist/mod/dom/0.3.0/index.js', '/www/dist/mod/tap/1.0.6/index.js']);
    expect(reports).toEqual([]);
  });

  it('gives up a module held past its limit once, and its late arrival wakes no callback', () => {
    vi.useFakeTimers();
    try {
      const loader = createLoader('/mod/', TABLE, { timeoutMs: 3000 });
      const cb = vi.fn();
      loader.use(['dom'] as never, cb);
      vi.advanceTimersByTime(2999);
      expect(reports).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(reports.map((r) => r.message)).toEqual(['module dom gave no answer in 3000 ms; given up']);
      // the script arriving after all runs no handler of ours
      expect(appended[0].onload).toBeNull();
      loader.define('dom', () => 'late');
      expect(cb).not.toHaveBeenCalled();
      loader.use(['tap'] as never, vi.fn());
      vi.advanceTimersByTime(10_000);
      expect(reports).toHaveLength(2);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the first paint held for the start-up modules', () => {
  const table = { ...TABLE, util: 'mod-util/0.3.0/Util.js' };
  const blocking = () => appended.map((s) => s.getAttribute('blocking'));
  let body: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    // the start-up runs in the head, before the body is parsed
    body = document.body;
    body.remove();
  });
  afterEach(() => {
    if (!document.body) document.documentElement.appendChild(body);
    vi.useRealTimers();
  });

  it.each<[string, (loader: PlvLoader) => void]>([
    [
      'a page script asks for modules of its own',
      (loader) => {
        document.documentElement.appendChild(body);
        loader.use(['util'] as never, () => undefined);
      },
    ],
    ['the time is up', () => vi.advanceTimersByTime(300)],
  ])('lasts until %s', (_, release) => {
    const loader = createLoader('/mod/', table, { holdPaintMs: 300, timeoutMs: 10_000 });
    loader.use(['dom'] as never, () => undefined);
    loader.use(['tap'] as never, () => undefined);
    vi.advanceTimersByTime(299);
    expect(blocking()).toEqual(['render', 'render']);
    release(loader);
    expect(blocking().every((b) => b === null)).toBe(true);
    expect(requests()).toHaveLength(appended.length);
  });
});
