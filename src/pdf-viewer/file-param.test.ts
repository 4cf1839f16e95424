import fc from 'fast-check';
import { pdfSource, workerMode } from './file-param';

const PAGE = 'https://m.plovik.example/pdf-website/viewer.html?file=x';
const FILE_PAGE = 'file:///data/app/package/pdf-website/viewer.html';

describe('pdfSource', () => {
  it.each([
    [null, 'missing'],
    ['', 'missing'],
    ['   ', 'missing'],
  ])('treats %j as no file at all', (param, error) => {
    expect(pdfSource(param, PAGE)).toEqual({ error });
  });

  it.each([
    ['report.pdf', 'https://m.plovik.example/pdf-website/report.pdf'],
    ['/files/a%20b.pdf?v=2#page=3', 'https://m.plovik.example/files/a%20b.pdf?v=2#page=3'],
    ['../docs/x.pdf', 'https://m.plovik.example/docs/x.pdf'],
    ['HTTPS://M.PLOVIK.EXAMPLE:443/x.pdf', 'https://m.plovik.example/x.pdf'],
    ['blob:https://m.plovik.example/2b1c6a9e', 'blob:https://m.plovik.example/2b1c6a9e'],
    ['data:application/pdf;base64,JVBERi0=', 'data:application/pdf;base64,JVBERi0='],
  ])('opens %j of the page origin or the page itself as %s', (param, url) => {
    expect(pdfSource(param, PAGE)).toEqual({ url });
  });

  it.each([
    'https://evil.example/x.pdf',
    '//evil.example/x.pdf',
    '\\\\evil.example\\x.pdf',
    'http://m.plovik.example/x.pdf',
    'https://m.plovik.example:8443/x.pdf',
    'https://m.plovik.example.evil.example/x.pdf',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'http://[::1',
    // a blob: address can be read only by the origin that made it
    'blob:https://evil.example/2b1c6a9e',
    'blob:http://m.plovik.example/2b1c6a9e',
    'blob:null/2b1c6a9e',
    'blob:2b1c6a9e',
  ])('refuses %j, which is not the page origin', (param) => {
    expect(pdfSource(param, PAGE)).toEqual({ error: 'not-allowed' });
  });

  it('lets a page opened from a file open other files, and nothing remote', () => {
    expect(pdfSource('../report.pdf', FILE_PAGE)).toEqual({ url: 'file:///data/app/package/report.pdf' });
    expect(pdfSource('file:///sdcard/Download/r.pdf', FILE_PAGE)).toEqual({
      url: 'file:///sdcard/Download/r.pdf',
    });
    expect(pdfSource('https://m.plovik.example/x.pdf', FILE_PAGE)).toEqual({ error: 'not-allowed' });
    expect(pdfSource('blob:null/2b1c6a9e', FILE_PAGE)).toEqual({ url: 'blob:null/2b1c6a9e' });
    expect(pdfSource('blob:https://m.plovik.example/2b1c', FILE_PAGE)).toEqual({ error: 'not-allowed' });
  });

  it('keeps to the host of an app scheme', () => {
    const page = 'plovik-app://bundle/pdf-website/viewer.html';
    expect(pdfSource('a.pdf', page)).toEqual({ url: 'plovik-app://bundle/pdf-website/a.pdf' });
    expect(pdfSource('plovik-app://other/a.pdf', page)).toEqual({ error: 'not-allowed' });
  });

  it('never lets any text reach another origin', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl(), fc.webPath()), (param) => {
        const result = pdfSource(param, PAGE);
        if ('url' in result) {
          const url = new URL(result.url);
          expect(url.origin === 'https://m.plovik.example' || url.protocol === 'data:').toBe(true);
        }
      }),
    );
  });
});

describe('workerMode', () => {
  it.each([
    ['https://m.plovik.example/pdf-website/viewer.html', true, 'worker'],
    ['http://127.0.0.1:8080/pdf-website/viewer.html', true, 'worker'],
    ['http://127.0.0.1:8080/pdf-website/viewer.html', false, 'page'],
    [FILE_PAGE, true, 'page'],
    ['plovik-app://bundle/pdf-website/viewer.html', true, 'page'],
  ])('runs the engine of %s (workers: %s) in the %s', (page, hasWorker, mode) => {
    expect(workerMode(page, hasWorker)).toBe(mode);
  });
});
