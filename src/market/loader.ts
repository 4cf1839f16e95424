/**
 * How the feed loads the quote server's script: the script loader's signature (address, on success,
 * on failure). Screens pass `loadJS`; tests pass fakes.
 */
export type ScriptLoad = (url: string, onLoad: () => void, onError: () => void) => void;
