import type { PackageSettings } from '../../src/settings';

/** How one rules page sets its paragraphs. */
interface RulesLook {
  size: number;
  lineHeight: number;
  color: string;
  /** Space above the first paragraph, and between paragraphs. */
  top: number;
  gap: number;
}

const TRADE: RulesLook = { size: 16, lineHeight: 1.2, color: '#666666', top: 16, gap: 10 };
const LOTTERY: RulesLook = { size: 14, lineHeight: 1.5, color: '#333333', top: 20, gap: 24 };

function tradeRules(brand: string): string[] {
  return [
    '每位参与者开通模拟炒股后，即获得一个模拟账户，初始资金为200,000元；委托按真实市场行情撮合成交。',
    '交易日与上海、深圳证券交易所的开市日相同，周末及法定节假日休市，不能交易。',
    '股票涨停时不能买入，跌停时不能卖出。',
    '成绩优异的参与者可在排行榜上获得勋章；至少完成一笔交易，才能进入排行榜。',
    `本活动的最终解释权归${brand}所有。`,
  ];
}

function lotteryRules(brand: string): string[] {
  return [
    `每天登录${brand} App即可获得1次免费翻牌机会，当天24点前未使用的机会自动失效。`,
    '邀请好友等方式可以获得更多翻牌机会；通过邀请获得的机会在当年12月31日24点失效。',
    '每人每天最多翻牌3次，每次翻牌都有机会获得奖品。',
    `现金券可在购买${brand}的服务时抵扣相应金额，不能兑换现金。`,
    '获得实物奖品的用户，工作人员会在三个工作日内电话联系；多次拨打仍无法接通的，将以短信通知。奖品自中奖之日起10天内可以领取，逾期视为自动放弃。',
    `对以不正当手段参与活动的用户，${brand}有权取消其所获奖品。本活动的最终解释权归${brand}所有。`,
  ];
}

/** The brand name comes from a deployment's settings: it is text, never markup. */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A rules page: no scripts, its look inline so that the native part can open the one file alone. */
function rulesPage(rules: string[], look: RulesLook): string {
  const css = [
    'html{-webkit-text-size-adjust:100%;text-size-adjust:100%}',
    'body{margin:0;padding:0;background:#fff;font-family:-apple-system,"PingFang SC","Helvetica Neue",Helvetica,"Microsoft YaHei",Arial,sans-serif}',
    `.rule{margin:${look.gap}px 20px 0;font-size:${look.size}px;line-height:${look.lineHeight};color:${look.color};text-align:justify;word-wrap:break-word}`,
    `.rule:first-child{margin-top:${look.top}px}`,
    // the last paragraph keeps the first one's distance from the bottom edge
    `.rule:last-child{margin-bottom:${look.top}px}`,
  ].join('\n');
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no">',
    '<meta name="format-detection" content="telephone=no,email=no">',
    '<title>详细规则</title>',
    `<style>\n${css}\n</style>`,
    '</head>',
    '<body>',
    ...rules.map((text, i) => `<p class="rule">${i + 1}. ${escapeHtml(text)}</p>`),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** The two rules pages, by their path in the package. */
export function rulesPages(settings: PackageSettings): Record<string, string> {
  return {
    'trade_rules.html': rulesPage(tradeRules(settings.brandName), TRADE),
    'www/lotteryRule.html': rulesPage(lotteryRules(settings.brandName), LOTTERY),
  };
}
