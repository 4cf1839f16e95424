// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Runs the command as the server team does: its exit code and output. */
function run(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  return new Promise((done) => {
    execFile(process.execPath, ['scripts/check-markup.mjs', ...args], (error, out, err) =>
      done({ code: error ? Number(error.code) : 0, out, err }),
    );
  });
}

/** Runs the command with `input` as its standard input and "-" as its file. */
function runWithInput(input: string, screen: string): Promise<{ code: number; err: string }> {
  return new Promise((done) => {
    const child = execFile(
      process.execPath,
      ['scripts/check-markup.mjs', '-', '--screen', screen],
      { maxBuffer: 1 << 20 },
      (error, _out, err) => done({ code: error ? Number(error.code) : 0, err }),
    );
    child.stdin?.on('error', () => {});
    child.stdin?.end(input);
  });
}

describe('npm run check-markup', () => {
  const dir = mkdtempSync(join(tmpdir(), 'check-markup-'));
  const broken = join(dir, 'plan.html');
  writeFileSync(
    broken,
    readFileSync('playground/fixtures/planChart/markup.html', 'utf8')
      .replace('data-sn="5"', 'data-sn="five"')
      .replace('id="plan_chart"', 'id="plan_chart" data-pln-id=""'),
  );

  it('passes a fixture with 0, and says which of its templates are precompiled', async () => {
    const file = 'playground/fixtures/planDetail/markup.html';
    const { code, out } = await run(file, '--screen', 'planDetail');
    expect(code).toBe(0);
    expect(out.trim().split('\n')).toEqual([
      `${file}: has everything the planDetail screen needs`,
      ...['HT_ccTmpl', 'HT_ccPro', 'HT_weChat', 'HT_userComment'].map((id) =>
        expect.stringMatching(new RegExp(`^${file}:\\d+: template ${id} is precompiled`)),
      ),
    ]);
  });

  it('lists each finding as FILE:LINE: what, with 1', async () => {
    const { code, out } = await run(broken, '--screen=planChart');
    expect(code).toBe(1);
    expect(out.trim().split('\n')).toEqual([
      `${broken}:22: the chart element #plan_chart: data-pln-id is empty`,
      `${broken}:22: the chart element #plan_chart: data-sn is "five" (text), not a decimal (a number or a text of one)`,
    ]);
  });

  it.each([
    ['no screen', [broken]],
    ['an unknown screen', [broken, '--screen', 'nowhere']],
    ['no file', ['--screen', 'planChart']],
    ['two files', [broken, broken, '--screen', 'planChart']],
    ['a file that is not there', [join(dir, 'none.html'), '--screen', 'planChart']],
    ['an unknown option', [broken, '--screen', 'planChart', '--fix']],
  ])('refuses %s with 2', async (_, args) => {
    const { code, out, err } = await run(...args);
    expect({ code, out }).toEqual({ code: 2, out: '' });
    expect(err).toMatch(/^check-markup: /);
  });

  it('prints its usage with the screen names for --help, with 0', async () => {
    const { code, out } = await run('--help');
    expect(code).toBe(0);
    expect(out).toMatch(/^usage: npm run check-markup -- FILE --screen NAME\n/);
    expect(out).toContain(
      'screens: planRefund, askDetail, askDetailOld, planChart, planDetail, viewDetailV1,',
    );
  });

  describe('a file it cannot check, with 3 and a plain message', () => {
    const huge = join(dir, 'huge.html');
    writeFileSync(huge, '');
    // 48 MB, sparse: refused by its size before a byte of it is read
    truncateSync(huge, 48 * 1024 * 1024);
    const deep = join(dir, 'deep.html');
    writeFileSync(deep, `${'<div>'.repeat(5000)}${'</div>'.repeat(5000)}`);

    it.each([
      ['a file over the size limit', huge, 'it is 48 MB; the checker reads files up to 2 MB'],
      [
        'elements nested past the limit',
        deep,
        'its elements nest 257 deep; the checker reads up to 256 levels',
      ],
      ['a folder', dir, 'it is a folder'],
    ])('%s', async (_, file, why) => {
      const { code, out, err } = await run(file, '--screen', 'planChart');
      expect({ code, out, err }).toEqual({
        code: 3,
        out: '',
        err: `check-markup: cannot check ${file}: ${why}\n`,
      });
    });

    it('the standard input over the size limit', async () => {
      const { code, err } = await runWithInput(' '.repeat(2 * 1024 * 1024 + 1), 'planChart');
      expect({ code, err }).toEqual({
        code: 3,
        err: 'check-markup: cannot check -: it is over 2 MB; the checker reads files up to 2 MB\n',
      });
    });
  });
});
