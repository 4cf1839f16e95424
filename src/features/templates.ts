import { report } from '../report';

/** The template engine as the first generation's screens use it: helpers by name, templates compiled in the page. */
export interface TemplateEngine {
  compile(source: string): (context: unknown) => string;
  registerHelper(name: string, fn: (...args: any[]) => unknown): void;
}

/** The server's templates of one screen, compiled once. */
export interface Templates<Id extends string> {
  /** The filled template, or null when the data made it fail (reported). */
  fill(id: Id, context: unknown): string | null;
}

/**
 * Compiles the screen's templates from the markup. Without one of them, or with one that does not
 * compile, the screen cannot draw: null, reported.
 */
export function compileTemplates<Id extends string>(
  area: string,
  engine: TemplateEngine,
  doc: Document,
  ids: readonly Id[],
): Templates<Id> | null {
  const missing = ids.filter((id) => !doc.getElementById(id));
  if (missing.length) {
    report(area, `the markup has no template ${missing.join(', ')}; the screen does not start`);
    return null;
  }
  const compiled = {} as Record<Id, (context: unknown) => string>;
  for (const id of ids) {
    try {
      compiled[id] = engine.compile((doc.getElementById(id) as Element).innerHTML);
    } catch (err) {
      report(area, `template ${id} does not compile; the screen does not start`, err);
      return null;
    }
  }
  return {
    fill(id, context) {
      try {
        return compiled[id](context);
      } catch (err) {
        report(area, `template ${id} failed`, err, context);
        return null;
      }
    },
  };
}
