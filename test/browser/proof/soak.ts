// What a soak reads of a page: quote loads, reports and pending timers counted from before the page's
// scripts run, and the page's script elements, DOM nodes, listeners, heap and bridge callbacks.

import { readFileSync } from 'node:fs';
import { type CDPSession, expect, type Page } from '@playwright/test';
import { pending, pendingCount, reply, type Sent } from './host';

export interface Soak {
  settled: number;
  failed: number;
  reports: number;
  pendingTimers: number;
  timersSeen: number;
}

/**
 * Counts, from before the page's scripts run: the quote loads that ended (with how many failed), the
 * reports, and the timers and intervals still pending. Nothing is kept per event, so the counting
 * cannot grow the heap itself. `quotes`, when given, points the page's quote setting `key` at a
 * server of the test's own, at `path`. Handed to `page.addInitScript`, so it uses nothing outside.
 */
export function instrument(quotes: { key: string; path: string } | null) {
  const w = window as unknown as Record<string, unknown>;
  if (quotes) {
    let given: Record<string, unknown> = {};
    Object.defineProperty(window, 'PLV_SETTINGS', {
      configurable: true,
      get: () => given,
      set: (v) => {
        given = { ...v, [quotes.key]: `${location.origin}${quotes.path}` };
      },
    });
  }
  const soak = { settled: 0, failed: 0, reports: 0, pendingTimers: 0, timersSeen: 0 };
  w.__soak = soak;
  let waiting: { n: number; done: () => void } | null = null;
  w.__settled = (n: number) =>
    new Promise<void>((done) => {
      if (soak.settled >= n) done();
      else waiting = { n, done };
    });
  const ended = (failed: boolean) => (e: Event) => {
    const el = e.target as HTMLScriptElement;
    if (el?.tagName !== 'SCRIPT' || el.src.indexOf('&list=') < 0) return;
    soak.settled++;
    if (failed) soak.failed++;
    if (waiting && soak.settled >= waiting.n) {
      const { done } = waiting;
      waiting = null;
      done();
    }
  };
  const hear = (doc: Document) => {
    doc.addEventListener('load', ended(false), true);
    doc.addEventListener('error', ended(true), true);
  };
  hear(document);
  // the quote feed loads its scripts in a frame of its own, made anew after a load it gave up
  new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes) {
        const doc = node.nodeName === 'IFRAME' ? (node as HTMLIFrameElement).contentDocument : null;
        if (doc) hear(doc);
      }
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener('plv:error', () => soak.reports++);

  // the page's timers, counted through the (fake) clock's own functions
  const pending = new Set<unknown>();
  const count = () => {
    soak.pendingTimers = pending.size;
  };
  const setT = window.setTimeout;
  const clearT = window.clearTimeout;
  const setI = window.setInterval;
  const clearI = window.clearInterval;
  window.setTimeout = ((fn: () => void, ms?: number, ...args: unknown[]) => {
    const id = setT(
      () => {
        pending.delete(id);
        count();
        fn(...(args as []));
      },
      ms,
      ...args,
    );
    pending.add(id);
    soak.timersSeen++;
    count();
    return id;
  }) as typeof setTimeout;
  window.clearTimeout = ((id: unknown) => {
    pending.delete(id);
    count();
    clearT(id as number);
  }) as typeof clearTimeout;
  window.setInterval = ((fn: () => void, ms?: number, ...args: unknown[]) => {
    const id = setI(fn, ms, ...args);
    pending.add(id);
    soak.timersSeen++;
    count();
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id: unknown) => {
    pending.delete(id);
    count();
    clearI(id as number);
  }) as typeof clearInterval;
}

export interface Reading {
  scripts: number;
  nodes: number;
  listeners: number;
  heap: number;
  callbacks: number;
  soak: Soak;
}

export async function reading(page: Page, cdp: CDPSession): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const page_ = await page.evaluate(() => ({
    scripts: document.getElementsByTagName('script').length,
    soak: { ...(window as unknown as { __soak: Soak }).__soak },
  }));
  return {
    ...page_,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    heap: usedSize,
    callbacks: await pendingCount(page),
  };
}

/**
 * The page's clock, standing still between the test's own steps: every timer that fires is one the
 * test drove, however long a step takes on a loaded machine.
 */
export async function holdClock(page: Page): Promise<void> {
  const start = new Date('2024-06-03T10:00:00+08:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
}

/** The page as it was: the same elements, nodes and listeners, no callback waiting, the heap within the engine's own caches. */
export function expectFlat(before: Reading, after: Reading): void {
  expect(after.scripts).toBe(before.scripts);
  expect(after.nodes).toBe(before.nodes);
  expect(after.listeners).toBe(before.listeners);
  expect(after.heap - before.heap).toBeLessThan(512 * 1024);
  expect([before.callbacks, after.callbacks]).toEqual([0, 0]);
}

export function answersOf(screen: string): Record<string, Record<string, unknown>> {
  const file = new URL(`../../../playground/fixtures/${screen}/answers.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The host answers every request the page still waits for, with the fixture's success. */
const answered = new WeakSet<Sent>();
export async function answerAll(page: Page, sent: Sent[], answers: Record<string, Record<string, unknown>>) {
  for (const r of sent) {
    if (answered.has(r)) continue;
    answered.add(r);
    if (await pending(page, r.token))
      await reply(page, r.token, answers[r.name]?.success ?? { isSuccess: true });
  }
}
