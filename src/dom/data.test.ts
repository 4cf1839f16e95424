import { elementData, readDataValue } from './data';

describe('element data', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['null', null],
    ['12', 12],
    ['-3.5', -3.5],
    ['1e3', 1000],
    ['08', '08'],
    ['0', '0'],
    ['0.5', '0.5'],
    ['12px', '12px'],
    ['9007199254740991', 9007199254740991],
    ['12345678901234567890', '12345678901234567890'],
    ['', ''],
    [' 12', ' 12'],
    ['[1,"a"]', [1, 'a']],
    ['{"a":1}', { a: 1 }],
    ['{not json', '{not json'],
    ['[', '['],
    ['add', 'add'],
  ])('reads the attribute text %j as %j', (text, value) => {
    expect(readDataValue(text)).toEqual(value);
  });

  it('camel-cases names at hyphens and keeps only data- attributes', () => {
    const el = document.createElement('a');
    el.innerHTML = '';
    el.setAttribute('data-pln-id', '42');
    el.setAttribute('data-dynamic-id', '0042');
    el.setAttribute('data-event', 'toast');
    el.setAttribute('href', '/x');
    el.setAttribute('class', 'btn');
    expect(elementData(el)).toEqual({ plnId: 42, dynamicId: '0042', event: 'toast' });
  });

  it('is built once: stored values override the attributes and later reads see them', () => {
    const el = document.createElement('div');
    el.setAttribute('data-type', '1');
    const data = elementData(el);
    data.type = 0;
    data.running = true;
    el.setAttribute('data-type', '5');
    expect(elementData(el)).toBe(data);
    expect(elementData(el)).toEqual({ type: 0, running: true });
  });
});

describe('the element data store', () => {
  it('is out of reach of a form’s inputs and shared by separately built copies of this module', async () => {
    document.body.innerHTML = '<form data-type="1"><input name="__plvData"></form>';
    const form = document.querySelector('form')!;
    const data = elementData(form);
    expect(data).toEqual({ type: 1 });
    data.running = true;
    vi.resetModules();
    const other = await import('./data');
    expect(other.elementData(form)).toBe(data);
  });
});
