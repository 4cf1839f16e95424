import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = 'playground/fixtures';

/** Every answer a fixture gives by default: the `success` and `failure` the gallery answers with. */
function defaults(): [string, unknown][] {
  const found: [string, unknown][] = [];
  for (const screen of readdirSync(FIXTURES)) {
    let answers: Record<string, Record<string, unknown>>;
    try {
      answers = JSON.parse(readFileSync(join(FIXTURES, screen, 'answers.json'), 'utf8'));
    } catch {
      continue;
    }
    for (const [name, named] of Object.entries(answers))
      for (const label of ['success', 'failure'])
        if (label in named) found.push([`${screen}: ${name} ${label}`, named[label]]);
  }
  return found;
}

describe('the playground’s default answers', () => {
  // hostile text and broken pictures belong in named answers, so that a healthy load reports nothing
  it.each(defaults())('%s carries no markup, script address or missing picture', (_where, answer) => {
    const text = JSON.stringify(answer);
    expect(text).not.toMatch(/<\/?[a-z][^>]*>|javascript:|onerror|no-such/i);
  });
});
