// A page script takes the modules of the script before it on the page instead of its own copies.
import * as esbuild from 'esbuild';
import { SHARED_GLOBAL, sharedAudit, sharedPlan } from '../../scripts/shared.mjs';

const DIR = 'test/fixtures/shared';
/**
 * One row: consumer.ts runs after the provider on the page and early.ts before it, and both take
 * the two listed modules from it.
 */
const TABLE = [
  {
    provider: `${DIR}/provider.ts`,
    consumers: [`${DIR}/consumer.ts`],
    lateConsumers: [`${DIR}/early.ts`],
    modules: [`${DIR}/counter.ts`, `${DIR}/other.ts`],
  },
];
/**
 * Given to sharedPlan as a function and called again in bundle(), so each gets an object of its
 * own.
 */
const base = () => ({ bundle: true, format: 'iife' as const, target: 'es2017', minify: true });

/**
 * Builds one entry as the plan says and returns its text. The plan's options are spread after
 * base(), so they win over it, and the fields after them win over both. With write off, outfile
 * only gives the result a name.
 */
async function bundle(entry: string, table = TABLE) {
  const plan = await sharedPlan(base, { table });
  const { plugins, options } = plan(entry);
  const result = await esbuild.build({
    ...base(),
    entryPoints: [entry],
    ...options,
    plugins,
    write: false,
    outfile: 'out.js',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

const page = window as unknown as Record<string, unknown>;
// the bundles run as the page runs its scripts: in the global scope, one after the other
const run = (text: string) => new Function(text)();

afterEach(() => {
  // Scripts of one test would find what another left on window. Module code is strict, where
  // deleting a property that is not configurable throws, so the shared global has to stay
  // configurable.
  for (const key of [SHARED_GLOBAL, 'providerRun', 'consumerRun', 'earlyRun']) delete page[key];
});

describe('a page script and the script it runs after', () => {
  it('share one copy of a module, and its state', async () => {
    const provider = await bundle(`${DIR}/provider.ts`);
    const consumer = await bundle(`${DIR}/consumer.ts`);
    // The same text turns up in consumerRun below, so its absence here shows that it comes from
    // the provider's copy.
    expect(consumer).not.toContain('counter-copy');
    run(provider);
    run(consumer);
    expect(page.providerRun).toEqual([1, 'other-module']);
    // the count goes on from the provider's, and the name only the consumer uses is exposed too
    expect(page.consumerRun).toEqual([2, 'counter-copy:2']);
    // Object.keys lists enumerable properties only: the global may exist, but code that loops over
    // window must not meet it.
    expect(Object.keys(window)).not.toContain(SHARED_GLOBAL);
  });

  it('leaves the provider working when it runs twice', async () => {
    const provider = await bundle(`${DIR}/provider.ts`);
    run(provider);
    // The second run finds the shared global already set by the first.
    expect(() => run(provider)).not.toThrow();
  });

  // With undefined the global stays unset; the other row sets a stamp that differs from the
  // consumer's build. Both must end in the same message.
  it.each([
    ['did not run', undefined],
    ['is of another build', { stamp: 'another build' }],
  ])('when the provider %s, the page script writes one line and does nothing', async (_, shared) => {
    const consumer = await bundle(`${DIR}/consumer.ts`);
    if (shared) page[SHARED_GLOBAL] = shared;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => run(consumer)).not.toThrow();
    expect(page.consumerRun).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toMatch(
      /^\[plv:loader\] .*consumer: the script it runs after did not run/,
    );
  });

  // In the first table provider.ts and consumer.ts each provide for the other; in the second,
  // consumer.ts stands under both provider.ts and other.ts.
  it.each([
    [
      'a provider that also takes modules',
      [...TABLE, { ...TABLE[0], provider: `${DIR}/consumer.ts`, consumers: [`${DIR}/provider.ts`] }],
    ],
    ['a consumer of two providers', [...TABLE, { ...TABLE[0], provider: `${DIR}/other.ts` }]],
  ])('refuses a table with %s', async (_, table) => {
    // The table is refused when the plan is made, before an entry is built.
    await expect(sharedPlan(base, { table })).rejects.toThrow(/shared:/);
  });
});

describe('a script that runs before the one it takes modules from', () => {
  it("does its first part at once and the rest when the provider has run, with the provider's copy", async () => {
    const early = await bundle(`${DIR}/early.ts`);
    expect(early).not.toContain('counter-copy');
    run(early);
    expect(page.earlyRun).toEqual(['at once']);
    run(await bundle(`${DIR}/provider.ts`));
    // The provider's own run counts to 1, so the part held back reads 2 from the same counter, and
    // the consumer after it reads 3.
    expect(page.earlyRun).toEqual(['at once', 2, 'counter-copy:2']);
    run(await bundle(`${DIR}/consumer.ts`));
    expect(page.consumerRun).toEqual([3, 'counter-copy:3']);
  });

  it('runs all of it at once on a page that ran the provider first', async () => {
    run(await bundle(`${DIR}/provider.ts`));
    run(await bundle(`${DIR}/early.ts`));
    expect(page.earlyRun).toEqual(['at once', 2, 'counter-copy:2']);
  });

  // The last item is the number of error lines: a waiting script cannot tell that a provider will
  // never come, so it stays silent, while a foreign build is there to be reported.
  it.each([
    ['never runs', undefined, 0],
    ['is of another build', ['another build'], 1],
  ])('when the provider %s, does only its first part and throws nothing', async (_, shared, lines) => {
    const early = await bundle(`${DIR}/early.ts`);
    if (shared) page[SHARED_GLOBAL] = shared;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => run(early)).not.toThrow();
    expect(page.earlyRun).toEqual(['at once']);
    expect(error).toHaveBeenCalledTimes(lines);
    if (lines)
      expect(String(error.mock.calls[0][0])).toMatch(
        /^\[plv:loader\] .*early: the library is of another build/,
      );
  });
});

describe("the package's table", () => {
  it('leaves no provided module carried twice, and no module both carry unprovided', async () => {
    // Only these two lists are compared, and an array must match in full, so a single module in
    // either one fails its row.
    for (const row of await sharedAudit()) expect(row).toMatchObject({ twice: [], couldShare: [] });
  });
});
