// The screen manifest against the shells the package carries and the modules the first
// generation's start-up asks for, and the size report's checks on a package of a few files.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { SHELLS } from '../../scripts/shells.mjs';
import { audit } from '../../scripts/size.mjs';
import { start } from '../../src/boot/start-first';
import * as manifest from '../../tools/manifest.mjs';
import { resolveFrom, SCREENS, shellReferences } from '../../tools/manifest.mjs';

/**
 * Shells may name files that the package leaves out, so these are dropped from a shell's
 * references before they are compared with the manifest.
 */
const notCarried = (f: string) => manifest.NOT_CARRIED.includes(f);

/** The module files the start-up asks for from a first-generation shell, relative to build/. */
function startupModules(shell: string): string[] {
  const asked: string[] = [];
  // Stands in for the insertion: it notes each src in the order asked and returns the element as
  // appendChild does, but adds nothing to the page, so no module is loaded.
  const spy = vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(el: T) => {
    asked.push((el as unknown as HTMLScriptElement).getAttribute('src') || '');
    return el;
  });
  try {
    start();
  } finally {
    // Restored even when start() throws, or the later tests would run with a head that takes no
    // elements.
    spy.mockRestore();
  }
  // A src is relative to the page, while the manifest's paths are not, so each is resolved against
  // the shell's own path first.
  return asked.map((src) => resolveFrom(shell, src) as string);
}

describe('the screen manifest', () => {
  it('gives every shell of the package exactly one screen', () => {
    for (const shell of Object.keys(SHELLS))
      expect(
        SCREENS.filter((s) => s.shell === shell).map((s) => s.id),
        shell,
      ).toHaveLength(1);
  });

  // Only screens whose shell the package carries become cases; the id fills the title.
  it.each(SCREENS.filter((s) => s.shell && s.shell in SHELLS).map((s) => [s.id, s] as const))(
    '%s lists its shell’s sheets and scripts, and the modules its start-up asks for',
    (_, screen) => {
      const shell = screen.shell as string;
      const { styles, scripts } = shellReferences(shell, SHELLS[shell as keyof typeof SHELLS]);
      // Sheets must match in order as well as in content; scripts are checked below by membership
      // alone.
      expect(screen.styles).toEqual(styles.filter((f) => !notCarried(f)));
      const loads = scripts.filter((f) => !notCarried(f));
      // No shell names these modules itself: the start-up script asks for them at run time. They
      // go in after the first script, though the checks below do not depend on the place.
      if (loads.includes('www/dist/js/lib.js')) loads.splice(1, 0, ...startupModules(shell));
      for (const f of loads) expect(screen.scripts, `${screen.id} loads ${f}`).toContain(f);
      // beyond what the page names and the start-up asks for, only modules a page script asks for
      for (const f of screen.scripts.filter((s) => !loads.includes(s)))
        expect(f, `${screen.id} lists ${f}`).toMatch(/^www\/dist\/mod\//);
    },
  );

  it('declares Chinese as the language of every shell', () => {
    // The pattern takes the whole opening tag, so a further attribute fails too, and a shell
    // without the tag gives undefined and fails under its own name.
    for (const [shell, html] of Object.entries(SHELLS))
      expect(/<html\b[^>]*>/.exec(html)?.[0], shell).toBe('<html lang="zh-CN">');
  });

  it('reads link and script elements in any quoting, resolved against the shell', () => {
    // Three elements must be left out: the icon link, the inline script and the script of another
    // host. From www/client/p.html, ../css/a.css? becomes www/css/a.css without its empty query,
    // and /top.css starts at the root.
    const html = `<link rel="stylesheet" href="../css/a.css?"><link rel=icon href="x.png">
      <link rel='stylesheet' href='/top.css'><script src=../js/b.js async></script>
      <script>inline()</script><script src="https://cdn.example/c.js"></script>`;
    expect(shellReferences('www/client/p.html', html)).toEqual({
      styles: ['www/css/a.css', 'top.css'],
      scripts: ['www/js/b.js'],
    });
  });
});

describe('the size report', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'plv-size-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Writes a small package into the test's own folder. Parent folders are made first, because
  // writeFileSync does not create them; the recursive option also accepts one that exists.
  function pkg(files: Record<string, string>) {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  }

  const KB = 1024;
  const SHELL = '<link rel="stylesheet" href="a.css"><script src="a.js"></script>';
  // The overrides are spread last, so a test names only the fields it changes.
  const screen = (over = {}) => ({
    id: 'one',
    shell: 'one.html',
    scripts: ['a.js'],
    styles: ['a.css'],
    budget: KB,
    built: true,
    ...over,
  });
  // Agrees in full with the files below: one.html names a.css and a.js, and so does its screen. A
  // failing case starts from this state and breaks one thing.
  const base = { SCREENS: [screen()], FILE_BUDGETS: {}, STYLE_BUDGET: KB, NOT_CARRIED: [] as string[] };
  const files = { 'one.html': SHELL, 'a.js': 'x', 'a.css': 'b{}' };

  it('passes a package whose screens, budgets and references agree', () => {
    pkg(files);
    const { problems, screens } = audit(dir, base);
    expect(problems).toEqual([]);
    // Shows that the files were measured, and not passed over for want of a problem.
    expect(screens[0].gz).toBeGreaterThan(0);
  });

  // Each row gives the title, the manifest fields put over base, the files added to the package,
  // and the problem expected.
  it.each<[string, Record<string, unknown>, Record<string, string>, RegExp]>([
    ['a file budget that names no file', { FILE_BUDGETS: { 'gone.js': KB } }, {}, /gone\.js names no file/],
    ['a screen with scripts and no budget', { SCREENS: [screen({ budget: null })] }, {}, /one has no budget/],
    ['a screen over its budget', { SCREENS: [screen({ budget: 1 })] }, {}, /one is over its budget/],
    ['a sheet over the sheet budget', { STYLE_BUDGET: 1 }, {}, /a\.css is over its budget/],
    [
      'a built screen that lists a missing file',
      { SCREENS: [screen({ scripts: ['a.js', 'b.js'] })] },
      {},
      /lists b\.js/,
    ],
    [
      'a page referencing a file neither built nor carried by the app',
      {},
      { 'old.html': '<script src="APP/loader.js"></script>' },
      /old\.html references APP\/loader\.js/,
    ],
    ['a file listed as not carried that is built', { NOT_CARRIED: ['a.js'] }, {}, /a\.js is built/],
    [
      'a .min copy not built',
      { STYLE_COPIES: { 'a.min.css': 'a.css' } },
      {},
      /a\.min\.css \(a copy of a\.css\) is not built/,
    ],
    [
      'a .min copy that differs from its sheet',
      { STYLE_COPIES: { 'a.min.css': 'a.css' } },
      { 'a.min.css': 'b{color:red}' },
      /a\.min\.css is not the same as a\.css/,
    ],
    [
      'a file listed as not carried that no page references',
      { NOT_CARRIED: ['x.js'] },
      {},
      /x\.js .* no page/,
    ],
  ])('fails on %s', (_, over, extra, problem) => {
    pkg({ ...files, ...extra });
    const { problems } = audit(dir, { ...base, ...over });
    // Exactly one, so a single fault is neither reported twice nor drags a second report along.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('measures a .min copy once, under its sheet', () => {
    pkg({ ...files, 'a.min.css': files['a.css'] });
    const { problems, files: measured } = audit(dir, { ...base, STYLE_COPIES: { 'a.min.css': 'a.css' } });
    expect(problems).toEqual([]);
    // The copy has its sheet's exact text, so it raises no problem and gets no entry. The shell
    // one.html is not in the list either.
    expect(measured.map((f) => f.path)).toEqual(['a.css', 'a.js']);
  });

  it('lets a screen still waiting for its page script miss it, and measures what it has', () => {
    pkg({ ...files, 'two.html': '<script src="a.js"></script><script src="page.js"></script>' });
    // Not built yet, so page.js may be absent from the screen's scripts, from the page's
    // references and from the file budgets. In the table above, b.js and gone.js are problems in
    // the same places.
    const waiting = screen({
      id: 'two',
      shell: 'two.html',
      scripts: ['a.js', 'page.js'],
      styles: [],
      built: false,
    });
    const { problems, screens } = audit(dir, {
      ...base,
      SCREENS: [screen(), waiting],
      FILE_BUDGETS: { 'page.js': KB },
    });
    expect(problems).toEqual([]);
    // Only a.js is there to weigh, and the result equals that of the first screen, which has a.css
    // besides: sheets do not count towards a screen's gz.
    expect(screens[1]).toMatchObject({ missing: ['page.js'], gz: screens[0].gz });
  });
});
