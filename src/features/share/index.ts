import { send } from '../../bridge/send';
import { makeString } from '../../lib/text';
import type { SHARE_TARGETS } from '../../linking/share-menu';
import { report, trace } from '../../report';
import type { FeatureHost } from '../host';

/** What the public page shares: its title element, its description variable and its page globals. */
export enum SHARE {
  title = 'title',
  /** The viewpoint's description, as the server's inline script sets it. */
  description = 'content',
  /** The share records the start module hands to WeChat, one per target. */
  records = 'shareObj',
  /** The start module's share hand-off outside the app. */
  handOff = 'shareFunc',
}

/** The fields of one share record. */
export interface ShareData {
  title: string;
  link: string;
  imgUrl: string;
  type: 'link';
  desc: string;
}

type Target = (typeof SHARE_TARGETS)[number][0];

/** The order in which the page publishes the records, which pages and the host read as given. */
const PUBLISHED: readonly Target[] = ['timeLine', 'QQ', 'appMessage'];

/** The page's address up to its first "#": what a share links to. */
export function shareLink(href: string): string {
  const hash = href.indexOf('#');
  return hash < 0 ? href : href.slice(0, hash);
}

/** `shareObj`: one copy of the share data per target, since each target marks its own link. */
export function shareRecords(data: ShareData): Record<Target, ShareData> {
  const out = {} as Record<Target, ShareData>;
  for (const target of PUBLISHED) out[target] = Object.assign({}, data);
  return out;
}

/** The share title: the value of `#title` (an input's, or the attribute of the heading). */
export function shareTitle(doc: Document = document): string {
  const el = doc.getElementById(SHARE.title);
  if (!el) return '';
  const value = (el as HTMLInputElement).value;
  return typeof value === 'string' ? value : makeString(el.getAttribute('value'));
}

/** The viewpoint's description: text, or a number as its digits; anything else shares none. */
export function shareDescription(area: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  report(
    area,
    value === undefined
      ? `the server defined no ${SHARE.description}; the share has no description`
      : `${SHARE.description} is no text; the share has no description`,
    undefined,
    value,
  );
  return '';
}

/**
 * A shared link opened in a browser or found by a search engine shows the viewpoint's description,
 * as WeChat's card does; a description the server wrote itself stays.
 */
export function describePage(desc: string, doc: Document = document): void {
  if (!desc || doc.querySelector('meta[name="description"]')) return;
  const meta = doc.createElement('meta');
  meta.name = 'description';
  meta.content = desc;
  doc.head.appendChild(meta);
}

/**
 * Hands the share to whoever shows the share menu: the host inside the app, the start module's
 * WeChat part outside it. In WeChat without the start module the menu keeps WeChat's own.
 */
export function handOffShare(host: FeatureHost, share: ShareData, handOff: unknown, inWeChat: boolean): void {
  if (host.bridge) {
    const { title, desc, link, imgUrl } = share;
    send(host.bridge, 'share', { title, desc, link, imgUrl });
  } else if (typeof handOff === 'function') handOff();
  else if (inWeChat)
    report(host.area, 'inside WeChat without the start module: the share menu keeps WeChat’s own');
  else trace(host.area, 'no start module: sharing is left to the browser');
}
