import { loadJS, withQuery } from '../dom/load-js';
import { deepMerge } from '../lib/deep-merge';
import { report, trace } from '../report';
import { LOAD_DEFAULTS, setting } from '../settings';
import { FAILURE_RETRY_MS, readSignatureAnswer, sdkRetryDelay } from './wechat-retry';

/** What the page relies on of WeChat's web SDK, version 1.0.0. */
export interface WechatSDK {
  config(conf: Record<string, unknown>): void;
  ready(fn: () => void): void;
  error(fn: (err: unknown) => void): void;
  onMenuShareTimeline(record: unknown): void;
  onMenuShareAppMessage(record: unknown): void;
  onMenuShareQQ(record: unknown): void;
}

/** Called on the SDK's ready (no error) and error reports, with the SDK as context; false stops the list. */
export type ShareCallback = (this: WechatSDK, err?: unknown) => unknown;

/** Gives the SDK once its script has run; never calls back when it cannot load. */
export type SDKLoader = (done: (wx: WechatSDK) => void) => void;

/** The signature request: resolves with the endpoint's JSON, rejects when none came. */
export type GetJSON = (url: string) => Promise<unknown>;

/**
 * Loads a script once per page and hands every caller the global it defines. A script that fails, or
 * runs without defining its global, is reported and never calls back.
 */
export function onceLoader<T>(url: () => string, read: () => T | undefined, what: string) {
  let value: T | undefined;
  let waiting: ((v: T) => void)[] | null = null;
  return (done: (v: T) => void): void => {
    if (value !== undefined) {
      done(value);
      return;
    }
    if (waiting) {
      waiting.push(done);
      return;
    }
    waiting = [done];
    const address = url();
    loadJS(
      address,
      () => {
        const list = waiting || [];
        waiting = null;
        value = read();
        if (value === undefined)
          return report('wechat', `${what} ran but defined nothing`, undefined, address);
        for (const fn of list) fn(value);
      },
      () => {
        // a later call may try again, as a reload of the page would
        waiting = null;
        report('wechat', `${what} did not load`, undefined, address);
      },
      setting('scriptTimeoutMs', LOAD_DEFAULTS.scriptTimeoutMs),
    );
  };
}

/** The SDK script's loader; the global `wx` is the SDK. */
export function sdkLoader(url: () => string): SDKLoader {
  return onceLoader(url, () => (window as { wx?: WechatSDK }).wx, "WeChat's SDK");
}

export interface ControllerDeps {
  wx: WechatSDK;
  getJSON: GetJSON;
  /** The site's signature endpoint. */
  signatureUrl: string;
  /** The page's address without its fragment: the one every request of this controller signs. */
  pageUrl: string;
}

/** One `weixinShare()`: configures the SDK for the page and runs the page's share callbacks when ready. */
export class ShareController {
  readonly wx: WechatSDK;
  private conf: Record<string, unknown> = {};
  private callbacks: ShareCallback[];
  private ready = false;
  private retryCount = 1;
  private failureReported = false;
  private readonly deps: ControllerDeps;
  private readonly retryOnError: ShareCallback;

  constructor(deps: ControllerDeps) {
    this.deps = deps;
    this.wx = deps.wx;
    // always first in the list, so that the page's callbacks never see an error
    this.retryOnError = (err) => {
      if (err === undefined) return undefined;
      report('wechat', 'WeChat refused the share configuration', err);
      const delay = sdkRetryDelay(this.retryCount);
      if (delay !== null)
        setTimeout(() => {
          this.getConf();
          this.retryCount++;
        }, delay);
      return false;
    };
    this.callbacks = [this.retryOnError];
    try {
      this.wx.ready(() => {
        this.ready = true;
        this.dispatch(undefined);
      });
      this.wx.error((err) => this.dispatch(err === undefined ? null : err));
    } catch (err) {
      report('wechat', "WeChat's SDK refused the ready and error listeners", err);
    }
  }

  /** Back to the first state, with `conf` merged into what is kept for the SDK. */
  setUserConf(conf: Record<string, unknown>): this {
    this.ready = false;
    this.callbacks = [this.retryOnError];
    deepMerge(this.conf, conf);
    return this;
  }

  /** Asks the site to sign the page's address; a failure answer is asked again every second. */
  getConf(): void {
    // built by hand: the URL object would be the larger part of the WeChat part's script
    let address = this.deps.signatureUrl;
    let request: Promise<unknown>;
    try {
      address = withQuery(address, `url=${encodeURIComponent(this.deps.pageUrl)}`);
      request = this.deps.getJSON(address);
    } catch (err) {
      request = Promise.reject(err);
    }
    request.then(
      (answer) => {
        let read: ReturnType<typeof readSignatureAnswer>;
        try {
          read = readSignatureAnswer(answer);
          if (read.ok) deepMerge(this.conf, read.data);
        } catch (err) {
          // an answer that cannot even be read is asked again like any other failure
          read = { ok: false, garbled: true, reason: `the answer could not be read: ${String(err)}` };
        }
        if (read.ok) {
          this.setConf();
          return;
        }
        // the endless retry would report every second: once per controller is enough
        if (!this.failureReported || read.garbled) {
          this.failureReported = true;
          report(
            'wechat',
            `the share signature was refused (${read.reason}); asking again`,
            undefined,
            answer,
          );
        } else trace('wechat', 'signature refused again', read.reason);
        setTimeout(() => this.getConf(), FAILURE_RETRY_MS);
      },
      (err) =>
        report('wechat', 'the share signature request failed; sharing stays unconfigured', err, address),
    );
  }

  /** Hands the kept configuration to the SDK. */
  setConf(): this {
    try {
      this.wx.config(this.conf);
    } catch (err) {
      report('wechat', "WeChat's SDK refused its configuration", err);
    }
    return this;
  }

  /** Runs `fn` at once when the SDK is already ready, else on its next report. */
  setUserCallback(fn: unknown): this {
    if (typeof fn !== 'function') return this;
    if (this.ready) this.call(fn as ShareCallback, undefined);
    else this.callbacks.push(fn as ShareCallback);
    return this;
  }

  private dispatch(err: unknown): void {
    for (const fn of this.callbacks.slice()) if (this.call(fn, err) === false) break;
  }

  private call(fn: ShareCallback, err: unknown): unknown {
    try {
      return err === undefined ? fn.call(this.wx) : fn.call(this.wx, err);
    } catch (e) {
      report('wechat', 'a share callback failed', e);
      return undefined;
    }
  }
}

export interface WeixinShareDeps {
  isWeixin: boolean;
  loadSDK: SDKLoader;
  getJSON: GetJSON;
  signatureUrl: () => string;
  pageHref: () => string;
}

/** `weixinShare()`: a new controller once the SDK is there; outside WeChat a failure with no reason. */
export function createWeixinShare(deps: WeixinShareDeps): () => Promise<ShareController> {
  return () =>
    new Promise((resolve, reject) => {
      if (!deps.isWeixin) return reject();
      deps.loadSDK((wx) => {
        const pageUrl = deps.pageHref().split('#')[0];
        resolve(
          new ShareController({ wx, getJSON: deps.getJSON, signatureUrl: deps.signatureUrl(), pageUrl }),
        );
      });
    });
}
