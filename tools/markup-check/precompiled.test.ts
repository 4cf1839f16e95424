/*
 * Runs the precompiled-template report on the plan page's fixture, first as stored and then with
 * small edits, to show that a match depends on the template's exact text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { precompiledReport } from './precompiled.mjs';

const PLAN = readFileSync(join(process.cwd(), 'playground/fixtures/planDetail/markup.html'), 'utf8');

describe('which server templates are precompiled', () => {
  it('names every template of the page as sent today as precompiled, at its line', () => {
    const lines = precompiledReport(PLAN, 'plan.html');
    expect(lines).toHaveLength(4);
    for (const line of lines) expect(line).toMatch(/^plan\.html:\d+: template HT_\w+ is precompiled/);
    // Reported lines count from 1 and the split array from 0, hence the `- 1` below.
    const at = Number(/:(\d+):/.exec(lines.find((l) => l.includes('HT_ccPro')) as string)?.[1]);
    expect(PLAN.split('\n')[at - 1]).toContain('id="HT_ccPro"');
  });

  it.each([
    [
      'one changed character in it',
      (t: string) => t.replace('{{#each this}}<i style', '{{#each this}}<i  style'),
      ['HT_ccPro'],
    ],
    [
      'one more space at its end',
      (t: string) => t.replace(/(id="HT_ccPro">[\s\S]*?)<\/script>/, '$1 </script>'),
      ['HT_ccPro'],
    ],
    // the browser reads Windows line ends as "\n", so the page still finds them precompiled
    ['Windows line ends in the file', (t: string) => t.replace(/\n/g, '\r\n'), []],
  ])('after %s, names what the page compiles in full', (_what, change, unmatched) => {
    // Only the unmatched lines are kept, so an unexpected mismatch fails as surely as a missing
    // one. An edit whose search text is absent from the fixture changes nothing and fails here
    // too.
    const lines = precompiledReport(change(PLAN), 'plan.html').filter((l) => !l.includes('is precompiled'));
    expect(lines).toEqual(
      unmatched.map((id) => expect.stringContaining(`template ${id} matches no precompiled`)),
    );
  });
});
