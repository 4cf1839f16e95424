import BUILD from './build-settings';

/**
 * Addresses of servers and pictures. Defaults live here; a deployment replaces them with a JSON
 * file given to the build (`npm run build -- --settings FILE`), and a page may define the global
 * `PLV_SETTINGS` before the scripts run, whose members win.
 */
export interface Settings {
  /** Folder of the first generation's named modules; empty: beside the start-up script (`../mod/`). */
  moduleBase: string;
  /** The maker's remote quote-code formatter script (version 0.1.0). */
  hqCodeFormaterUrl: string;
  /** Image store of the comment emoticons, with its folder path, ending in "/". */
  emoticonBase: string;
}

const DEFAULTS: Settings = {
  moduleBase: '',
  hqCodeFormaterUrl: 'https://static.plovik.example/hq/hqCodeFormater/0.1.0/index.js',
  emoticonBase: 'https://img.yorrel.example/emoticons/',
};

/** The settings in force now: defaults, then the build's file, then the page's `PLV_SETTINGS`. */
export function settings(): Settings {
  const page =
    typeof window !== 'undefined' ? (window as { PLV_SETTINGS?: Partial<Settings> }).PLV_SETTINGS : undefined;
  return Object.assign({}, DEFAULTS, BUILD, page && typeof page === 'object' ? page : {});
}
