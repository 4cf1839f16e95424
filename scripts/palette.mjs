// The one palette of every style sheet: styles/_shared/palette.css names each colour once, and the
// sheets use those names as var(--plv-…). The build writes the colour itself in their place, because
// the oldest web views we ship to do not know custom properties.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PALETTE_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'styles',
  '_shared',
  'palette.css',
);

/** The palette's colours by name ("--plv-text": "#333333"), read from its `:root` block. */
export function readPalette(text = readFileSync(PALETTE_FILE, 'utf8')) {
  const palette = {};
  const body = text.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, name, value] of body.matchAll(/(--plv-[a-z0-9-]+)\s*:\s*([^;}]+)/g))
    palette[name] = value.trim();
  return palette;
}

/** `css` with every palette name replaced by its colour; an unknown name is an error. */
export function applyPalette(css, palette, file = 'a style sheet') {
  return css.replace(/var\(\s*(--plv-[a-z0-9-]+)\s*\)/g, (_, name) => {
    if (!(name in palette))
      throw new Error(`${file}: ${name} is not in the palette (styles/_shared/palette.css)`);
    return palette[name];
  });
}

/** An esbuild plugin that writes the palette's colours into every sheet it loads. */
export function palettePlugin() {
  return {
    name: 'palette',
    setup(build) {
      let palette;
      build.onStart(() => {
        palette = readPalette();
      });
      build.onLoad({ filter: /\.css$/ }, (args) => ({
        contents: applyPalette(readFileSync(args.path, 'utf8'), palette, args.path),
        loader: 'css',
      }));
    },
  };
}
