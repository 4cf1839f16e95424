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
 * The handler of a tap on a link, or on anything inside it, bound to the link itself. A jump to a
 * place in the page is the page's own. Inside the app every other link opens the app: a site link as
 * the screen it names, and anything else, another host, mail, phone or a script link, with no screen
 * (the app gets only where the reader came from), since a script must never run in the page that holds
 * the bridge. Outside the app web links are followed as they are, script links do nothing, and mail,
 * phone and app links are left to the browser.
 */
export function linkTapHandler(deps: LinkRewriteDeps): (this: HTMLAnchorElement, event: Event) => void {
  return function (event) {
    try {
      const href = this.href;
      const page = deps.pageHref();
      if (!href) return;
      const scheme = schemeOf(href, page);
      const web = /^https?:$/.test(scheme);
      // a jump within the page itself (the actions' "#…" links) is no site link
      if (web && href.indexOf('#') >= 0 && href.split('#')[0] === page.split('#')[0]) return;
      if (deps.insideApp) {
        event.preventDefault();
        deps.callApp.goPage({ params: web ? appScreenOf(href, deps.siteHost(), page) : undefined });
        return;
      }
      if (scheme === 'javascript:') {
        event.preventDefault();
        return;
      }
      if (!web) return;
      event.preventDefault();
      deps.callApp.setLocation(href);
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
