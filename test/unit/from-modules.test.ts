// A page script takes what the named modules carry from them instead of bundling its own copy.
import * as esbuild from 'esbuild';
import { BUNDLES } from '../../scripts/bundles.mjs';
import { FROM_MODULES, fromModulesPlugin } from '../../scripts/from-modules.mjs';

const DIR = 'test/fixtures/from-modules';
const TAKEN = { files: [`${DIR}/greeting.ts`], standIn: `${DIR}/stand-in.ts` };

async function bundle(entry: string) {
  const result = await esbuild.build({
    entryPoints: [`${DIR}/${entry}`],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    write: false,
    outfile: 'out.js',
    logLevel: 'silent',
    plugins: [fromModulesPlugin(TAKEN)],
  });
  return result.outputFiles[0].text;
}

const page = window as unknown as Record<string, unknown>;

afterEach(() => {
  for (const key of ['greetingModule', 'pageRun']) delete page[key];
});

describe('a page script that takes a file from the modules', () => {
  it('carries no copy of it and calls the module’s', async () => {
    const text = await bundle('page.ts');
    expect(text).not.toContain('own-copy');
    page.greetingModule = { greet: (name: string) => `module ${name}` };
    new Function(text)();
    expect(page.pageRun).toBe('module reader');
  });

  it('fails to build when it imports a name the stand-in does not take', async () => {
    await expect(bundle('greedy-page.ts')).rejects.toThrow(/No matching export.*shout/);
  });
});

describe('the package’s bundles that take files from the modules', () => {
  it.each(Object.entries(FROM_MODULES))('%s carries none of them', async (entry, { files }) => {
    const own = BUNDLES.find((b) => b.entry === entry);
    const result = await esbuild.build({
      entryPoints: [entry],
      bundle: true,
      format: 'iife',
      target: 'es2017',
      minify: true,
      write: false,
      metafile: true,
      outfile: 'out.js',
      logLevel: 'silent',
      ...own?.options,
    });
    const inputs = Object.values(result.metafile?.outputs ?? {})[0].inputs;
    const carried = Object.keys(inputs).filter((path) => inputs[path].bytesInOutput > 0);
    expect(carried).toEqual(expect.arrayContaining([entry]));
    for (const file of files) expect(carried).not.toContain(file);
  });
});
