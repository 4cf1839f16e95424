// Which of a server page's templates the pages carry precompiled: told to the server team beside the
// checker's findings, since a template edited on the server makes its page load the full compiler.
import { shippedTemplates, templatesOf } from '../../scripts/precompile-templates.mjs';
import { templateKey } from '../../src/features/template-key.mjs';

/**
 * One `FILE:LINE: …` line per template of `source`: whether its exact text is one precompiled.
 *
 * @param {string} source
 * @param {string} file
 * @returns {string[]}
 */
export function precompiledReport(source, file) {
  const shipped = new Set(shippedTemplates().map((t) => t.key));
  return templatesOf(source).map(({ id, text, line }) => {
    const name = id ? `template ${id}` : 'the template';
    return shipped.has(templateKey(text))
      ? `${file}:${line}: ${name} is precompiled: the page fills it without the template compiler`
      : `${file}:${line}: ${name} matches no precompiled template: the page loads the full template compiler (about 31 KB gzip) to fill it`;
  });
}
