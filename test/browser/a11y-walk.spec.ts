// The keyboard walk over every screen: Tab reaches each control of the shared features in order, its
// role, name and state are read from the accessibility tree, and Enter or Space sends the host the
// request a tap sends, once.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { axeFindings } from './a11y-axe';

const FIXTURES = join(fileURLToPath(import.meta.url), '..', '..', '..', 'playground', 'fixtures');

interface Sent {
  name: string;
  param: unknown;
}

/**
 * Opens a screen from its fixture under `host`, and records what the host receives (the playground's
 * hook writes each message to the console). Requests that wait are answered with the fixture's
 * success answer, or a bare success.
 */
async function open(page: Page, screen: string, host = 'android', mark?: string): Promise<Sent[]> {
  const file = join(FIXTURES, screen, 'answers.json');
  const answers: Record<string, Record<string, unknown>> = existsSync(file)
    ? JSON.parse(readFileSync(file, 'utf8'))
    : {};
  const sent: Sent[] = [];
  page.on('console', (line) => {
    const m = /^\[host\] \w+: ([\s\S]*)$/.exec(line.text());
    if (!m) return;
    const message = JSON.parse(m[1]) as Sent & { token?: unknown };
    sent.push({ name: message.name, param: message.param });
    if (message.token === undefined) return;
    const ret = answers[message.name]?.success ?? { isSuccess: true };
    void page
      .evaluate((call) => window.PlvBridge?.callByNative(call as never), { token: message.token, ret })
      .catch(() => {});
  });
  await page.goto(`/screen/${screen}?host=${host}`);
  if (mark) await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark);
  await page.waitForLoadState('networkidle');
  return sent;
}

/** The focused element as a screen reader hears it: the first line of its accessibility snapshot. */
async function heard(page: Page): Promise<string> {
  const snapshot = await page.locator(':focus').ariaSnapshot();
  // its role, name and states, without the text inside
  return /^- ([\w-]+(?: "[^"]*")?(?: \[[^\]]*\])*)/.exec(snapshot)?.[1] ?? snapshot;
}

/** Each stop of Tab from the top of the page, until the focus leaves the page or comes round. */
async function walk(page: Page, most = 40): Promise<string[]> {
  await page.locator('body').focus();
  const stops: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement === document.body || !document.activeElement)) break;
    stops.push(await heard(page));
  }
  return stops;
}

/** `expected` appear in `stops` in this order (other stops may lie between). */
function inOrder(stops: string[], expected: (string | RegExp)[]): void {
  let at = 0;
  const found: string[] = [];
  for (const stop of stops) {
    const want = expected[found.length];
    if (want === undefined) break;
    if (typeof want === 'string' ? stop === want : want.test(stop)) found.push(stop);
    at++;
  }
  expect(found, `tab stops were:\n${stops.join('\n')}`).toHaveLength(expected.length);
  expect(at).toBeGreaterThan(0);
}

/** The key on the control sends what a tap on it sends, and only that. */
async function sameAsTap(page: Page, sent: Sent[], control: Locator, key: string, expected: Sent) {
  const from = sent.length;
  await control.focus();
  await page.keyboard.press(key);
  await expect.poll(() => sent.slice(from)).toEqual([expected]);
  // the tap as the page's delegation sees it; the fixed header may lie over the control
  await control.dispatchEvent('click');
  await expect.poll(() => sent.slice(from)).toEqual([expected, expected]);
}

const named = (sent: Sent[], name: string) => sent.filter((s) => s.name === name).map((s) => s.param);

test('the plan: fold, comment tabs, collect and buy by keyboard', async ({ page }) => {
  const sent = await open(page, 'planDetail', 'android', 'plv:plan-detail');
  const stops = await walk(page);
  inOrder(stops, [
    'button "历史业绩 收起" [expanded]',
    /^button "调仓动态"/,
    /^tab "全部说说（38）" \[selected\]$/,
    'button "我要说说"',
    'button "收藏"',
    'button "立即购买 ¥398"',
  ]);
  // the panes of the other tabs lie beside the chosen one in the slider: their comments are no stops
  expect(stops.filter((s) => s === 'button "查看全部 38 条说说"')).toHaveLength(1);
  expect(await axeFindings(page)).toEqual([]);

  const fold = page.getByRole('button', { name: '历史业绩' });
  await fold.focus();
  await page.keyboard.press('Enter');
  await expect(fold).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('.J_wqyj')).toHaveClass(/hide/);
  await page.keyboard.press('Space');
  await expect(fold).toHaveAttribute('aria-expanded', 'true');
  expect(await page.locator(`#${await fold.getAttribute('aria-controls')}`).count()).toBe(1);

  // the arrows choose the next tab through the tab's own action: the slider moves to its pane
  await page.getByRole('tab', { name: '全部说说' }).focus();
  await page.keyboard.press('ArrowRight');
  const second = page.getByRole('tab', { name: '投顾说' });
  await expect(second).toBeFocused();
  await expect(second).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '投顾说' })).toHaveCount(1);
  await page.keyboard.press('End');
  await expect(page.getByRole('tab', { name: '用户说' })).toHaveAttribute('aria-selected', 'true');

  const collect = page.getByRole('button', { name: '收藏' });
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  await collect.focus();
  await page.keyboard.press('Space');
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  expect(named(sent, 'addToCollection')).toEqual([
    { event: 'addToCollection', type: 1, plnId: 40821, running: true },
  ]);

  await sameAsTap(page, sent, page.getByRole('button', { name: '立即购买 ¥398' }), 'Enter', {
    name: 'buyPlan',
    param: { type: 1 },
  });
  // the rating stars are named by the server's markup
  await expect(page.getByRole('img', { name: '5星' }).first()).toBeVisible();
});

test('the Q&A: answer tabs, a disabled tab, unlock and pay by keyboard', async ({ page }) => {
  const sent = await open(page, 'askDetail', 'android', 'plv:askDetail');
  inOrder(await walk(page), [
    'tab "王建国的回答" [selected]',
    /^button "王建国/,
    'button "立即查看"',
    'button "支付 9.90 元"',
    'button "使用钥匙"',
    'button "联系客服"',
  ]);
  await expect(page.getByRole('tab', { name: '待回答' })).toHaveAttribute('aria-disabled', 'true');
  expect(await axeFindings(page)).toEqual([]);

  const first = page.getByRole('tab', { name: '王建国的回答' });
  await first.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: '李思远的回答' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '李思远的回答' })).toBeVisible();
  // the tab without an answer is passed over
  await page.keyboard.press('ArrowRight');
  await expect(first).toBeFocused();
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '王建国的回答' })).toBeVisible();

  await page.getByRole('button', { name: '立即查看' }).first().focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.J_unlock').first()).toHaveClass(/show-pay/);
  // the unlock button gives way: the focus goes on to paying
  await expect(page.getByRole('button', { name: '支付 9.90 元' })).toBeFocused();
  await sameAsTap(page, sent, page.getByRole('button', { name: '支付 9.90 元' }), 'Space', {
    name: 'payMoney',
    param: { event: 'payMoney', askId: 88123, answerId: 51001, price: 9.9 },
  });
});

test('the first viewpoint: like with its count and subscribe by keyboard', async ({ page }) => {
  const sent = await open(page, 'viewDetailV1', 'android', 'plv:viewDetail');
  const stops = await walk(page);
  inOrder(stops, [
    /^button "王建国/,
    'button "订阅"',
    'button "播放"',
    'button "解锁全文"',
    'button "赞 9999"',
  ]);
  // the avatar beside the advisor's name is no second stop
  expect(stops.filter((s) => s.startsWith('button "王建国 '))).toHaveLength(1);
  expect(await axeFindings(page)).toEqual([]);

  const like = page.getByRole('button', { name: '赞 9999' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '赞 1.0万' })).toHaveAttribute('aria-pressed', 'true');
  expect(named(sent, 'like')).toEqual([{ type: 1 }]);

  await sameAsTap(page, sent, page.getByRole('button', { name: '订阅' }), 'Space', {
    name: 'sub',
    param: { type: 1, pkg_id: 3301 },
  });
});

test('the second viewpoint in the app: follow, vote, play and pay by keyboard', async ({ page }) => {
  const sent = await open(page, 'viewDetailApp');
  inOrder(await walk(page), [
    'button "关注"',
    'button "立即解锁"',
    'button "支付 9.9 元"',
    'button "订阅观点包"',
    'button "播放视频"',
    /^button "收听本文语音解读/,
    'button "赞 9999"',
    'button "踩 12"',
    'button "写评论"',
  ]);
  expect(await axeFindings(page)).toEqual([]);

  const follow = page.getByRole('button', { name: '关注', exact: true }).first();
  await follow.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '已关注' }).first()).toBeFocused();
  expect(named(sent, 'addOrDelPlanner')).toEqual([{ puid: 100245, opt: 'add' }]);

  await page.getByRole('button', { name: '踩 12' }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: '踩 13' })).toHaveAttribute('aria-pressed', 'true');
  // one vote: the other button is spent
  await expect(page.getByRole('button', { name: '赞 9999' })).toHaveAttribute('aria-disabled', 'true');
  expect(named(sent, 'like')).toEqual([{ type: -1 }]);

  await sameAsTap(page, sent, page.getByRole('button', { name: '支付 9.9 元' }), 'Enter', {
    name: 'payMoney',
    param: { price: '9', title: expect.any(String), pkg_id: 3021 },
  });
  const from = sent.length;
  await page.getByRole('button', { name: /^收听本文语音解读/ }).focus();
  await page.keyboard.press('Space');
  await expect.poll(() => sent.slice(from).map((s) => s.name)).toEqual(['playMedia']);
});

test('the public page in a browser: its controls are reached and named, and unlock by keyboard', async ({
  page,
}) => {
  await open(page, 'viewDetailWeb', 'browser');
  inOrder(await walk(page), [
    'button "关注"',
    'button "立即解锁"',
    'button "播放视频"',
    'button "赞 9999"',
    'button "踩 12"',
  ]);
  expect(await axeFindings(page)).toEqual([]);
  await page.getByRole('button', { name: '立即解锁' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.J_unlock').first()).toHaveClass(/show-pay/);
});

test('the chart has no control to reach, and says its figures as text', async ({ page }) => {
  await open(page, 'planChart', 'android', 'plv:plan-chart');
  expect(await walk(page)).toEqual([]);
  await expect(page.getByText('累计收益')).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
});

test('the refund page: its link sends what a tap sends', async ({ page }) => {
  const sent = await open(page, 'planRefund');
  inOrder(await walk(page), ['link "申请退款"']);
  const link = page.getByRole('link', { name: '申请退款' });
  const from = sent.length;
  await link.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => sent.slice(from).map((s) => s.name)).toEqual(['toast']);
});
