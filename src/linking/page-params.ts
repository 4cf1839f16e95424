import { createURL, type HttpURL } from '../lib/url';
import type { PageParams } from './deep-link';

// Named once each, as plain constants, so that a script which uses none of the tables carries none.
const VIEWPOINT = '2.6';
const PLANNER = '4.2';
const PLAN = '1.3';
const QUESTION = '3.3';
const PACKAGE = '2.4';
const CIRCLE = '13.1';
const COURSE = '14.2';
const TOPIC = '15.2';

/** The app's page type codes that web pages send. */
export const PAGE_TYPE = {
  viewpoint: VIEWPOINT,
  planner: PLANNER,
  plan: PLAN,
  question: QUESTION,
  package: PACKAGE,
  circle: CIRCLE,
  course: COURSE,
  topic: TOPIC,
} as const;

/** One site page, read into app-page parameters: the type, and each app key from its link key. */
export interface PageParamRule {
  /** The page name after "/wap/" or "/html5/h5_v3/". */
  page: string;
  /** No type: the page has no app screen, and the result is absent. */
  type?: string;
  keys?: Record<string, string>;
}

/** The site's long-form pages, in the order they are tried; the last that matches wins. */
export const pageParamRules: readonly PageParamRule[] = [
  { page: 'viewInfo', type: VIEWPOINT, keys: { p_id: 'v_id' } },
  { page: 'plannerInfo', type: PLANNER, keys: { p_id: 'p_uid' } },
  { page: 'planInfo', type: PLAN, keys: { p_id: 'pln_id' } },
  { page: 'askInfo', type: QUESTION, keys: { ask_id: 'q_id' } },
  { page: 'packageInfo', type: PACKAGE, keys: { pkg_id: 'pkg_id' } },
  { page: 'circle', type: CIRCLE, keys: { id: 'id' } },
  { page: 'orderConfirm' },
  { page: 'userLiveList' },
  {
    page: 'courseShare',
    type: COURSE,
    keys: { course_id: 'course_id', is_free: 'is_free', course_type: 'course_type' },
  },
];

const LONG_FORM_FOLDERS = ['/wap/', '/html5/h5_v3/'];

/**
 * `link` read by the URL object as a web address on the site's host, or null: a link that only names
 * the site somewhere in its text (another host's query, a user name) is not the site's.
 */
export function siteURL(link: string, siteHost: string, pageHref: string): HttpURL | null {
  let u: HttpURL;
  try {
    u = createURL(link, pageHref);
  } catch {
    return null;
  }
  if (!/^https?:$/.test(u.protocol) || !siteHost || u.hostname !== siteHost.toLowerCase()) return null;
  return u;
}

/** Whether `path` names `page` in one of the long-form folders: the name ends there, at "." or "/". */
function namesPage(path: string, page: string): boolean {
  for (const folder of LONG_FORM_FOLDERS) {
    const head = folder + page;
    if (path.indexOf(head) === 0) {
      const next = path.charAt(head.length);
      if (next === '' || next === '.' || next === '/') return true;
    }
  }
  return false;
}

/**
 * The app-page parameters of a long-form site link: `{}` for a link that names no app screen, and
 * undefined for a site page that has none (an order, a live list). Values are the link's, decoded;
 * a key the link lacks is left out.
 */
export function linkToPageParams(link: string, siteHost: string, pageHref: string): PageParams | undefined {
  const u = siteURL(link, siteHost, pageHref);
  let result: PageParams | undefined = {};
  if (!u) return result;
  for (const rule of pageParamRules) {
    if (!namesPage(u.pathname, rule.page)) continue;
    if (!rule.type) {
      result = undefined;
      continue;
    }
    const params: PageParams = { type: rule.type };
    const keys = rule.keys || {};
    for (const appKey of Object.keys(keys)) {
      const value = u.params[keys[appKey]];
      if (value !== undefined) params[appKey] = value;
    }
    result = params;
  }
  return result;
}
