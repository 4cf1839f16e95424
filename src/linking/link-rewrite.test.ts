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

  it.each([
    // inside the app: no script runs in the page that holds the bridge, nor does any other scheme leave it
    [true, 'script', true, [[{ params: undefined }]]],
    [true, 'mail', true, [[{ params: undefined }]]],
    [true, 'bare', false, []],
    [true, 'jump', false, []],
    [false, 'script', true, []],
    [false, 'mail', false, []],
    [false, 'bare', false, []],
    [false, 'jump', false, []],
  ])(
    'inside the app %s, a tap on the %s link is cancelled: %s, and opens the app with %j',
    (inside, id, cancelled, opened) => {
      const callApp = setup(inside);
      expect(tap(id).defaultPrevented).toBe(cancelled);
      expect(callApp.goPage.mock.calls).toEqual(opened);
      expect(callApp.setLocation).not.toHaveBeenCalled();
    },
  );

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'plovik://bridge.native?params={}',
  ])('inside the app a link to %j in an article opens the app and runs nothing', (href) => {
    const callApp = setup(true);
    const a = document.createElement('a');
    a.setAttribute('href', href);
    a.id = 'article-link';
    document.getElementById('order')!.replaceWith(a);
    installLinkRewrite({ callApp, insideApp: true, siteHost: () => HOST, pageHref: () => location.href });
    expect(tap('article-link').defaultPrevented).toBe(true);
    expect(callApp.goPage.mock.calls).toEqual([[{ params: undefined }]]);
  });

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
