/** Style-sheet text from maps of class names to declarations, with the engine-prefixed copies old web views need. */

import { each, own } from './collection';

/** A declaration map (property to value) or a ready text of declarations. */
export type Declarations = Record<string, unknown> | string;
/** Class name to declarations; `keyframes` (and, where enabled, `media`) are special keys. */
export type StyleMap = Record<string, unknown>;
export interface MediaEntry {
  query: string;
  style: Record<string, Declarations>;
}

/** Webkit, Opera and Gecko copies first, the standard form last so that it wins. */
const PREFIXES = ['-webkit-', '-o-', '-moz-', ''];
const PREFIXED = /animation|transform|transition|keyframes/;

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object';
}

/** Own entries of a map in their order, each mapped through `fn`; nothing for anything else. */
function mapEntries(v: unknown, fn: (key: string, value: unknown) => string): string[] {
  const out: string[] = [];
  if (isMap(v)) each(v, (value, key) => out.push(fn(key, value)));
  return out;
}

export function cssItem(k: string, v: unknown): string {
  return `${k}:${v};`;
}

export function prefixedCSS(k: string, v: unknown): string {
  return PREFIXED.test(String(k).toLowerCase())
    ? PREFIXES.map((p) => cssItem(p + k, v)).join('')
    : cssItem(k, v);
}

export function css(name: string, cnt: unknown, dot?: boolean): string {
  const body = typeof cnt === 'string' ? cnt : mapEntries(cnt, prefixedCSS).join(' ');
  return `${dot ? '.' : ''}${name}{ ${body} }`;
}

export function keyframes(name: string, val: unknown): string {
  const code = mapEntries(val, (sel, decl) => css(sel, decl)).join(' ');
  return PREFIXES.map((p) => `@${p}keyframes ${name} { ${code} }`).join(' ');
}

export function media(media: MediaEntry | MediaEntry[]): string {
  const list: unknown[] = Array.isArray(media) ? media : [media];
  return list
    .filter(isMap)
    .map((m) => {
      const rules = mapEntries(m.style, (k, v) => css(k, v, true)).join(' ');
      return `@media ${m.query == null ? '' : m.query} { ${rules} }`;
    })
    .join(' ');
}

/** Takes a special entry out of the caller's map when it holds a value (an empty map counts). */
function takeOut(style: StyleMap, key: string): unknown {
  const v = own(style, key);
  if (v === undefined || v === null || v === false || v === 0 || v === '') return undefined;
  delete style[key];
  return v;
}

/**
 * The whole sheet text of a style map: keyframes blocks, then class rules, then (with `media` on) media
 * blocks. The special entries are removed from the caller's map, so a second call no longer sees them.
 */
export function styleText(style: unknown, opts: { media?: boolean }): string {
  if (!isMap(style)) throw new Error('arguments type error!');
  const kf = takeOut(style, 'keyframes');
  const md = opts.media ? takeOut(style, 'media') : undefined;
  const parts = mapEntries(kf, keyframes).concat(mapEntries(style, (k, v) => css(k, v, true)));
  if (md !== undefined) parts.push(media(md as MediaEntry | MediaEntry[]));
  return parts.join(' ');
}
