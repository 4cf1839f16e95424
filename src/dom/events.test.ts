import { type DomEvent, delegate, off, on } from './events';

function click(el: Element): MouseEvent {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e;
}

beforeEach(() => {
  document.body.innerHTML = '<section id="root"><button data-x="1"><span id="t">赞</span></button></section>';
});
afterEach(() => off(document.getElementById('root')!));

const root = () => document.getElementById('root')!;

describe('delegated events', () => {
  it('hand the handler an event of their own and leave the browser’s event to its other listeners', () => {
    const button = document.querySelector('button')!;
    let got: DomEvent | undefined;
    const later: unknown[] = [];
    const onDocument = (e: Event) => later.push(e.currentTarget, 'data' in e);
    document.addEventListener('click', onDocument);
    delegate(
      root(),
      'click',
      '[data-x]',
      (e) => {
        got = e;
      },
      { page: 1 },
    );
    const native = click(document.getElementById('t')!);
    document.removeEventListener('click', onDocument);

    expect(got).toMatchObject({
      currentTarget: button,
      target: document.getElementById('t'),
      type: 'click',
      data: { page: 1 },
      originalEvent: native,
    });
    expect(later).toEqual([document, false]);
  });

  it('pass cancelling through to the browser’s event and read its state back', () => {
    const second = vi.fn();
    let seen: boolean[] = [];
    delegate(root(), 'click', '[data-x]', (e) => {
      seen = [e.defaultPrevented, e.isDefaultPrevented()];
      e.preventDefault();
      e.stopImmediatePropagation();
      seen.push(e.defaultPrevented, e.isDefaultPrevented());
    });
    on(root(), 'click', second);
    const outer = vi.fn();
    document.body.addEventListener('click', outer);
    const native = click(document.querySelector('button')!);
    document.body.removeEventListener('click', outer);

    expect(seen).toEqual([false, false, true, true]);
    expect(native.defaultPrevented).toBe(true);
    expect(second).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
  });

  it('keep the data of events that carry their own (typed text)', () => {
    document.body.innerHTML = '<section id="root"><input data-x></section>';
    const data: unknown[] = [];
    delegate(root(), 'input', '[data-x]', (e) => data.push(e.data), ['binding']);
    document.querySelector('input')!.dispatchEvent(new InputEvent('input', { bubbles: true, data: '涨' }));
    document.querySelector('input')!.dispatchEvent(new Event('input', { bubbles: true }));
    expect(data).toEqual(['涨', ['binding']]);
  });
});

describe('the binding record', () => {
  it('is shared by separately built copies of this module and out of reach of a form’s inputs', async () => {
    document.body.innerHTML = '<form id="root"><input name="__plvEvents"><b data-x></b></form>';
    const fn = vi.fn();
    on(root(), 'click.page', fn);
    vi.resetModules();
    const other = await import('./events');
    other.off(root(), '.page');
    click(document.querySelector('b')!);
    expect(fn).not.toHaveBeenCalled();
    expect((root() as HTMLFormElement).elements.length).toBe(1);
  });
});
