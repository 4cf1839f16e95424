import { linkToPageParams } from './page-params';
import { expandShortLink } from './short-link';

const HOST = 'www.plovik.example';
const S = `https://${HOST}`;
const PAGE = 'https://m.plovik.example/viewDetail.html';
const expand = (link: string) => expandShortLink(link, HOST, PAGE);
const read = (link: string) => linkToPageParams(link, HOST, PAGE);

describe('site links read as app screens', () => {
  it.each([
    [`${S}/view/123?x=1`, `${S}/wap/viewInfo?x=1&v_id=123`, { type: '2.6', p_id: '123' }],
    [`${S}/view/123`, `${S}/wap/viewInfo?v_id=123`, { type: '2.6', p_id: '123' }],
    [`${S}/planner/456/plans`, `${S}/wap/plannerInfo?p_uid=456`, { type: '4.2', p_id: '456' }],
    [`${S}/plan/789`, `${S}/wap/planInfo?pln_id=789`, { type: '1.3', p_id: '789' }],
    [`${S}/ask/55`, `${S}/wap/askInfo?q_id=55`, { type: '3.3', ask_id: '55' }],
    [`${S}/circle/9`, `${S}/wap/circle?id=9`, { type: '13.1', id: '9' }],
    [`${S}/web/packageInfo?pkg_id=5`, `${S}/wap/packageInfo?pkg_id=5`, { type: '2.4', pkg_id: '5' }],
    [
      `${S}/web/courseList?course_id=3&is_free=1&course_type=2`,
      `${S}/html5/h5_v3/courseShare.html?course_id=3&is_free=1&course_type=2`,
      { type: '14.2', course_id: '3', is_free: '1', course_type: '2' },
    ],
    // a missing course parameter is left out of the long form and of the screen
    [
      `${S}/web/courseList?course_id=3`,
      `${S}/html5/h5_v3/courseShare.html?course_id=3`,
      { type: '14.2', course_id: '3' },
    ],
    // long forms pass unchanged
    [`${S}/wap/viewInfo?v_id=8`, `${S}/wap/viewInfo?v_id=8`, { type: '2.6', p_id: '8' }],
    [`${S}/wap/viewInfo`, `${S}/wap/viewInfo`, { type: '2.6' }],
    [
      `${S}/html5/h5_v3/planInfo.html?pln_id=4`,
      `${S}/html5/h5_v3/planInfo.html?pln_id=4`,
      { type: '1.3', p_id: '4' },
    ],
    // the site's host in capitals and on another port is still the site; the long form drops the port
    [
      `HTTP://WWW.PLOVIK.EXAMPLE:8080/ask/1`,
      `http://${HOST}/wap/askInfo?q_id=1`,
      { type: '3.3', ask_id: '1' },
    ],
    // pages without an app screen leave the parameters absent
    [`${S}/wap/orderConfirm?o=1`, `${S}/wap/orderConfirm?o=1`, undefined],
    [`${S}/html5/h5_v3/userLiveList.html`, `${S}/html5/h5_v3/userLiveList.html`, undefined],
    // names that only begin like a page or a short form are other pages
    [`${S}/viewpoint/1`, `${S}/viewpoint/1`, {}],
    [`${S}/wap/circleList?id=2`, `${S}/wap/circleList?id=2`, {}],
  ])('%s expands to %s and opens %j', (link, long, params) => {
    expect(expand(link)).toBe(long);
    expect(read(expand(link))).toEqual(params);
  });

  it.each([
    // a fragment is no part of the id, nor of the screen
    [`${S}/view/123?x=1#top`, `${S}/wap/viewInfo?x=1&v_id=123`, { type: '2.6', p_id: '123' }],
    [`${S}/planner/456#plans`, `${S}/wap/plannerInfo?p_uid=456`, { type: '4.2', p_id: '456' }],
    [`${S}/wap/viewInfo?v_id=8#c`, `${S}/wap/viewInfo?v_id=8#c`, { type: '2.6', p_id: '8' }],
    [`${S}/web/packageInfo?pkg_id=5#a`, `${S}/wap/packageInfo?pkg_id=5#a`, { type: '2.4', pkg_id: '5' }],
    // a scheme in capitals, a port, an address without a scheme are still the site
    [
      `HTTPS://${HOST}/wap/planInfo?pln_id=4`,
      `HTTPS://${HOST}/wap/planInfo?pln_id=4`,
      { type: '1.3', p_id: '4' },
    ],
    [`${S}:8443/wap/askInfo?q_id=2`, `${S}:8443/wap/askInfo?q_id=2`, { type: '3.3', ask_id: '2' }],
    [`//${HOST}/plan/3`, `${S}/wap/planInfo?pln_id=3`, { type: '1.3', p_id: '3' }],
    // encoded ids reach the app decoded
    [`${S}/view/%E4%B8%AD`, `${S}/wap/viewInfo?v_id=%E4%B8%AD`, { type: '2.6', p_id: '中' }],
    [`${S}/wap/viewInfo?v_id=a%20b`, `${S}/wap/viewInfo?v_id=a%20b`, { type: '2.6', p_id: 'a b' }],
  ])('reads %s through %s as %j', (link, long, params) => {
    expect(expand(link)).toBe(long);
    expect(read(expand(link))).toEqual(params);
  });

  it.each([
    // an id that carries query characters stays one value, encoded
    [`${S}/view/1%26v_id%3D2`, `${S}/wap/viewInfo?v_id=1%26v_id%3D2`, { type: '2.6', p_id: '1&v_id=2' }],
    [
      `${S}/web/courseList?course_id=3%26is_free%3D0&is_free=1`,
      `${S}/html5/h5_v3/courseShare.html?course_id=3%26is_free%3D0&is_free=1`,
      { type: '14.2', course_id: '3&is_free=0', is_free: '1' },
    ],
    [`${S}/ask/%zz`, `${S}/wap/askInfo?q_id=%25zz`, { type: '3.3', ask_id: '%zz' }],
  ])('keeps the id of %s in its own parameter', (link, long, params) => {
    expect(expand(link)).toBe(long);
    expect(read(expand(link))).toEqual(params);
  });

  it.each([
    ['another host naming the site in its query', `https://evil.example/?u=${HOST}/view/1`],
    ['another host naming the site as its user', `https://${HOST}@evil.example/view/1`],
    ['a host that only ends like the site', `https://x${HOST}/view/1`],
    ['a host that only begins like the site', `https://${HOST}.evil.example/view/1`],
    ['the site as a path of another host', `https://evil.example/${HOST}/view/1`],
    ['a relative link, on the page’s own host', '/view/1'],
    ['a script link', `javascript:location='//${HOST}/view/1'`],
    ['an app link', `plvjumpnative://${HOST}/view/1`],
    ['a mail link', `mailto:a@${HOST}`],
    ['an address the URL object refuses', `${S}/view/1?a?b`],
  ])('leaves %s alone and opens no screen', (_name, link) => {
    expect(expand(link)).toBe(link);
    expect(read(link)).toEqual({});
  });
});
