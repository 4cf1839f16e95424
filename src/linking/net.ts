import { type JsonpRequest, jsonp } from '../dom/jsonp';
import { withQuery } from '../dom/load-js';
import { report, trace } from '../report';

/** The handle of one request: its address, and a way to give up on it. */
export type Request = JsonpRequest;

type Data = Record<string, unknown>;

/** Text with every lone surrogate made a replacement character, so that it can always be encoded. */
function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (m) =>
    m.length === 2 ? m : '\ufffd',
  );
}

/** One form value encoded, spaces as "+"; no value is an empty one. */
export function encodeFormValue(value: unknown): string {
  return encodeURIComponent(wellFormed(value == null ? '' : String(value))).replace(/%20/g, '+');
}

/** The caller's data as a query: each name and value encoded, pairs joined by "&". */
export function formQuery(data: Data | null | undefined): string {
  if (!data || typeof data !== 'object') return '';
  return Object.keys(data)
    .map((k) => `${encodeFormValue(k)}=${encodeFormValue(data[k])}`)
    .join('&');
}

/** A GET whose answer is JSON; rejects with the kind of failure when there is no such answer. */
export function getJSON(url: string, timeoutMs: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url, true);
    xhr.timeout = timeoutMs;
    xhr.onload = () => {
      if (xhr.status < 200 || xhr.status >= 300) return reject(new Error(`answered ${xhr.status}`));
      try {
        resolve(JSON.parse(xhr.responseText));
      } catch (err) {
        reject(err);
      }
    };
    xhr.onerror = () => reject(new Error('no answer'));
    xhr.ontimeout = () => reject(new Error(`no answer within ${timeoutMs} ms`));
    xhr.send();
  });
}

export interface RequestSettings {
  API: string;
  method: 'GET' | 'POST';
  dataType: 'jsonp';
  cache: boolean;
  beforeSend: (request: Request, settings: RequestSettings) => unknown;
  callback: NetCallback;
  url?: string;
  port?: string;
  data?: Data | null;
  timeoutMs?: number;
}

/** On success `(null, json, "success", request, settings)`; on failure `(true, request, kind, error, settings)`. */
export type NetCallback = (failed: true | null, ...rest: unknown[]) => void;

export interface NetDeps {
  /** The site's API base, read at each call so that a page's settings apply. */
  apiBase: () => string;
  timeoutMs: () => number;
  jsonp?: typeof jsonp;
}

/** The site's named operations, by method; the name is also the last part of the address. */
export const NET_OPERATIONS = { GET: ['niuViewList', 'joinCircle'], POST: [] as string[] } as const;

type Operation = 'niuViewList' | 'joinCircle';

export interface Sender {
  (settings: Partial<RequestSettings>): Request;
  get(settings: Partial<RequestSettings>): Request;
  post(settings: Partial<RequestSettings>): Request;
}

/** The site API client: `Net` with callbacks, `NetWithPromise` with promises, both through `send`. */
export function createNet(deps: NetDeps) {
  const request = deps.jsonp || jsonp;
  const defaults = (): RequestSettings => ({
    API: deps.apiBase(),
    method: 'GET',
    dataType: 'jsonp',
    cache: false,
    beforeSend: () => {},
    callback: () => {},
  });

  const send = ((given: Partial<RequestSettings>) => {
    const s = Object.assign(defaults(), given) as RequestSettings;
    trace('net', s);
    const url = s.url || s.API + (s.port || '');
    let handle: Request | null = null;
    // the callback sees the request's handle even when a failure comes before `jsonp` returns
    const proxy: Request = { url, abort: () => handle?.abort() };
    const call = (...args: [true | null, ...unknown[]]) => {
      try {
        s.callback(...args);
      } catch (err) {
        report('net', `the callback of ${s.port || url} failed`, err);
      }
    };
    try {
      s.beforeSend(proxy, s);
    } catch (err) {
      report('net', `beforeSend of ${s.port || url} failed`, err);
    }
    handle = request(
      withQuery(url, formQuery(s.data)),
      { timeoutMs: s.timeoutMs || deps.timeoutMs(), noCache: !s.cache },
      (json) => call(null, json, 'success', proxy, s),
      (kind, error) => {
        if (kind !== 'abort') report('net', `${s.port || url} failed: ${kind}`, error, proxy.url);
        call(true, proxy, kind, error, s);
      },
    );
    proxy.url = handle.url;
    return proxy;
  }) as Sender;
  send.get = (s) => send(Object.assign({}, s, { method: 'GET' as const }));
  // a script request can only be a GET: the method is recorded for the server's logs, not sent
  send.post = (s) => send(Object.assign({}, s, { method: 'POST' as const }));

  const Net = {} as Record<Operation, (data?: Data | null, callback?: NetCallback) => Request>;
  const NetWithPromise = {} as Record<Operation, (data?: Data | null) => Promise<unknown>>;
  for (const method of ['GET', 'POST'] as const) {
    for (const port of NET_OPERATIONS[method] as readonly Operation[]) {
      const sender = method === 'GET' ? send.get : send.post;
      Net[port] = (data, callback) =>
        sender(Object.assign({ data, port }, typeof callback === 'function' ? { callback } : {}));
      NetWithPromise[port] = (data) =>
        new Promise((resolve, reject) => {
          sender({
            data,
            port,
            callback: (failed, ...rest) => (failed ? reject([failed, ...rest]) : resolve(rest[0])),
          });
        });
    }
  }
  return { Net, NetWithPromise, send };
}
