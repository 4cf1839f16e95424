/*
 * Pins the page's pure rules by example: reading an app version, cutting the summary, and building
 * and reading the webcast lookup. No DOM or globals are needed, as each function gets its input as
 * arguments.
 */
import { cutUnits, showsPackageBlock, versionNumber, webcastAddress, webcastLookupUrl } from './rules';

describe('the package block for older app versions', () => {
  it.each([
    ['1.2.9', 129, true],
    ['1.3.0', 130, false],
    ['1.10.0', 1100, false],
    ['2.0', 20, true],
    ['3.6.1.7', 361, false],
    ['0.0.0', 0, true],
  ])('version %s reads %d and shows the block: %s', (version, number, shown) => {
    // The first three parts are joined as digits, not compared one by one: 1.10.0 reads 1100 and a
    // fourth part is dropped. The block shows at 129 and no longer at 130.
    expect(versionNumber(version)).toBe(number);
    expect(showsPackageBlock(version)).toBe(shown);
  });

  it('does not show the block for a version without digits', () => {
    expect(showsPackageBlock('beta')).toBe(false);
  });
});

describe('the article summary', () => {
  const text80 = '鹿'.repeat(80);

  it('keeps the first 50 units of a longer text and a shorter text whole', () => {
    expect(cutUnits(text80, 50)).toBe('鹿'.repeat(50));
    expect(cutUnits('短文', 50)).toBe('短文');
  });

  it('leaves out an emoji that the cut would split, and keeps one that fits', () => {
    // The emoji is two UTF-16 units. After 49 letters it would end at unit 51 and is dropped
    // whole; after 48 it ends exactly at 50 and stays.
    const split = `${'a'.repeat(49)}😀tail`;
    expect(cutUnits(split, 50)).toBe('a'.repeat(49));
    const fits = `${'a'.repeat(48)}😀tail`;
    expect(cutUnits(fits, 50)).toBe(`${'a'.repeat(48)}😀`);
    expect(cutUnits(split, 50)).toHaveLength(49);
  });
});

describe('webcast values', () => {
  it('asks the webcast service for the id without white space, on the page scheme', () => {
    expect(webcastLookupUrl('//w.example', 'http:', ' 8a81 cf6b\n')).toBe(
      'http://w.example/integration/site/webcast/vod/pull/info?vodId=8a81cf6b',
    );
  });

  // Addresses take the page's scheme, even one nested in the query. An answer without a text
  // address, or with a `javascript:` or `data:` one, gives empty text instead of throwing.
  it.each([
    ['{"address":"https://v.example/a.mp4?r=https://x"}', 'http:', 'http://v.example/a.mp4?r=http://x'],
    ['{"address":"https://v.example/a.mp4"}', 'https:', 'https://v.example/a.mp4'],
    ['{"code":0}', 'http:', ''],
    ['{"address":42}', 'http:', ''],
    ['null', 'http:', ''],
    ['{"address":"//v.example/a.mp4"}', 'http:', '//v.example/a.mp4'],
    ['{"address":"javascript:alert(1)"}', 'http:', ''],
    ['{"address":" JaVa\\tScript:alert(1)"}', 'http:', ''],
    ['{"address":"data:text/html,<script>alert(1)</script>"}', 'http:', ''],
  ])('the lookup answer %s plays %j', (body, scheme, address) => {
    expect(webcastAddress(body, scheme)).toBe(address);
  });

  // `startWebcast` relies on this throw: its catch reports a failed lookup, while empty text would
  // still draw a player without a source.
  it('refuses a lookup answer that is not JSON', () => {
    expect(() => webcastAddress('<html>502</html>', 'http:')).toThrow();
  });
});
