/** The document the viewer opens, or why it opens none. */
export type PdfSource = { url: string } | { error: 'missing' | 'not-allowed' };

/**
 * The PDF named by the page's `file` parameter, resolved against the page's address. Only the
 * page's own origin (for a page opened from file://, other file: addresses), data: and the page's own
 * blob: addresses pass: the viewer must never show another site's document as if it were the app's,
 * and a blob: address names the origin that made it, which alone can read it. Nothing is fetched.
 */
export function pdfSource(param: string | null | undefined, pageHref: string): PdfSource {
  if (param == null || !param.trim()) return { error: 'missing' };
  let page: URL;
  let url: URL;
  try {
    page = new URL(pageHref);
    url = new URL(param, page);
  } catch {
    return { error: 'not-allowed' };
  }
  // Protocol and host together are the origin for http(s), and still mean something for file: and
  // the custom schemes that apps open their packages under, whose origin is "null".
  const own = url.protocol === page.protocol && url.host === page.host;
  const local = url.protocol === 'data:' || (url.protocol === 'blob:' && url.origin === page.origin);
  return own || local ? { url: url.href } : { error: 'not-allowed' };
}

/** Pages run the engine in a worker where they can; pages opened from files or app schemes cannot. */
export function workerMode(pageHref: string, hasWorker: boolean): 'worker' | 'page' {
  return hasWorker && /^https?:/i.test(pageHref) ? 'worker' : 'page';
}
