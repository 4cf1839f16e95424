/** Why a file of the viewer could not be read. */
export type FetchFailure = 'not-allowed' | 'not-found' | 'unexpected' | 'timeout' | 'network';

/** A failed read: `reason` says which, `status` is the server's answer where there was one. */
export class FileFetchError extends Error {
  override readonly name = 'FileFetchError';
  constructor(
    readonly reason: FetchFailure,
    readonly url: string,
    readonly status = 0,
  ) {
    super(`${url}: ${reason}${status ? ` (${status})` : ''}`);
  }
}

export interface FetchOptions<T extends 'arraybuffer' | 'text'> {
  type: T;
  /** Whether the address the answer finally came from may be read at all. */
  allowed: (finalUrl: string) => boolean;
  /** Give up when the whole file has not arrived after this many ms; 0: never. */
  timeoutMs: number;
  onProgress?: (loaded: number, total: number) => void;
}

/**
 * Reads one file whole, judging the address it finally comes from: a server may redirect an
 * allowed address elsewhere, and that answer is dropped as soon as its headers arrive, before any
 * of it is handed on. XMLHttpRequest rather than fetch: web views read their package's files from
 * file:// only so, and it tells the final address and the progress on every engine we meet.
 */
export function fetchFile<T extends 'arraybuffer' | 'text'>(
  url: string,
  options: FetchOptions<T>,
): Promise<T extends 'text' ? string : ArrayBuffer> {
  type Out = T extends 'text' ? string : ArrayBuffer;
  return new Promise<Out>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let done = false;
    const fail = (reason: FetchFailure, status = 0) => {
      if (done) return;
      done = true;
      xhr.abort();
      reject(new FileFetchError(reason, url, status));
    };
    // an engine that does not tell the final address (older web views) has not followed it far
    const foreign = () => Boolean(xhr.responseURL) && !options.allowed(xhr.responseURL);
    try {
      xhr.open('GET', url);
      xhr.responseType = options.type;
      if (options.timeoutMs > 0) xhr.timeout = options.timeoutMs;
    } catch {
      return fail('network');
    }
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2 && foreign()) fail('not-allowed');
    };
    xhr.onprogress = (event) => {
      if (foreign()) return fail('not-allowed');
      if (!done) options.onProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
    };
    xhr.onload = () => {
      if (foreign()) return fail('not-allowed');
      const { status } = xhr;
      // files, blobs and app schemes answer 0 where a server says 200
      const ok = status === 200 || (status === 0 && xhr.response != null && !/^https?:/i.test(url));
      if (ok) {
        done = true;
        resolve(xhr.response as Out);
      } else fail(status === 404 || status === 410 ? 'not-found' : 'unexpected', status);
    };
    xhr.onerror = () => fail('network');
    xhr.ontimeout = () => fail('timeout');
    xhr.send();
  });
}
