// Fonts shipped from installed font packages, with their licences beside them: `{ from, to }`,
// `from` under node_modules/, `to` under build/. The DIN names are served by Barlow, an open font of
// that style, as it is (TrueType outlines; readers go by the content, not the name). Our own fonts in
// fonts/ come from static/ (scripts/make-fonts.mjs); the figures font is cut from Barlow, so Barlow's
// licence lies beside it too.
const OPEN_SANS = '@expo-google-fonts/open-sans';
export const BARLOW = '@expo-google-fonts/barlow';

export const FONT_COPIES = [
  { from: `${OPEN_SANS}/300Light/OpenSans_300Light.ttf`, to: 'OpenSans-Light.ttf' },
  { from: `${OPEN_SANS}/400Regular/OpenSans_400Regular.ttf`, to: 'OpenSans-Regular.ttf' },
  { from: `${OPEN_SANS}/LICENSE_FONT`, to: 'OpenSans-OFL.txt' },
  { from: `${BARLOW}/700Bold/Barlow_700Bold.ttf`, to: 'font/DIN-Bold.otf' },
  { from: `${BARLOW}/500Medium/Barlow_500Medium.ttf`, to: 'font/DIN-Medium.otf' },
  { from: `${BARLOW}/400Regular/Barlow_400Regular.ttf`, to: 'font/DIN-Regular.otf' },
  { from: `${BARLOW}/LICENSE_FONT`, to: 'font/Barlow-OFL.txt' },
  { from: `${BARLOW}/LICENSE_FONT`, to: 'fonts/Barlow-OFL.txt' },
];
