import type { Page } from '@playwright/test';

/** A request as the Android host receives it from the prompt box. */
export interface Sent {
  name: string;
  token: number;
  param: unknown;
}

/** A report of the diagnostics funnel, as the page's `plv:error` event carried it. */
export interface Reported {
  area: string;
  message: string;
  /** The request it concerns, when it names one. */
  token?: unknown;
}

/**
 * Before the page runs: a record of every report, and the trap that text from outside must never
 * reach. A vector that runs as script calls `__trap()`, `alert()` or `print()`; each counts.
 */
export async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const reports: unknown[] = [];
    const ran: string[] = [];
    w.__reports = reports;
    w.__ran = ran;
    w.__trap = (why?: unknown) => {
      ran.push(String(why ?? 'trap'));
    };
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      const own = window[name] as (...a: unknown[]) => unknown;
      // the Android bridge writes its requests through prompt(): those still go to the host
      (window as unknown as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
        const m = String(args[0] ?? '');
        if (name === 'prompt' && m.startsWith('{')) return own.apply(window, args);
        ran.push(`${name}(${m})`);
        return null;
      };
    }
    window.addEventListener('plv:error', (e) => {
      const d = (e as CustomEvent).detail || {};
      const token = d.detail && typeof d.detail === 'object' ? d.detail.token : undefined;
      reports.push({ area: d.area, message: d.message, token });
    });
  });
}

export const reports = (page: Page): Promise<Reported[]> =>
  page.evaluate(() => (window as unknown as { __reports: Reported[] }).__reports);

/** What ran that must never run, as the trap heard it. */
export const ran = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __ran: string[] }).__ran);

/** The Android host: every request the page writes into a prompt box, in order. */
export function androidHost(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('dialog', (dialog) => {
    try {
      const m = JSON.parse(dialog.message());
      if (m && typeof m.name === 'string') sent.push(m);
    } catch {
      // a box that is no request: the trap hears alert/confirm before a dialog opens
    }
    void dialog.dismiss().catch(() => {});
  });
  return sent;
}

/** Whether the bridge still holds a callback for the token; false where the page has no bridge. */
export function pending(page: Page, token: number): Promise<boolean> {
  return page.evaluate((t) => {
    const b = (window as unknown as { PlvBridge?: { isPending?: (t: number) => boolean } }).PlvBridge;
    return !!b?.isPending?.(t);
  }, token);
}

export function pendingCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const b = (window as unknown as { PlvBridge?: { pendingCount?: () => number } }).PlvBridge;
    return b?.pendingCount ? b.pendingCount() : 0;
  });
}

/** The host's answer, sent the way the native side calls into the page. */
export function reply(page: Page, token: unknown, ret: unknown): Promise<void> {
  return page.evaluate(
    (c) =>
      (window as unknown as { PlvBridge: { callByNative: (c: unknown) => void } }).PlvBridge.callByNative(c),
    { token, ret },
  );
}

const FRAME_PREFIXES = ['plovik://bridge2.native?params=', 'plovik://'];

/**
 * The iOS host: every request the page writes as a `plovik://` frame address, in order. A frame the
 * bridge removes in the step that made it is still heard, as a web view hears its navigation.
 */
export async function iosHost(page: Page): Promise<Sent[]> {
  const sent: Sent[] = [];
  await page.exposeFunction('__plvFrameSeen', (src: string) => {
    const prefix = FRAME_PREFIXES.find((p) => src.startsWith(p));
    if (!prefix) return;
    try {
      const m = JSON.parse(decodeURIComponent(src.slice(prefix.length)));
      if (m && typeof m.name === 'string') sent.push(m);
    } catch {
      // an address of another scheme's making: no request
    }
  });
  await page.addInitScript(() => {
    const tell = (window as unknown as { __plvFrameSeen: (src: string) => void }).__plvFrameSeen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes))
          if (n instanceof HTMLIFrameElement) void tell(n.getAttribute('src') || '');
    }).observe(document, { childList: true, subtree: true });
  });
  return sent;
}

export type HostKind = 'android' | 'ios';

/** The app's host of either platform, as the page's user agent has it. */
export function appHost(page: Page, kind: HostKind): Promise<Sent[]> {
  return kind === 'ios' ? iosHost(page) : Promise.resolve(androidHost(page));
}
