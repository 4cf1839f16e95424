/*
 * Follows a raw comma-separated quote record to the texts of a list entry, and entries on to
 * markup and page nodes. Records are parsed first, so each table row fixes price, change, percent
 * and colour for given fields. The redraw tests start from lists that have already been drawn
 * once, since what matters there is whether nodes are kept or replaced. The full markup of the
 * same entries is the yardstick in both cases.
 */
import fc from 'fast-check';
import { drawQuoteLists, entriesMarkup, type QuoteEntry, quoteEntries, quoteEntry } from './entries';
import { parseRecord } from './records';

/** A record as the quote server writes it: name, open, previous close, price, …, status last. */
const record = (prevClose: string, price: string, status = '00') =>
  parseRecord(`平安银行,10.00,${prevClose},${price},0,${status}`)!;

describe('quote entries', () => {
  // The colour follows the change after rounding: 9.996 against 10.00 is -0.004, shown as '-0.00'
  // with its sign kept, yet gray. A previous close of 0 still gives a change of 10.50 but no
  // percentage, as there is nothing to divide by.
  it.each([
    ['level', '10.00', '10.00', '00', ['10.00', '0.00', '0.00%', 'gray']],
    ['rising', '10.00', '10.50', '00', ['10.50', '0.50', '5.00%', 'red']],
    ['falling', '10.00', '9.00', '07', ['9.00', '-1.00', '-10.00%', 'green']],
    ['down less than half a cent', '10.00', '9.996', '00', ['10.00', '-0.00', '-0.04%', 'gray']],
    ['up less than half a cent', '10.00', '10.004', '00', ['10.00', '0.00', '0.04%', 'gray']],
    ['suspended', '10.00', '10.50', '03', ['停牌', '--', '--', 'gray']],
    ['suspended without a status', '10.00', '10.50', '', ['停牌', '--', '--', 'gray']],
    ['without a previous close', '0', '10.50', '00', ['10.50', '10.50', '--', 'red']],
    ['with a garbled previous close', 'x', '10.50', '00', ['10.50', '--', '--', 'gray']],
    ['with a garbled price', '10.00', 'NaN', '00', ['--', '--', '--', 'gray']],
    ['with a price in hexadecimal', '10.00', '0x10', '00', ['--', '--', '--', 'gray']],
    ['with a price past any quote', '10.00', '99999999999999999999999', '00', ['--', '--', '--', 'gray']],
    ['with a previous close in exponent form', '1e1', '10.50', '00', ['10.50', '--', '--', 'gray']],
  ])('a stock %s', (_, prevClose, price, status, [shown, change, percent, colour]) => {
    expect(quoteEntry('sz000001', record(prevClose, price, status))).toEqual({
      symbol: 'sz000001',
      name: '平安银行',
      price: shown,
      change,
      percent,
      colour,
    });
  });

  it('list the codes with a usable record, in the order of the list', () => {
    const scope = {
      hq_str_a: '甲,1,1,2,00',
      hq_str_b: '',
      hq_str_c: '丙,1,1,1,03',
      hq_str_d: 42,
    };
    // The result follows the order of the codes, not that of the scope. A suspended stock stays
    // listed, while an empty, missing or non-text record drops out.
    const entries = quoteEntries(['c', 'b', 'missing', 'd', 'a'], scope);
    expect(entries.map((e) => [e.symbol, e.price])).toEqual([
      ['c', '停牌'],
      ['a', '2.00'],
    ]);
    expect(quoteEntries(['b', 'missing'], scope)).toEqual([]);
  });

  it('read a record with fewer fields than usual as no price rather than NaN', () => {
    expect(quoteEntry('x', parseRecord('名,1,00')!)).toMatchObject({
      price: '--',
      change: '--',
      percent: '--',
    });
  });

  it('never show NaN or Infinity, whatever the record holds', () => {
    // Random texts may hold commas and so shift the fields. '00' and '07' are mixed in because the
    // table above shows figures for them, where a suspended record would hide the arithmetic
    // behind '停牌'.
    const field = fc.oneof(fc.string(), fc.double().map(String), fc.constantFrom('00', '07', '0', ''));
    fc.assert(
      fc.property(fc.array(field, { minLength: 2, maxLength: 8 }), (fields) => {
        const e = quoteEntry('x', parseRecord(fields.join(','))!);
        // The name is left out of the check, as it may rightly hold any text.
        expect(`${e.price} ${e.change} ${e.percent}`).not.toMatch(/NaN|Infinity/);
      }),
    );
  });
});

describe('quote list markup', () => {
  it('draw each entry with its symbol, name, coloured price and change', () => {
    const html = entriesMarkup([quoteEntry('sh600000', record('10.00', '10.50'))]);
    expect(html).toBe(
      '<li class="stock-item" data-symbol="sh600000"><h3 class="stock-name">平安银行</h3>' +
        '<div class="stock-number red">10.50</div>' +
        '<div class="stock-infos"><span>0.50</span><span>5.00%</span></div></li>',
    );
    expect(entriesMarkup([])).toBe('');
  });

  it('keep names and symbols as text', () => {
    // Written raw, the quote and bracket in the symbol would close the attribute and open an
    // element. The name must hold no comma, which would split the record.
    const scope = { 'hq_str_"><img src=x onerror=alert(1)>': '<b onclick="x()">A&B</b>,1,1,1,00' };
    const host = document.createElement('ul');
    host.innerHTML = entriesMarkup(
      quoteEntries(
        Object.keys(scope).map((k) => k.slice(7)),
        scope,
      ),
    );
    expect(host.querySelectorAll('img, b')).toHaveLength(0);
    expect(host.querySelector('.stock-name')!.textContent).toBe('<b onclick="x()">A&B</b>');
    expect((host.firstElementChild as HTMLElement).dataset.symbol).toBe('"><img src=x onerror=alert(1)>');
  });
});

describe('redrawing the quote lists', () => {
  const entry = (symbol: string, prevClose: string, price: string, status = '00', name = '平安银行') => ({
    ...quoteEntry(symbol, parseRecord(`${name},10.00,${prevClose},${price},0,${status}`)!),
  });
  const first = [entry('sh600000', '10.00', '10.50'), entry('sz000001', '8.00', '7.90')];
  // One list starts empty and the other with a foreign item; after the first draw both hold the
  // entries of `first`.
  const lists = () => {
    document.body.innerHTML = '<ul class="stock-list"></ul><ul class="stock-list"><li>server</li></ul>';
    const found = document.getElementsByClassName('stock-list');
    drawQuoteLists(found, first);
    return found;
  };

  it('rewrites only the moved figures of the same stocks, keeping their nodes, to the markup a full draw gives', () => {
    const found = lists();
    // Copied into an array because `children` is live and would show the nodes present after the
    // redraw.
    const items = [...found[1].children];
    const text = found[1].querySelector('.stock-number')!.firstChild;
    const next = [entry('sh600000', '10.00', '9.80'), entry('sz000001', '8.00', '7.90', '03', '<b>&')];
    drawQuoteLists(found, next);
    for (const list of found) expect(list.innerHTML).toBe(entriesMarkup(next));
    expect([...found[1].children]).toEqual(items);
    // `toBe` asks for the very same node, where a new node with equal content could pass the
    // comparison above.
    expect(found[1].children[0]).toBe(items[0]);
    expect(found[1].querySelector('.stock-number')!.firstChild).toBe(text);
    expect(found[1].querySelector('b')).toBeNull();
  });

  it.each<[string, (list: Element) => void, QuoteEntry[]]>([
    ['other stocks', () => {}, [first[1], first[0]]],
    ['one stock fewer', () => {}, [first[0]]],
    ['none at all', () => {}, []],
    ['an item someone changed', (list) => list.children[1].append(document.createElement('i')), first],
    ['an item without its cells', (list) => list.children[0].replaceChildren(), first],
    [
      'an item short of a figure',
      (list) => list.children[0].lastElementChild!.firstElementChild!.remove(),
      first,
    ],
  ])('draws the list anew for %s', (_, change, next) => {
    const found = lists();
    // Only the first list is altered, yet both must come out right. In the rows that pass `first`
    // again no figure has moved, so the damaged structure alone has to bring about the new draw.
    change(found[0]);
    drawQuoteLists(found, next);
    for (const list of found) expect(list.innerHTML).toBe(entriesMarkup(next));
  });
});
