import { parseFtl } from './ftl';

/** The language the viewer speaks when the reader's own is not offered. */
export const HOME_LANGUAGE = 'zh-CN';

export interface Strings {
  lang: string;
  messages: Map<string, string>;
}

/**
 * The offered locale that suits the reader's languages best: the same tag, else the same language
 * (any Chinese reader gets Chinese), else our own language, else the first offered. `index` maps a
 * language tag to the path of its strings file; anything else in it is ignored.
 */
export function pickLocale(index: unknown, wanted: readonly string[]): { lang: string; path: string } | null {
  if (!index || typeof index !== 'object') return null;
  const offered: [string, string][] = [];
  for (const lang of Object.keys(index)) {
    const path = (index as Record<string, unknown>)[lang];
    if (typeof path === 'string' && path) offered.push([lang, path]);
  }
  if (!offered.length) return null;
  const find = (test: (lang: string) => boolean) => offered.filter(([lang]) => test(lang.toLowerCase()))[0];
  let found: [string, string] | undefined;
  for (const tag of wanted) {
    const want = String(tag).toLowerCase();
    const primary = want.split('-')[0];
    found = find((lang) => lang === want) || find((lang) => lang.split('-')[0] === primary);
    if (found) break;
  }
  found = found || find((lang) => lang === HOME_LANGUAGE.toLowerCase()) || offered[0];
  return { lang: found[0], path: found[1] };
}

/** Reads the locale index at `indexUrl` and the strings file it names, relative to the index. */
export async function loadStrings(
  indexUrl: string,
  wanted: readonly string[],
  fetchText: (url: string) => Promise<string>,
): Promise<Strings> {
  const choice = pickLocale(JSON.parse(await fetchText(indexUrl)), wanted);
  if (!choice) throw new Error('the locale index offers no language');
  return { lang: choice.lang, messages: parseFtl(await fetchText(new URL(choice.path, indexUrl).href)) };
}
