/*
 * Builds the package's generated files in memory and checks their text, so nothing is read from or
 * written to disk. Most tests read one shared set made from the default settings; those that need
 * other values call packageSettings with overrides and build a set of their own. JSON files are
 * parsed back and rules pages go through a DOM parser, so these checks cover what a reader gets
 * rather than the exact layout.
 */
import { PACKAGE_DEFAULTS } from '../../src/settings';
import { packageFiles, packageSettings } from '.';

/**
 * Runs while the test file loads: if the defaults themselves failed validation, packageSettings
 * would throw here and no test below would run.
 */
const files = packageFiles(packageSettings());
const json = (path: string) => JSON.parse(files[path]);

describe('the emoticon table', () => {
  // Left untrimmed on purpose of the count below: a final newline would add an empty entry, making
  // 21.
  const lines = files._exps.split('\n');

  it('has twenty lines of picture, one comma and a unique bracketed code', () => {
    expect(lines).toHaveLength(20);
    // The code part admits no comma or inner bracket, so splitting a line at its comma gives the
    // picture at index 0 and the whole code at index 1.
    for (const line of lines) expect(line).toMatch(/^[a-z]_[a-z]+\.png,\[[^,[\]]+\]$/);
    const codes = lines.map((line) => line.split(',')[1]);
    expect(new Set(codes).size).toBe(20);
    expect([lines[0], lines[7], lines[19]]).toEqual([
      'd_xixi.png,[嘻嘻]',
      'd_xiaoku.png,[笑cry]',
      'h_ye.png,[耶]',
    ]);
  });
});

describe('the configuration files', () => {
  it('list the push vendors in order, each app id a text of digits', () => {
    const { supplier } = json('supplierconfig.json');
    expect(Object.keys(supplier)).toEqual(['vivo', 'xiaomi', 'huawei', 'oppo']);
    for (const { appid } of Object.values<{ appid: unknown }>(supplier)) expect(appid).toMatch(/^[0-9]+$/);
  });

  it('give the routing service its regions in order and its timeout as a number', () => {
    // The override names asia before global, yet the expected list starts with global: order comes
    // from the writer's region list, and the two regions not named keep their defaults.
    const given = packageSettings({ grsBaseUrls: { asia: 'https://a.test', global: 'https://g.test' } });
    const { grs_server } = JSON.parse(packageFiles(given)['grs_sdk_server_config.json']);
    expect(grs_server.grs_base_url).toEqual([
      'https://g.test',
      PACKAGE_DEFAULTS.grsBaseUrls.china,
      PACKAGE_DEFAULTS.grsBaseUrls.europe,
      'https://a.test',
    ]);
    expect(grs_server['grs_query_endpoint_1.0']).toBe('/grs/1.0/%1$s/router');
    expect(grs_server['grs_query_endpoint_2.0']).toBe('/grs/2.0/router');
    expect(grs_server.grs_query_timeout).toBe(2);
  });

  it('give the home screen one empty banner and its five entrances', () => {
    expect(json('data_home.json')).toEqual({
      banner: [{}],
      entrance: ['找投顾', '龙虎榜', '诊股', '今日讨论', '机会日历'].map((title) => ({ title })),
    });
  });

  it('put each number-authentication key under its comment', () => {
    // The trim drops the newline that ends the file, which would otherwise give a fifth, empty
    // line.
    const lines = files['cucc/host_cucc.properties'].trim().split('\n');
    expect(lines).toEqual([
      '#统计平台',
      `PRODUCE_STATISTICAL=${PACKAGE_DEFAULTS.cuccStatisticsUrl}`,
      '#取号平台',
      `PRODUCE_DZH=${PACKAGE_DEFAULTS.cuccNumberUrl}`,
    ]);
  });

  it('route every region of the open service to its address', () => {
    const table = json('grs_sdk_global_route_config_opensdkService.json');
    const roots = table.services[0].servings.map((s: { addresses: { ROOT: string } }) => s.addresses.ROOT);
    // Servings follow the writer's region list while this side follows the key order of the
    // defaults, so the two orders must agree.
    expect(roots).toEqual(Object.values(PACKAGE_DEFAULTS.openSdkUrls));
  });
});

describe('the package settings', () => {
  it('replace a group member by member and keep the rest', () => {
    const s = packageSettings({ pushAppIds: { oppo: '77' }, brandName: '某品牌', unknown: 1 });
    expect(s.pushAppIds).toEqual({ ...PACKAGE_DEFAULTS.pushAppIds, oppo: '77' });
    expect(s.brandName).toBe('某品牌');
    expect(s).not.toHaveProperty('unknown');
  });

  // Each reason is matched as a substring, since the thrown message has a prefix and joins all
  // faults. In the address with u0041, the source's doubled backslash is one real backslash, which
  // the address pattern refuses.
  it.each([
    [{ pushAppIds: { vivo: 123 } }, 'pushAppIds.vivo: not a text'],
    [{ pushAppIds: { xiaomi: '12a' } }, 'pushAppIds.xiaomi: not a text of digits'],
    [{ pushAppIds: '1' }, 'pushAppIds: not an object'],
    [{ grsBaseUrls: { china: 'ftp://grs.test' } }, 'grsBaseUrls.china: not an http(s) address'],
    [{ cuccNumberUrl: 'https://a.test/x y' }, 'cuccNumberUrl: not an http(s) address'],
    [{ cuccStatisticsUrl: 'https://a.test\\u0041' }, 'cuccStatisticsUrl: not an http(s) address'],
    [{ brandName: '  ' }, 'brandName: empty'],
  ])('refuse %j', (given, reason) => {
    expect(() => packageSettings(given)).toThrow(reason);
  });
});

describe('the rules pages', () => {
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

  it.each([
    ['trade_rules.html', 5],
    ['www/lotteryRule.html', 6],
  ])('%s has %i numbered rules, a title and no script', (path, count) => {
    const doc = parse(files[path]);
    expect(doc.title).toBe('详细规则');
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('UTF-8');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    const rules = [...doc.querySelectorAll('p.rule')].map((p) => p.textContent || '');
    expect(rules).toHaveLength(count);
    for (const [i, text] of rules.entries()) expect(text.startsWith(`${i + 1}. `)).toBe(true);
    expect(rules[count - 1]).toContain(`最终解释权归${PACKAGE_DEFAULTS.brandName}所有`);
  });

  it('show a brand name with markup as text', () => {
    // Holds all five characters that get escaped. The parser turns the entities back, so
    // textContent must equal the raw name; an ampersand escaped after the others would show up as
    // a doubled escape.
    const brand = '<img src=x onerror=alert(1)>&"\'';
    const pages = packageFiles(packageSettings({ brandName: brand }));
    for (const html of [pages['trade_rules.html'], pages['www/lotteryRule.html']]) {
      const doc = parse(html);
      expect(doc.querySelectorAll('img')).toHaveLength(0);
      expect(doc.body.textContent).toContain(`最终解释权归${brand}所有`);
    }
  });
});
