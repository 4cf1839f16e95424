import type { Page } from '@playwright/test';

/** User agents the native app writes into its web view, and a desktop browser's. */
export { HOST_UA as UA } from '../fixtures/user-agents.mjs';

/** The Android host: every prompt dialog's message, as the page wrote it. */
export function catchPrompts(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  return messages;
}

export interface FrameRecord {
  src: string;
  /** Still attached after the step that made it. */
  attachedAfterwards: boolean;
}

/**
 * The iOS host: watches for the bridge's frames. A frame removed in the step that made it is still
 * seen, because the observer keeps the nodes of every addition.
 */
export async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: { src: string; el: HTMLIFrameElement }[] };
    w.__frames = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes))
          if (n instanceof HTMLIFrameElement) w.__frames.push({ src: n.getAttribute('src') || '', el: n });
    }).observe(document, { childList: true, subtree: true });
  });
}

export function frames(page: Page): Promise<FrameRecord[]> {
  return page.evaluate(() =>
    (window as unknown as { __frames: { src: string; el: HTMLIFrameElement }[] }).__frames.map((f) => ({
      src: f.src,
      attachedAfterwards: f.el.isConnected,
    })),
  );
}

/** Decodes the request that an iOS frame address carries. */
export function frameMessage(src: string, prefix: string): string {
  if (!src.startsWith(prefix)) throw new Error(`frame address ${src} does not start with ${prefix}`);
  return decodeURIComponent(src.slice(prefix.length));
}

/** The host's answer, the way the native side calls into the page. */
export function answer(page: Page, call: { token?: unknown; ret?: unknown; script?: string }): Promise<void> {
  return page.evaluate((c) => window.PlvBridge.callByNative(c as never), call);
}

/** Fails the test on any uncaught error of the page. */
export function collectErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/** A page of our own under the server's origin, loading the package's scripts like a shell does. */
export async function routePage(page: Page, path: string, html: string): Promise<void> {
  await page.route(`**${path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
}
