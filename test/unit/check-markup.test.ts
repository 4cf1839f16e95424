// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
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

describe('npm run check-markup', () => {
  const dir = mkdtempSync(join(tmpdir(), 'check-markup-'));
  const broken = join(dir, 'plan.html');
  writeFileSync(
    broken,
    readFileSync('playground/fixtures/planChart/markup.html', 'utf8')
      .replace('data-sn="5"', 'data-sn="five"')
      .replace('id="plan_chart"', 'id="plan_chart" data-pln-id=""'),
  );

  it('passes a fixture with 0', async () => {
    const { code, out } = await run('playground/fixtures/planDetail/markup.html', '--screen', 'planDetail');
    expect({ code, out }).toEqual({
      code: 0,
      out: 'playground/fixtures/planDetail/markup.html: has everything the planDetail screen needs\n',
    });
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
});
