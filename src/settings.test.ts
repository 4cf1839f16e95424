import { PAGE_DEFAULTS, pageSettingsFaults, setting, settings } from './settings';

afterEach(() => {
  delete (window as any).PLV_SETTINGS;
  vi.restoreAllMocks();
});

describe('page settings', () => {
  it.each([
    [{ emoticonBase: '/face/', pdfMaxPages: 10, checkContract: true }, true, []],
    [{ onError() {} }, true, []],
    [{ onError() {} }, false, ['onError: only a page can set it']],
    [{ emoticonBse: '/face/' }, true, ['emoticonBse: no such setting']],
    [
      { moduleBase: 5, checkContract: 'yes' },
      true,
      ['moduleBase: not a string', 'checkContract: not a boolean'],
    ],
    [
      { pdfTimeoutMs: -1, pdfMaxPages: Number.NaN },
      true,
      ['pdfTimeoutMs: not a positive whole number', 'pdfMaxPages: not a positive whole number'],
    ],
    [{ onError: 'alert(1)' }, true, ['onError: not a function']],
    [JSON.parse('{"__proto__": {"moduleBase": "x"}}'), true, ['__proto__: no such setting']],
    [['emoticonBase'], true, ['not an object']],
  ])('%j gives the faults %j', (given, fromPage, faults) => {
    expect(pageSettingsFaults(given, fromPage)).toEqual(faults);
  });

  it('keep the default for a wrong page value, use the sound ones and report once', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    (window as any).PLV_SETTINGS = { emoticonBase: '/face/', pdfMaxPages: '9', typo: 1 };
    expect(settings().emoticonBase).toBe('/face/');
    expect(settings().pdfMaxPages).toBe(PAGE_DEFAULTS.pdfMaxPages);
    expect(err).toHaveBeenCalledOnce();
    expect(err.mock.calls[0][0]).toContain('pdfMaxPages: not a number; typo: no such setting');
  });

  it.each([null, 'text', 7])('ignore a PLV_SETTINGS that is %j', (page) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    (window as any).PLV_SETTINGS = page;
    expect(settings()).toEqual(PAGE_DEFAULTS);
  });

  it('read one setting as the whole table does: a sound page value, else the default, reported', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    (window as any).PLV_SETTINGS = { moduleBase: '/mod/', hqCodeFormaterUrl: 7 };
    expect(setting('moduleBase', '')).toBe('/mod/');
    expect(setting('hqCodeFormaterUrl', 'https://x.example/f.js')).toBe('https://x.example/f.js');
    expect(err).toHaveBeenCalledOnce();
    expect(err.mock.calls[0][0]).toContain('hqCodeFormaterUrl: not a string');
  });
});
