// The PDF engine's data shipped with the viewer page: `{ from, to }`, `from` under node_modules/,
// `to` under build/.
export const PDF_COPIES = [];
