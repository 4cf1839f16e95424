// The server's templates, precompiled for the pages at build time: the template texts the server
// sends today (the fixtures carry them as the server writes them, the older Q&A shell's own are
// ours), each keyed by its exact text. A page whose template is one of these fills it with the
// engine's small runtime; any other text makes the page load the full compiler, as before.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Handlebars from 'handlebars';
import { templateKey } from '../src/features/template-key.mjs';
import { ASK_TEMPLATES } from '../src/screens/askDetail/older-templates.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The markup files that carry the server's templates as it sends them today. */
export const TEMPLATE_MARKUP = [
  'playground/fixtures/planDetail/markup.html',
  'playground/fixtures/viewDetailV1/markup.html',
];

/** The script types the pages keep their templates in. */
const TEMPLATE_SCRIPT =
  /<script\b[^>]*\btype\s*=\s*["']?(?:text\/x-handlebars-template|text\/html)["']?[^>]*>([\s\S]*?)<\/script\s*>/gi;

/**
 * The template texts of a markup file, as the page reads them (a script's text is taken raw by the
 * browser; only its line ends are made "\n").
 *
 * @param {string} markup
 * @returns {{ id: string | null, text: string, line: number }[]}
 */
export function templatesOf(markup) {
  const text = markup.replace(/\r\n?/g, '\n');
  return Array.from(text.matchAll(TEMPLATE_SCRIPT), (m) => ({
    id: /\bid\s*=\s*["']?([^"'\s>]+)/i.exec(m[0].slice(0, m[0].indexOf('>')))?.[1] ?? null,
    text: m[1],
    line: text.slice(0, m.index).split('\n').length,
  }));
}

/** Every template the pages are shipped precompiled for: `{ from, id, text, key }`. */
export function shippedTemplates() {
  const found = [
    ...TEMPLATE_MARKUP.flatMap((file) =>
      templatesOf(readFileSync(join(ROOT, file), 'utf8')).map((t) => ({ from: file, ...t })),
    ),
    ...templatesOf(ASK_TEMPLATES).map((t) => ({ from: 'www/askDetail.html', ...t })),
  ];
  const seen = new Set();
  return found
    .map((t) => ({ ...t, key: templateKey(t.text) }))
    .filter((t) => !seen.has(t.key) && seen.add(t.key));
}

/**
 * The module of precompiled templates as JavaScript: `PRECOMPILED`, each template's precompiled
 * form by its key. Precompiled with the options the pages compile with (none), so the output is
 * the same either way.
 */
export function precompiledModule(templates = shippedTemplates()) {
  const entries = templates.map((t) => `${JSON.stringify(t.key)}:${Handlebars.precompile(t.text)}`);
  return `export const PRECOMPILED = {${entries.join(',')}};\n`;
}

/** The build's stand-in for the empty table in src/features/precompiled-templates.ts. */
export function precompiledPlugin() {
  return {
    name: 'precompiled-templates',
    setup(build) {
      build.onLoad({ filter: /[\\/]src[\\/]features[\\/]precompiled-templates\.ts$/ }, () => ({
        contents: precompiledModule(),
        loader: 'js',
      }));
    },
  };
}
