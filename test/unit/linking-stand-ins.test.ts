// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handle, SIGNATURE_PATH, signatureMode } from '../../playground/stand-ins/site.mjs';

let server: Server & { url: string };
beforeAll(async () => {
  const s = createServer((req, res) => handle(req, res, new URL(req.url || '/', 'http://127.0.0.1')));
  await new Promise<void>((done) => s.listen(0, '127.0.0.1', done));
  server = Object.assign(s, { url: `http://127.0.0.1:${(s.address() as AddressInfo).port}/` });
});
afterAll(() => new Promise((done) => server.close(done)));

const get = (path: string) => fetch(new URL(path, server.url));

describe('the signature endpoint', () => {
  it.each([
    ['http://p.example/a?sign=code,empty,ok', 0, 'code'],
    ['http://p.example/a?sign=code,empty,ok', 1, 'empty'],
    ['http://p.example/a?sign=code,empty,ok', 7, 'ok'],
    ['http://p.example/a?sign=nonsense', 0, 'ok'],
    ['not an address', 0, 'ok'],
  ])('answers %s, request %i, with %s', (signed, n, mode) => {
    expect(signatureMode(signed, n, 'ok')).toBe(mode);
  });

  it('answers each request of one page in turn, then keeps the last', async () => {
    const page = `http://p.example/a?sign=code,empty,ok&run=${Date.now()}`;
    const ask = async () => (await get(`${SIGNATURE_PATH}?url=${encodeURIComponent(page)}`)).json();
    const [a, b, c, d] = [await ask(), await ask(), await ask(), await ask()];
    expect([a.code, b.code, c.code, d.code]).toEqual([40001, 0, 0, 0]);
    expect([a.data, b.data]).toEqual([[], []]);
    expect(Object.keys(c.data)).toEqual(['appId', 'timestamp', 'nonceStr', 'signature']);
    expect(d.data.nonceStr).not.toBe(c.data.nonceStr);
  });
});

describe('the site’s pages and operations', () => {
  it('shows the notice page’s query as text, never as markup', async () => {
    const html = await (
      await get('/stand-in/site/wap/supportWeixinQQ?x=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E')
    ).text();
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(html).not.toContain('<img');
  });

  it.each([
    ['plvJsonp_1_2', 200],
    ['alert(1);x', 400],
    ['', 400],
  ])('answers the callback name %j with %i', async (callback, status) => {
    const res = await get(`/stand-in/site/api/niuViewList?callback=${encodeURIComponent(callback)}&page=3`);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toMatch(/^plvJsonp_1_2\(\{"code":0,.*"page":3/);
  });

  it('refuses a control change with any fault, and changes nothing', async () => {
    const before = await (await get('/stand-in/site/control')).json();
    const res = await fetch(new URL('/stand-in/site/control', server.url), {
      method: 'POST',
      body: JSON.stringify({ signature: 'code', api: 'sometimes' }),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).faults).toEqual(['api: one of ok, fail, garbage']);
    expect((await (await get('/stand-in/site/control')).json()).signature).toBe(before.signature);
  });
});
