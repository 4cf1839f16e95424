import type { PackageSettings } from '../../src/settings';

/** The native emoticon table: picture file and the bracketed code that stands for it in text. */
export const NATIVE_EMOTICONS: readonly (readonly [string, string])[] = [
  ['d_xixi.png', '[嘻嘻]'],
  ['d_hehe.png', '[呵呵]'],
  ['d_touxiao.png', '[偷笑]'],
  ['d_haha.png', '[哈哈]'],
  ['d_lei.png', '[泪]'],
  ['h_good.png', '[good]'],
  ['h_woshou.png', '[握手]'],
  ['d_xiaoku.png', '[笑cry]'],
  ['d_han.png', '[汗]'],
  ['d_keai.png', '[可爱]'],
  ['d_chijing.png', '[吃惊]'],
  ['d_aini.png', '[爱你]'],
  ['h_ok.png', '[ok]'],
  ['f_geili.png', '[给力]'],
  ['d_guzhang.png', '[鼓掌]'],
  ['d_sikao.png', '[思考]'],
  ['d_wabishi.png', '[挖鼻屎]'],
  ['d_haixiu.png', '[害羞]'],
  ['d_zhuakuang.png', '[抓狂]'],
  ['h_ye.png', '[耶]'],
];

const HOME_ENTRANCES = ['找投顾', '龙虎榜', '诊股', '今日讨论', '机会日历'];

/** Regions of the routing service, in the order its configuration lists them. */
const REGIONS = ['global', 'china', 'europe', 'asia'] as const;

/** Country groups of the open service's route table; a country in none of them goes to "global". */
const ROUTE_GROUPS: Record<(typeof REGIONS)[number], { id: string; countries: string[] }> = {
  global: { id: 'DR1', countries: [] },
  china: { id: 'DR2', countries: ['CN'] },
  europe: { id: 'DR3', countries: ['DE', 'FR', 'GB', 'IT', 'ES', 'NL', 'PL', 'SE', 'CH', 'AT', 'BE', 'IE'] },
  asia: { id: 'DR4', countries: ['SG', 'MY', 'TH', 'ID', 'PH', 'VN', 'IN', 'JP', 'KR', 'HK', 'MO', 'TW'] },
};

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/** The data and configuration files that the native part reads, by their path in the package. */
export function dataFiles(s: PackageSettings): Record<string, string> {
  return {
    // no newline after the last line: a reader that splits on newlines would see a twenty-first entry
    _exps: NATIVE_EMOTICONS.map(([picture, code]) => `${picture},${code}`).join('\n'),
    'data_home.json': json({ banner: [{}], entrance: HOME_ENTRANCES.map((title) => ({ title })) }),
    'supplierconfig.json': json({
      supplier: {
        vivo: { appid: s.pushAppIds.vivo },
        xiaomi: { appid: s.pushAppIds.xiaomi },
        huawei: { appid: s.pushAppIds.huawei },
        oppo: { appid: s.pushAppIds.oppo },
      },
    }),
    'grs_sdk_server_config.json': json({
      grs_server: {
        grs_base_url: REGIONS.map((region) => s.grsBaseUrls[region]),
        'grs_query_endpoint_1.0': '/grs/1.0/%1$s/router',
        'grs_query_endpoint_2.0': '/grs/2.0/router',
        grs_query_timeout: 2,
      },
    }),
    'grs_sdk_global_route_config_opensdkService.json': json({
      routeBy: 'ser_country',
      countryGroups: REGIONS.filter((region) => ROUTE_GROUPS[region].countries.length).map((region) => ({
        id: ROUTE_GROUPS[region].id,
        countriesOrAreas: ROUTE_GROUPS[region].countries,
      })),
      services: [
        {
          name: 'opensdkService',
          routeBy: 'ser_country',
          defaultCountryGroup: ROUTE_GROUPS.global.id,
          servings: REGIONS.map((region) => ({
            countryGroup: ROUTE_GROUPS[region].id,
            addresses: { ROOT: s.openSdkUrls[region] },
          })),
        },
      ],
    }),
    'cucc/host_cucc.properties': [
      '#统计平台',
      `PRODUCE_STATISTICAL=${s.cuccStatisticsUrl}`,
      '#取号平台',
      `PRODUCE_DZH=${s.cuccNumberUrl}`,
      '',
    ].join('\n'),
  };
}
