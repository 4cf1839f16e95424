// The PDF engine's data shipped with the viewer page: `{ from, to }`, `from` under node_modules/,
// `to` under build/. The viewer reads them relative to its page, so it works offline.
const ENGINE = 'pdfjs-dist';
const PAGE = 'pdf-website';

export const PDF_COPIES = [
  // character maps of East Asian fonts that documents do not embed
  { from: `${ENGINE}/cmaps`, to: `${PAGE}/cmaps` },
  // the standard 14 fonts, for documents that name them without embedding them
  { from: `${ENGINE}/standard_fonts`, to: `${PAGE}/standard_fonts` },
  // image decoders (JPEG 2000, JBIG2), with their licences; the colour profiles are not shipped,
  // as the engine reads its data through the viewer, which leaves colour management off
  { from: `${ENGINE}/wasm`, to: `${PAGE}/wasm` },
  { from: `${ENGINE}/LICENSE`, to: `${PAGE}/LICENSE` },
  { from: `${ENGINE}/web/images/loading-icon.gif`, to: `${PAGE}/images/loading-icon.gif` },
];

/** The viewer's locale index: which strings file serves which language. */
export const PDF_LOCALE_INDEX = `${PAGE}/locale/locale.json`;

/**
 * The index's content for the languages whose strings files are shipped (`zh-CN/viewer.ftl`), keyed
 * by the language in lower case as the engine's viewer looks it up.
 */
export function pdfLocaleIndex(languages) {
  return Object.fromEntries([...languages].sort().map((l) => [l.toLowerCase(), `${l}/viewer.ftl`]));
}
