// Fonts shipped from installed font packages, with their licences beside them: `{ from, to }`,
// `from` under node_modules/, `to` under build/.
export const FONT_COPIES = [];
