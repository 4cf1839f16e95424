import { readFileSync } from 'node:fs';
import { MARKUP_SCHEMAS } from '.';
import type { ElementRule, MarkupSchema } from './schema';

function selectors(rules: readonly ElementRule[] = []): string[] {
  return rules.flatMap((r) => [r.select, ...selectors(r.inside)]);
}

/** Every id a schema asks for: elements by `#id`, templates by their id. */
function idsOf(schema: MarkupSchema): Set<string> {
  const ids = new Set((schema.templates || []).map((t) => t.id));
  for (const s of selectors(schema.elements)) for (const m of s.matchAll(/#([\w-]+)/g)) ids.add(m[1]);
  return ids;
}

describe('the schemas and the page scripts', () => {
  // a page script that starts looking for an element or template its schema does not name would
  // let the server team's markup pass the check and fail on the phone
  it.each([
    ['askDetail', ['src/screens/askDetail/screen.ts']],
    ['planDetail', ['src/screens/planDetail/screen.ts', 'src/screens/planDetail/links.ts']],
    ['viewDetailV1', ['src/screens/viewDetailFirst/screen.ts']],
    ['viewDetailApp', ['src/screens/viewDetailSecond/page.ts', 'src/screens/viewDetailSecond/article.ts']],
    ['viewDetailWeb', ['src/screens/viewDetailSecond/page.ts', 'src/screens/viewDetailSecond/article.ts']],
  ])('%s: the schema names every id its page script looks up', (screen, files) => {
    // the features name their ids in the constants their schema parts are built from; what a screen
    // writes itself must be in its schema too
    const code = files.map((file) => readFileSync(file, 'utf8')).join('\n');
    const looked = [...code.matchAll(/getElementById\('([\w-]+)'\)|'((?:HT|JT)_\w+)'/g)].map(
      (m) => m[1] || m[2],
    );
    // an element the page script makes itself (the webcast's video) is none of the server's
    const made = new Set([...code.matchAll(/\.id = '([\w-]+)'/g)].map((m) => m[1]));
    const named = idsOf(MARKUP_SCHEMAS[screen]);
    expect(looked.filter((id) => !named.has(id) && !made.has(id))).toEqual([]);
  });
});
