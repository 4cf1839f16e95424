import { css, cssItem, keyframes, media, prefixedCSS, styleText } from '../lib/style-text';

type OldStyleElement = HTMLStyleElement & { styleSheet?: { cssText: string } };

/** How a generation's style builder differs, one member per difference (absent: off). */
export interface StyleOptions {
  /** A `media` entry of a map writes media blocks after the class rules; otherwise it is one more class. */
  media?: boolean;
  /**
   * The element goes into the head empty and takes its text there (through `styleSheet.cssText` where
   * the engine has it, as old engines accept it only then); otherwise it is filled before it goes in.
   */
  fillInDocument?: boolean;
}

/** The first generation has neither: its element is filled first, and `media` is a class name. */
export const FIRST_GENERATION_STYLE: StyleOptions = {};
export const SECOND_GENERATION_STYLE: StyleOptions = { media: true, fillInDocument: true };

/**
 * Installs the sheet of a style map as one more style element in the head and returns it. A map that is
 * not a map throws "arguments type error!" before any element exists.
 */
export function createStyle(style: unknown, opts: StyleOptions): HTMLStyleElement {
  const text = styleText(style, opts);
  const el = document.createElement('style') as OldStyleElement;
  const head = document.getElementsByTagName('head')[0] || document.documentElement;
  if (!opts.fillInDocument) {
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

/** The first generation's `style` member: it exposes its prefixing, and knows no media blocks. */
export function firstGenerationStyle(): FirstGenStyle {
  const create = (style: unknown) => createStyle(style, FIRST_GENERATION_STYLE);
  return { create, css, keyframes, cssItem, prefixedCSS };
}

/** The second generation's `style` member: it adds media blocks. */
export function secondGenerationStyle(): SecondGenStyle {
  const create = (style: unknown) => createStyle(style, SECOND_GENERATION_STYLE);
  return { create, css, keyframes, cssItem, media };
}
