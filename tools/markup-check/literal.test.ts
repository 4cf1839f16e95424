/*
 * Checks that page variables are read from script text as literal trees without being run, and
 * that markup elements keep their source lines. The first suite passes scripts through `read`,
 * which turns a result into a plain value or a marker text, so a table row needs just one
 * comparison. Line numbers are dropped on that path, so the test about them calls `readVariable`
 * directly. The second suite checks the marked source text and then the lines looked up after
 * parsing.
 */
import { type LiteralNode, readVariable } from './literal';
import { LINE_ATTR, markLines, parseMarkup } from './source';

/** The plain value of a literal tree, for comparing. */
function plain(node: LiteralNode): unknown {
  // Members sit in a Map, so they are rebuilt as an ordinary object that `toEqual` can compare
  // with a literal.
  if (node.kind === 'object') return Object.fromEntries([...node.members].map(([k, v]) => [k, plain(v)]));
  if (node.kind === 'array') return node.items.map(plain);
  return node.value;
}

function read(script: string, name = 'PLAN_DATA') {
  const r = readVariable(script, name);
  if (!r.found) return 'not found';
  // Both found results carry `found: true`; only the presence of `unreadable` tells a refusal from
  // a tree.
  return 'unreadable' in r ? `unreadable: ${r.unreadable}` : plain(r.node);
}

describe('page variables read from a script without running it', () => {
  it.each<[string, string, unknown]>([
    ['a window member', 'window.PLAN_DATA = { total: "1", stocks: [] };', { total: '1', stocks: [] }],
    ['a declared variable', 'var PLAN_DATA = {"a": 1}', { a: 1 }],
    [
      'single quotes, escapes, comments and trailing commas',
      "PLAN_DATA = { // the plan\n 'a\\'b': 'x\\u0041\\n', /* two */ list: [1, -2.5e1, .5, 0x10,], };",
      { "a'b": 'xA\n', list: [1, -25, 0.5, 16] },
    ],
    [
      'true, false, null and undefined',
      'PLAN_DATA = [true, false, null, undefined]',
      [true, false, null, undefined],
    ],
    ['the last assignment, as the page keeps it', 'PLAN_DATA = 1;\nwindow.PLAN_DATA = 2;', 2],
    ['a line end closing the statement', 'PLAN_DATA = {}\nfoo()', {}],
    ['no other variable of a longer name', 'MY_PLAN_DATA = 1; x.PLAN_DATA = 2; PLAN_DATA_2 = 3', 'not found'],
    ['no comparison', 'if (PLAN_DATA == 1) {}', 'not found'],
  ])('%s', (_, script, value) => {
    expect(read(script)).toEqual(value);
  });

  it.each([
    ['a call', 'PLAN_DATA = make();'],
    ['an expression after the literal', 'PLAN_DATA = {} || other;'],
    ['a text that does not end', 'PLAN_DATA = { a: "open };'],
    ['an object that does not close', 'PLAN_DATA = { a: 1 '],
    ['a computed key', 'PLAN_DATA = { [k]: 1 }'],
  ])('%s is unreadable, not run', (_, script) => {
    expect(read(script)).toMatch(/^unreadable: /);
  });

  it('gives up on nesting no page writes, without running out of stack', () => {
    // The outermost list is read at depth 0 and the guard refuses depth 65, so reading stops at
    // the 66th bracket.
    expect(read(`PLAN_DATA = ${'['.repeat(100_000)}`)).toBe('unreadable: it is nested too deeply');
  });

  it('gives each value the line it is on', () => {
    const r = readVariable('\n\nPLAN_DATA = {\n  a: 1,\n  b: [\n    "x"]\n}', 'PLAN_DATA', 10);
    if (!r.found || 'unreadable' in r || r.node.kind !== 'object') throw new Error('not read');
    const b = r.node.members.get('b') as LiteralNode & { kind: 'array' };
    expect([r.line, r.node.line, r.node.members.get('a')?.line, b.line, b.items[0].line]).toEqual([
      12, 12, 13, 14, 15,
    ]);
  });
});

describe('lines of the markup', () => {
  it('marks each start tag with its line, and leaves a template’s text and quoted ">" alone', () => {
    const source =
      '<div title="a>b">\n<!-- <p> -->\n<script type="text/x-handlebars-template">\n<p>{{x}}</p>\n</script>\n<p>';
    const marked = markLines(source);
    expect(marked).toContain(`<div ${LINE_ATTR}="1" title="a>b">`);
    expect(marked).toContain('<!-- <p> -->');
    expect(marked).toContain('\n<p>{{x}}</p>\n');
    expect(marked).toContain(`<p ${LINE_ATTR}="6">`);
  });

  it('gives an element the parser made up the line of its nearest marked ancestor', () => {
    const { doc, lineOf } = parseMarkup('\n<table>\n<tr><td>1</td></tr></table>', new DOMParser());
    expect(lineOf(doc.querySelector('tbody'))).toBe(2);
    expect(lineOf(doc.querySelector('td'))).toBe(3);
    // No marked element encloses the body, so the expected line is 1, not the table's 2.
    expect(lineOf(doc.body)).toBe(1);
  });
});
