// @vitest-environment node
// The package as the build writes it: a deployment's settings reach the right files, and every file
// the native part opens directly is there and valid for the program that reads it.
import { execFileSync, spawnSync } from 'node:child_process';
import { createPublicKey, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { BC_JAR, bksArgs } from '../../scripts/make-trust-stores.mjs';
import { readPng } from '../../scripts/raster.mjs';
import { PACKAGE_DEFAULTS } from '../../src/settings';

let dir = '';
let out = '';
const read = (path: string) => readFileSync(join(out, path));
const text = (path: string) => readFileSync(join(out, path), 'utf8');

function build(settings: unknown, outdir: string) {
  const file = join(dir, 'settings.json');
  writeFileSync(file, JSON.stringify(settings));
  return spawnSync(process.execPath, ['scripts/build.mjs', '--settings', file, '--outdir', outdir], {
    encoding: 'utf8',
  });
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'plv-build-'));
  out = join(dir, 'out');
  const run = build(
    { emoticonBase: 'https://cdn.deploy.test/face/', brandName: '某某投顾', pushAppIds: { vivo: '98765' } },
    out,
  );
  if (run.status !== 0) throw new Error(run.stderr);
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a deployment’s settings file', () => {
  it('replaces page settings in the scripts and package settings in the native part’s files', () => {
    expect(text('www/dist/mod/mod-util/0.3.0/Util.js')).toContain('https://cdn.deploy.test/face/');
    expect(text('www/dist/js/lib.js')).toContain('hqCodeFormater/0.1.0');
    expect(text('trade_rules.html')).toContain('最终解释权归某某投顾所有');
    const { supplier } = JSON.parse(text('supplierconfig.json'));
    expect(supplier.vivo.appid).toBe('98765');
    expect(supplier.oppo.appid).toMatch(/^[0-9]+$/);
    // the native part's settings stay out of the page scripts
    expect(text('www/dist/mod/mod-util/0.3.0/Util.js')).not.toContain('某某投顾');
  });

  it.each([
    ['not a JSON object', ['emoticonBase'], 'not a JSON object'],
    ['an app id that is not digits', { pushAppIds: { huawei: 'abc' } }, 'pushAppIds.huawei'],
    ['a misspelt page setting', { emoticonBse: '/face/' }, 'emoticonBse: no such setting'],
    ['a page setting of the wrong type', { pdfMaxPages: '2000' }, 'pdfMaxPages: not a number'],
    ['a page hook, which a file cannot carry', { onError: 'alert' }, 'onError: only a page can set it'],
  ])('is refused when it is %s', (_, settings, reason) => {
    const run = build(settings, join(dir, 'refused'));
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(reason);
  });
});

/** An OpenType/TrueType font: its table directory lies inside the file and holds the tables a reader needs. */
function checkFont(data: Buffer) {
  const version = data.readUInt32BE(0);
  expect([0x00010000, 0x4f54544f]).toContain(version); // TrueType outlines, or 'OTTO' for CFF
  const tables = new Map<string, { offset: number; length: number }>();
  for (let i = 0, n = data.readUInt16BE(4); i < n; i++) {
    const at = 12 + i * 16;
    const offset = data.readUInt32BE(at + 8);
    const length = data.readUInt32BE(at + 12);
    expect(offset + length).toBeLessThanOrEqual(data.length);
    tables.set(data.subarray(at, at + 4).toString('latin1'), { offset, length });
  }
  for (const tag of ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'post'])
    expect(tables.has(tag)).toBe(true);
  expect(version === 0x00010000 ? tables.has('glyf') && tables.has('loca') : tables.has('CFF ')).toBe(true);
  expect(data.readUInt32BE(tables.get('head')!.offset + 12)).toBe(0x5f0f3cf5); // the head table's magic
}

/**
 * A Bouncy Castle BKS store: version, salt and iteration count, then entries until a zero type byte,
 * then a 20-byte HMAC. Every entry must be a trusted certificate (type 1): a key entry would ship a
 * private key.
 */
function checkBks(data: Buffer) {
  let at = 0;
  const bytes = (n: number) => {
    at += n;
    return data.subarray(at - n, at);
  };
  const int = () => bytes(4).readInt32BE(0);
  const utf = () => bytes(bytes(2).readUInt16BE(0)).toString('utf8');
  const certificate = () => {
    expect(utf()).toBe('X.509');
    return new X509Certificate(bytes(int()));
  };
  expect([1, 2]).toContain(int());
  bytes(int()); // salt
  expect(int()).toBeGreaterThan(0);
  const subjects: string[] = [];
  for (let type = data[at++]; type !== 0; type = data[at++]) {
    expect(type).toBe(1);
    utf(); // alias
    bytes(8); // date
    for (let chain = int(); chain > 0; chain--) certificate();
    const cert = certificate();
    expect(cert.ca).toBe(true);
    subjects.push(cert.subject);
  }
  expect(data.length - at).toBe(20);
  return subjects;
}

const PICTURES = [
  'getui_popup_bg.9.png',
  'getui_popup_close.png',
  ...[
    'rukou-kongbai',
    'rukou-waikuang',
    'rukou-yanzhu',
    'zixuan-background',
    'zixuan_1',
    'zixuan_2',
    'zixuan_3',
    'lottie_mystock_new',
    'lottie_mystock_scan',
    'lottie_mystock_scan_bg',
    'xiala-robote',
    'img_plv_live',
    'hecheng',
    'juxing',
  ].map((name) => `images/${name}.png`),
  'www/dist/img/sprite.retina-2x.png',
  'www/dist_v3/image/icon-3x.png',
  'www/dist/img/rectangle_2x.png',
];

const FONTS = [
  'OpenSans-Light.ttf',
  'OpenSans-Regular.ttf',
  'font/DIN-Bold.otf',
  'font/DIN-Medium.otf',
  'font/DIN-Regular.otf',
  'fonts/axiconfont.ttf',
  'fonts/number.otf',
];

/** Sheets under the names the shells link; nothing links a ".min" copy, so none is shipped. */
const STYLE_SHEETS = [
  ...['askDetail', 'reset', 'viewDetail'].map((s) => `www/css/${s}.css`),
  ...['about-rules', 'askDetail', 'plan-more', 'plan-refund', 'viewDetail'].map(
    (s) => `www/dist/css/${s}.css`,
  ),
  ...['vendor', 'viewDetail'].map((s) => `www/dist_v3/css/${s}.css`),
];

describe('the files the native part reads', () => {
  it.each([
    'data_home.json',
    'supplierconfig.json',
    'grs_sdk_server_config.json',
    'grs_sdk_global_route_config_opensdkService.json',
    'sa_mcc_mnc_mini.json',
  ])('%s is JSON', (path) => {
    expect(() => JSON.parse(text(path))).not.toThrow();
  });

  it('the network code table maps five- or six-digit codes to operators', () => {
    const table = JSON.parse(text('sa_mcc_mnc_mini.json'));
    expect(table['46000']).toBe('中国移动');
    for (const [code, name] of Object.entries(table)) {
      expect(code).toMatch(/^[0-9]{5,6}$/);
      expect(typeof name).toBe('string');
    }
  });

  it.each(PICTURES)('%s is a PNG that decodes whole', (path) => {
    // the pictures are ours: 8-bit RGBA, every chunk's CRC checked, the pixels inflated
    const { width, height, data } = readPng(read(path));
    expect(width * height).toBeGreaterThan(0);
    expect(data.length).toBe(width * height * 4);
  });

  it.each(FONTS)('%s is a font whose tables can be read', (path) => {
    checkFont(read(path));
  });

  it('ships a licence beside every font taken from a font package', () => {
    for (const path of FONTS.filter((f) => !f.includes('axiconfont'))) {
      const beside = readdirSync(join(out, dirname(path)));
      expect(beside.some((name) => /OFL|LICEN[CS]E/i.test(name))).toBe(true);
    }
  });

  it.each(['grs_sp.bks', 'updatesdkcas.bks'])('%s holds trusted root certificates and no key', (path) => {
    expect(checkBks(read(path)).length).toBeGreaterThan(0);
  });

  it.skipIf(!existsSync(BC_JAR) || spawnSync('keytool', ['-help']).error)(
    'keytool opens both trust stores with the store password',
    () => {
      for (const store of ['grs_sp.bks', 'updatesdkcas.bks']) {
        const list = execFileSync(
          'keytool',
          ['-list', ...bksArgs(join(out, store), PACKAGE_DEFAULTS.trustStorePassword)],
          { encoding: 'utf8' },
        );
        expect(list).toContain('trustedCertEntry');
        expect(list).not.toContain('PrivateKeyEntry');
      }
    },
  );

  it('public_key.pem is a public key and nothing else', () => {
    const pem = text('public_key.pem');
    expect(createPublicKey(pem).type).toBe('public');
    expect(pem).not.toMatch(/PRIVATE/);
  });

  it.each(['hianalytics_njjn', 'hnlhol.dat'])('the SDK data file %s is shipped', (path) => {
    expect(existsSync(join(out, path))).toBe(true);
  });

  it.each(STYLE_SHEETS)('%s is compiled and minified, and carried under its .min name too', (path) => {
    const css = text(path);
    expect(css.length).toBeGreaterThan(200);
    // minified: no indented rule bodies and no comments left from the sources or their partials
    expect(css).not.toMatch(/\n\s+[a-z-]+:|\/\*/);
    // the same bytes: a page may link either name
    expect(read(path.replace(/\.css$/, '.min.css')).equals(read(path))).toBe(true);
  });

  it('every style sheet a shell links is in the package', () => {
    const shells = ['www/client', 'www'].flatMap((folder) =>
      readdirSync(join(out, folder))
        .filter((name) => name.endsWith('.html'))
        .map((name) => `${folder}/${name}`),
    );
    for (const shell of shells) {
      for (const [, href] of text(shell).matchAll(/<link rel="stylesheet" href="([^"?]+)\??"/g)) {
        // the older shells' app folder is the host app's own, not the package's
        if (href.startsWith('APP/')) continue;
        expect(existsSync(join(out, dirname(shell), href)), `${shell} → ${href}`).toBe(true);
      }
    }
  });

  it('the PDF viewer carries simplified Chinese strings only', () => {
    expect(readdirSync(join(out, 'pdf-website/locale')).sort()).toEqual(['locale.json', 'zh-CN']);
    expect(JSON.parse(text('pdf-website/locale/locale.json'))).toEqual({ 'zh-cn': 'zh-CN/viewer.ftl' });
    expect(text('pdf-website/locale/zh-CN/viewer.ftl')).toContain('error-loading =');
  });
});
