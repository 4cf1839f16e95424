import { installLinkRewrite } from './link-rewrite';

const HOST = 'www.plovik.example';

function setup(insideApp: boolean) {
  document.body.innerHTML = `
    <a id="short" href="https://${HOST}/view/123?x=1"><img id="pic" alt=""></a>
    <a id="order" href="https://${HOST}/wap/orderConfirm">order</a>
    <a id="other" href="https://other.example/p">other</a>
    <a id="mail" href="mailto:help@${HOST}">mail</a>
    <a id="script" href="javascript:void(0)">script</a>
    <a id="bare">no address</a>
    <a id="jump" href="#comments">jump</a>`;
  const callApp = { goPage: vi.fn(), setLocation: vi.fn() };
  installLinkRewrite({ callApp, insideApp, siteHost: () => HOST, pageHref: () => location.href });
  return callApp;
}

function tap(id: string): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.getElementById(id)!.dispatchEvent(event);
  return event;
}

describe('link taps', () => {
  it('inside the app open the screen the site link names, also from an image inside the link', () => {
    const callApp = setup(true);
    expect(tap('pic').defaultPrevented).toBe(true);
    expect(callApp.goPage.mock.calls).toEqual([[{ params: { type: '2.6', p_id: '123' } }]]);
    expect(callApp.setLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['order', undefined],
    ['other', {}],
  ])('inside the app open the app with only its defaults for the %s link', (id, params) => {
    const callApp = setup(true);
    tap(id);
    expect(callApp.goPage.mock.calls).toEqual([[{ params }]]);
  });

  it('outside the app follow the link as it is, short links unexpanded', () => {
    const callApp = setup(false);
    expect(tap('pic').defaultPrevented).toBe(true);
    expect(callApp.setLocation.mock.calls).toEqual([[`https://${HOST}/view/123?x=1`]]);
    expect(callApp.goPage).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'leave mail, script, address-less and in-page links to the browser (inside the app: %s)',
    (inside) => {
      const callApp = setup(inside);
      for (const id of ['mail', 'script', 'bare', 'jump']) expect(tap(id).defaultPrevented).toBe(false);
      expect(callApp.goPage).not.toHaveBeenCalled();
      expect(callApp.setLocation).not.toHaveBeenCalled();
    },
  );

  it('leave links added after the document was ready as plain links', () => {
    const callApp = setup(true);
    const late = document.createElement('a');
    late.id = 'late';
    late.href = `https://${HOST}/plan/1`;
    document.body.appendChild(late);
    expect(tap('late').defaultPrevented).toBe(false);
    expect(callApp.goPage).not.toHaveBeenCalled();
  });
});

describe('installing the link rewriting twice', () => {
  it('leaves each link one handler, the first', () => {
    const first = setup(true);
    const second = { goPage: vi.fn(), setLocation: vi.fn() };
    installLinkRewrite({
      callApp: second,
      insideApp: true,
      siteHost: () => HOST,
      pageHref: () => location.href,
    });
    tap('order');
    expect(first.goPage).toHaveBeenCalledTimes(1);
    expect(second.goPage).not.toHaveBeenCalled();
  });
});
