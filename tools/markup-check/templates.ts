/**
 * A server template read as the page reads it: compiled with the page's own engine, and every helper
 * and partial it calls looked up among those the page has. A template that does not compile, or
 * that calls a helper the page lacks, leaves its part of the page empty.
 */
import Handlebars from 'handlebars';

/** A fault of one template, its line counted within the template's text. */
export interface TemplateFault {
  line: number;
  message: string;
}

type Node = hbs.AST.Node & { loc?: hbs.AST.SourceLocation };
type Call = hbs.AST.MustacheStatement | hbs.AST.BlockStatement | hbs.AST.SubExpression;

/** The helpers every engine has (`each`, `if`, `with`, `lookup`, …), read from the engine itself. */
const BUILT_IN = Object.keys(Handlebars.create().helpers);

export function checkTemplateSource(source: string, helpers: readonly string[]): TemplateFault[] {
  let program: hbs.AST.Program;
  try {
    program = Handlebars.parse(source);
    Handlebars.precompile(program);
  } catch (error) {
    return [compileFault(source, error)];
  }
  const known = new Set([...BUILT_IN, ...helpers]);
  const faults: TemplateFault[] = [];
  const reported = new Set<string>();
  const add = (node: Node, message: string) => {
    const line = node.loc?.start.line ?? 1;
    if (reported.has(`${line} ${message}`)) return;
    reported.add(`${line} ${message}`);
    faults.push({ line, message });
  };

  const call = (node: Call, subexpression: boolean) => {
    const path = node.path as hbs.AST.PathExpression;
    // a plain `{{name}}` or `{{#name}}` without arguments reads a field; with any, it calls a helper
    const calls = subexpression || node.params.length > 0 || Boolean(node.hash?.pairs.length);
    const simple =
      path.type === 'PathExpression' && !path.data && path.depth === 0 && path.parts.length === 1;
    if (!calls || !simple || known.has(path.parts[0])) return;
    const has = [...helpers].sort().join(', ') || 'only the engine’s own';
    add(node, `calls the helper "${path.parts[0]}", which the page does not have (it has ${has})`);
  };
  class Calls extends Handlebars.Visitor {
    override MustacheStatement(node: hbs.AST.MustacheStatement) {
      call(node, false);
      super.MustacheStatement(node);
    }
    override BlockStatement(node: hbs.AST.BlockStatement) {
      call(node, false);
      super.BlockStatement(node);
    }
    override SubExpression(node: hbs.AST.SubExpression) {
      call(node, true);
      super.SubExpression(node);
    }
    // the pages register no partials: the call fails when the template is filled
    override PartialStatement(node: hbs.AST.PartialStatement) {
      add(node, 'calls a partial ({{> …}}), which the page does not have');
    }
    override PartialBlockStatement(node: hbs.AST.PartialBlockStatement) {
      add(node, 'calls a partial ({{#> …}}), which the page does not have');
    }
  }
  const visitor = new Calls();
  visitor.accept(program);
  return faults;
}

/** The engine's complaint in the server team's terms, at the template line it names. */
function compileFault(source: string, error: unknown): TemplateFault {
  const text = error instanceof Error ? error.message : String(error);
  const line = Number(/on line (\d+)/.exec(text)?.[1] || (error as { lineNumber?: number })?.lineNumber || 1);
  if (/got 'EOF'/.test(text)) {
    const open = unclosedBlock(source);
    if (open)
      return {
        line: open.line,
        message: `does not compile: {{#${open.name}}} is never closed ({{/${open.name}}} is missing)`,
      };
    return { line, message: 'does not compile: it ends inside a {{…}}' };
  }
  const mismatch = /^(\S+) doesn't match (\S+)/.exec(text);
  if (mismatch)
    return { line, message: `does not compile: {{#${mismatch[1]}}} is closed by {{/${mismatch[2]}}}` };
  // the engine's parse error shows the text around the fault on its second line
  const near = text
    .split('\n')[1]
    ?.replace(/^\.\.\./, '')
    .trim();
  const said = near ? `near "${near}"` : text.split('\n')[0];
  return { line, message: `does not compile: ${said.length > 120 ? `${said.slice(0, 120)}…` : said}` };
}

const BLOCK_TAG = /\{\{~?\s*(?:([#^])\s*>?\s*([^\s}~()]+)|\/\s*([^\s}~]+))/g;

/** The innermost block opened and never closed, with the line it opens on. */
function unclosedBlock(source: string): { name: string; line: number } | null {
  const open: { name: string; at: number }[] = [];
  for (const m of source.matchAll(BLOCK_TAG)) {
    if (m[2]) open.push({ name: m[2], at: m.index });
    else if (open.length && open[open.length - 1].name === m[3]) open.pop();
  }
  const last = open.pop();
  return last ? { name: last.name, line: source.slice(0, last.at).split('\n').length } : null;
}
