import { createURL, type HttpURL } from '../lib/url';
import { siteURL } from './page-params';

/** One short form of a site link: the path's first piece and how the long form is made from it. */
export interface ShortLinkRule {
  /** What the path starts with, after the site's host and "/". */
  prefix: string;
  /** Whether the prefix is a whole first piece of the path (an id follows after "/"). */
  piece: boolean;
  expand(u: HttpURL, rest: string): string;
}

/** A path piece as text: decoded, or as it stands when its escapes are malformed. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The long form `path` on the link's own origin, with `params` printed (and so encoded) by the URL object. */
function longForm(u: HttpURL, path: string, params: Record<string, string | undefined>): string {
  const out = createURL(u.origin + path, u.origin);
  for (const k of Object.keys(params)) if (params[k] !== undefined) out.params[k] = params[k];
  return out.toString();
}

/** The site's short link forms, in the order they are tried; "planner" before "plan". */
export const shortLinkRules: readonly ShortLinkRule[] = [
  {
    prefix: 'view',
    piece: true,
    expand(u, rest) {
      const out = createURL(`${u.origin}/wap/viewInfo`, u.origin);
      out.params = u.params;
      out.params.v_id = decoded(rest);
      return out.toString();
    },
  },
  {
    prefix: 'planner',
    piece: true,
    expand: (u, rest) => longForm(u, '/wap/plannerInfo', { p_uid: decoded(rest.split('/')[0]) }),
  },
  {
    prefix: 'plan',
    piece: true,
    expand: (u, rest) => longForm(u, '/wap/planInfo', { pln_id: decoded(rest) }),
  },
  { prefix: 'ask', piece: true, expand: (u, rest) => longForm(u, '/wap/askInfo', { q_id: decoded(rest) }) },
  {
    prefix: 'web/packageInfo',
    piece: false,
    expand(u) {
      const out = createURL(u.toString(), u.origin);
      out.pathname = `/wap${u.pathname.slice(4)}`;
      return out.toString();
    },
  },
  { prefix: 'circle', piece: true, expand: (u, rest) => longForm(u, '/wap/circle', { id: decoded(rest) }) },
  {
    prefix: 'web/courseList',
    piece: false,
    expand: (u) =>
      longForm(u, '/html5/h5_v3/courseShare.html', {
        course_id: param(u, 'course_id'),
        is_free: param(u, 'is_free'),
        course_type: param(u, 'course_type'),
      }),
  },
];

function param(u: HttpURL, name: string): string | undefined {
  const v = u.params[name];
  return v == null ? undefined : String(v);
}

/**
 * The long form of a short site link, or `link` as it was when it is not one. Only a web address on
 * the site's host counts, read by the URL object's rules; ids go into the long form's query encoded.
 */
export function expandShortLink(link: string, siteHost: string, pageHref: string): string {
  const u = siteURL(link, siteHost, pageHref);
  if (!u) return link;
  for (const rule of shortLinkRules) {
    const head = `/${rule.prefix}`;
    if (u.pathname.indexOf(rule.piece ? `${head}/` : head) !== 0) continue;
    return rule.expand(u, u.pathname.slice(head.length + 1));
  }
  return link;
}
