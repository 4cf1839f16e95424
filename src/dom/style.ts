import { css, cssItem, keyframes, media, prefixedCSS, styleText } from '../lib/style-text';

type OldStyleElement = HTMLStyleElement & { styleSheet?: { cssText: string } };

/**
 * Installs the sheet of a style map as one more style element in the head and returns it. A map that is
 * not a map throws "arguments type error!" before any element exists. The first generation fills the
 * element before it goes in; the second appends it first, because old engines only accept the text
 * through `styleSheet.cssText` once the element is in the document.
 */
export function createStyle(style: unknown, opts: { media: boolean }): HTMLStyleElement {
  const text = styleText(style, opts);
  const el = document.createElement('style') as OldStyleElement;
  const head = document.getElementsByTagName('head')[0] || document.documentElement;
  if (!opts.media) {
    el.appendChild(document.createTextNode(text));
    head.appendChild(el);
  } else {
    head.appendChild(el);
    if (el.styleSheet) el.styleSheet.cssText = text;
    else el.appendChild(document.createTextNode(text));
  }
  return el;
}

export interface FirstGenStyle {
  create(style: unknown): HTMLStyleElement;
  css: typeof css;
  keyframes: typeof keyframes;
  cssItem: typeof cssItem;
  prefixedCSS: typeof prefixedCSS;
}

export interface SecondGenStyle {
  create(style: unknown): HTMLStyleElement;
  css: typeof css;
  keyframes: typeof keyframes;
  cssItem: typeof cssItem;
  media: typeof media;
}

/** The `style` member of each generation: the second adds media blocks, the first exposes its prefixing. */
export function styleModule(opts: { media: false }): FirstGenStyle;
export function styleModule(opts: { media: true }): SecondGenStyle;
export function styleModule(opts: { media: boolean }): FirstGenStyle | SecondGenStyle {
  const create = (style: unknown) => createStyle(style, opts);
  return opts.media
    ? { create, css, keyframes, cssItem, media }
    : { create, css, keyframes, cssItem, prefixedCSS };
}
