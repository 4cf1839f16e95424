// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

describe('the build', () => {
  it('puts a deployment’s settings file in place of the defaults', () => {
    const dir = mkdtempSync(join(tmpdir(), 'plv-build-'));
    try {
      const file = join(dir, 'settings.json');
      writeFileSync(file, JSON.stringify({ emoticonBase: 'https://cdn.deploy.test/face/' }));
      execFileSync(process.execPath, ['scripts/build.mjs', '--settings', file, '--outdir', join(dir, 'out')]);
      const util = readFileSync(join(dir, 'out/www/dist/mod/mod-util/0.3.0/Util.js'), 'utf8');
      expect(util).toContain('https://cdn.deploy.test/face/');
      // the other settings keep their defaults
      expect(readFileSync(join(dir, 'out/www/dist/js/lib.js'), 'utf8')).toContain('hqCodeFormater/0.1.0');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);

  it('refuses a settings file that is not a JSON object', () => {
    const dir = mkdtempSync(join(tmpdir(), 'plv-build-'));
    try {
      const file = join(dir, 'settings.json');
      writeFileSync(file, '["emoticonBase"]');
      expect(() =>
        execFileSync(
          process.execPath,
          ['scripts/build.mjs', '--settings', file, '--outdir', join(dir, 'out')],
          {
            stdio: 'pipe',
          },
        ),
      ).toThrow();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
