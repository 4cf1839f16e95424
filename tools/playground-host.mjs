// The playground served in a child process, for the scripts that drive it in a browser (bench,
// Lighthouse): they talk to it over HTTP only, as a browser does, and never load its modules.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from './load-ts.mjs';

/** How long the playground may take to listen before the script gives up. */
const START_MS = 30_000;

/**
 * Starts `playground/server.mjs` on `port` (0: any free port) without building or watching, and
 * resolves with its address once it listens.
 *
 * @param {{ port?: number }} [options]
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export function startServer({ port = 0 } = {}) {
  const child = spawn(
    process.execPath,
    [join(ROOT, 'playground/server.mjs'), '--no-build', '--no-watch', '--port', String(port)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise((done) => child.once('exit', done));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('the playground did not start in time')), START_MS);
    const fail = (error) => {
      clearTimeout(timer);
      close().then(() => reject(error));
    };
    child.once('error', fail);
    const early = (code) => fail(new Error(`the playground exited with code ${code}`));
    child.once('exit', early);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', function listen(chunk) {
      out += chunk;
      // the server's first line names its address
      const found = /\[playground\] (http:\/\/\S+?\/)(?:;|\s|$)/.exec(out);
      if (!found) return;
      clearTimeout(timer);
      child.off('exit', early);
      child.stdout.off('data', listen);
      child.stdout.resume();
      resolve({ url: found[1], close });
    });
  });
}
