import { makeString } from '../../lib/text';
import { withScheme } from '../../lib/url';

/**
 * The app version as the package block reads it: the first three parts written one after another,
 * read as a whole number by their leading digits (1.2.9 gives 129, 2.0 gives 20); NaN without digits.
 */
export function versionNumber(version: unknown): number {
  return parseInt(makeString(version).split('.').slice(0, 3).join(''), 10);
}

/** Versions before 1.3.0 have no package screen of their own, so the page shows its package block. */
export const PACKAGE_BLOCK_BELOW = 130;

export function showsPackageBlock(version: unknown): boolean {
  return versionNumber(version) < PACKAGE_BLOCK_BELOW;
}

/**
 * The first `max` UTF-16 units of `text`. An emoji (or any character written as two units) that the
 * cut would split is left out whole: the host would get half a character it cannot show.
 */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const before = text.charCodeAt(end - 1);
  const after = text.charCodeAt(end);
  if (before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff) end--;
  return text.slice(0, end);
}

/** Units of the article summary sent to the host. */
export const SUMMARY_UNITS = 50;

/** The webcast lookup's address for the video id `value` (white space dropped). */
export function webcastLookupUrl(base: string, scheme: string, value: unknown): string {
  const id = makeString(value).replace(/\s+/g, '');
  return `${withScheme(base, scheme)}/integration/site/webcast/vod/pull/info?vodId=${encodeURIComponent(id)}`;
}

/**
 * The video address of a lookup answer's body, on the page's scheme (so a page served over plain
 * HTTP plays an "https:" address with "http:"); "" when the answer names none or no web address. Throws on a body that
 * is not JSON.
 */
export function webcastAddress(body: string, scheme: string): string {
  const answer: unknown = JSON.parse(body);
  const address =
    answer && typeof answer === 'object' ? (answer as { address?: unknown }).address : undefined;
  if (typeof address !== 'string') return '';
  const played = address.split('https:').join(scheme);
  // only a web address plays: another scheme ("javascript:", "data:"), however spaced, is no video
  return /^(?!https?:)[a-z][\w+.-]*:/i.test(played.replace(/[^!-\uFFFF]/g, '')) ? '' : played;
}
