import { ready } from '../dom/events';
import { schemeOf } from '../lib/url';
import { report } from '../report';
import type { CallApp } from './call-app';
import type { PageParams } from './deep-link';
import { linkToPageParams } from './page-params';
import { expandShortLink } from './short-link';

export interface LinkRewriteDeps {
  callApp: Pick<CallApp, 'goPage' | 'setLocation'>;
  /** Inside the app, site links open app screens; elsewhere they are followed as they are. */
  insideApp: boolean;
  siteHost: () => string;
  pageHref: () => string;
}

/** The app screen a tapped link names, as the app-page parameters that `goPage` sends. */
export function appScreenOf(href: string, siteHost: string, pageHref: string): PageParams | undefined {
  return linkToPageParams(expandShortLink(href, siteHost, pageHref), siteHost, pageHref);
}

/**
 * The handler of a tap on a link, or on anything inside it, bound to the link itself. Mail, phone,
 * script and app links are not web links, nor is a jump to a place in the page: the browser keeps them.
 */
export function linkTapHandler(deps: LinkRewriteDeps): (this: HTMLAnchorElement, event: Event) => void {
  return function (event) {
    try {
      const href = this.href;
      const page = deps.pageHref();
      if (!href || !/^https?:$/.test(schemeOf(href, page))) return;
      // a jump within the page itself (the actions' "#…" links) is no site link
      if (href.indexOf('#') >= 0 && href.split('#')[0] === page.split('#')[0]) return;
      event.preventDefault();
      if (!deps.insideApp) {
        deps.callApp.setLocation(href);
        return;
      }
      deps.callApp.goPage({ params: appScreenOf(href, deps.siteHost(), page) });
    } catch (err) {
      report('linking', 'a tapped link could not be opened', err, this);
    }
  };
}

/** Links that have a tap handler: a second one would open every screen twice. */
const handled = new WeakSet<HTMLAnchorElement>();

/**
 * Gives every link of the document, as it stands once parsed, the tap handler; later links keep their
 * own way. A link keeps its first handler: the library installs it, and a page script that does too
 * changes nothing.
 */
export function installLinkRewrite(deps: LinkRewriteDeps, doc: Document = document): void {
  const handler = linkTapHandler(deps);
  ready(() => {
    const links = doc.getElementsByTagName('a');
    for (let i = 0; i < links.length; i++) {
      if (handled.has(links[i])) continue;
      handled.add(links[i]);
      links[i].addEventListener('click', handler as EventListener);
    }
  });
}
