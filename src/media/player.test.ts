import type { JsonpFailure } from '../dom/jsonp';
import { ERROR_EVENT, type Report } from '../report';
import { PAGE_DEFAULTS } from '../settings';
import { MEDIA_TYPE, Player, type PlayerHooks } from './player';

let reports: Report[];
const onReport = (e: Event) => reports.push((e as CustomEvent<Report>).detail);

beforeEach(() => {
  document.body.innerHTML = '<div id="player"></div>';
  reports = [];
  window.addEventListener(ERROR_EVENT, onReport);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => window.removeEventListener(ERROR_EVENT, onReport));

/** A player whose lookup the test answers, and whose audio and video players record their settings. */
function make(options: Record<string, unknown>, playable: string[] = ['audio/mp3', 'video/webm']) {
  let answer: (value: unknown) => void = () => {};
  let fail: (kind: JsonpFailure) => void = () => {};
  const lookup = vi.fn<PlayerHooks['lookup']>((url, _options, done, failed) => {
    answer = done;
    fail = failed;
    return { url, abort() {} };
  });
  const made: { kind: string; conf: Record<string, unknown> }[] = [];
  const throws = { on: false };
  const load = vi.fn((kind: string, ready: (ctor: unknown) => void) =>
    ready(
      class {
        constructor(conf: Record<string, unknown>) {
          if (throws.on) throw new Error('can not play the music which mediaType is audio/mp3');
          made.push({ kind, conf });
        }
      },
    ),
  );
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) =>
    playable.includes(type) ? 'maybe' : '',
  );
  const player = new Player(options, { lookup, load: load as PlayerHooks['load'] });
  const errors = vi.fn();
  player.on('error', errors);
  return {
    player,
    lookup,
    load,
    made,
    errors,
    throws,
    answer: (v: unknown) => answer(v),
    fail: (kind: JsonpFailure) => fail(kind),
  };
}

const found = (videos: unknown) => ({ code: '1', data: { videos } });
const mp3 = { mp3: { 0: { file_api: 'https://f.plv.test/file', file_id: 123 } } };

describe('the player', () => {
  it('without an id it throws and asks nothing', () => {
    const lookup = vi.fn();
    expect(() => new Player({ videoId: '' }, { lookup })).toThrow('need video Id to play!');
    expect(() => new Player({}, { lookup })).toThrow('need video Id to play!');
    expect(lookup).not.toHaveBeenCalled();
  });

  it('asks the video service set for the page for the item', () => {
    const { lookup } = make({ videoId: 'v 1' });
    expect(lookup.mock.calls[0][0]).toBe(`${PAGE_DEFAULTS.videoInfoUrl}/video/h5play?video_id=v%201`);
  });

  it('on a found item puts an audio player of the chosen file into the container, with the page’s settings', () => {
    const { answer, made, player } = make({
      videoId: '1',
      type: '2',
      playerConf: { auto: false, loop: false },
    });
    answer(found(mp3));
    expect(player.kind).toBe('audio');
    expect([player.mediaSRC, player.mediaType]).toEqual(['https://f.plv.test/file?vid=123', 'audio/mp3']);
    expect(made).toEqual([
      {
        kind: 'audio',
        conf: {
          auto: false,
          loop: false,
          mediaSRC: 'https://f.plv.test/file?vid=123',
          mediaType: 'audio/mp3',
          parentNode: document.getElementById('player'),
        },
      },
    ]);
  });

  it('type 3 tests the formats as video and makes the video player', () => {
    const { answer, made } = make({ videoId: '1', type: MEDIA_TYPE.VIDEO, element: document.body });
    answer(found({ mp4: { 0: { file_api: 'A', file_id: 1 } }, webm: { 0: { file_api: 'B', file_id: 2 } } }));
    expect(made).toEqual([
      {
        kind: 'video',
        conf: expect.objectContaining({
          mediaSRC: 'B?vid=2',
          mediaType: 'video/webm',
          parentNode: document.body,
        }),
      },
    ]);
  });

  it.each([
    ['code 0', { code: 0 }, -9999],
    ['a missing answer', undefined, -9999],
    ['no format that plays here', found({ flv: mp3.mp3, rmvb: mp3.mp3 }), -1],
    ['formats of the wrong type', found('mp3'), -1],
  ])('%s fires "error" %s with the whole answer, and makes no player', (_what, result, code) => {
    const { answer, errors, made, player } = make({ videoId: '1' });
    answer(result);
    expect(errors).toHaveBeenCalledExactlyOnceWith({ code, result });
    expect(errors.mock.contexts[0]).toBe(player);
    expect(made).toEqual([]);
    expect(reports.map((r) => r.area)).toEqual(['player']);
  });

  it('a type that is neither audio nor video plays nothing: -1', () => {
    const { answer, errors, player } = make({ videoId: '1', type: 7 });
    answer(found(mp3));
    expect(player.kind).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ code: -1 }));
  });

  it.each([
    ['does not load', 'error', 'the video service did not load', []],
    ['is held past its limit', 'timeout', 'the video service gave no answer in time; given up', []],
    [
      'runs without calling back',
      'parsererror',
      'the video service answered without calling back',
      [{ code: -9999, result: null }],
    ],
  ] as const)(
    'a lookup script that %s is reported once, and only a missing answer fires "error"',
    (_w, kind, why, fired) => {
      const t = make({ videoId: '1' });
      expect(t.lookup.mock.calls[0][1]).toEqual({ timeoutMs: PAGE_DEFAULTS.scriptTimeoutMs });
      t.fail(kind);
      expect(t.errors.mock.calls.map((c) => c[0])).toEqual(fired);
      expect(reports.map((r) => r.message)).toEqual([why]);
    },
  );

  it('a player that fails to start is reported, not fired as "error"', () => {
    const { answer, errors, throws } = make({ videoId: '1' });
    throws.on = true;
    answer(found(mp3));
    expect(errors).not.toHaveBeenCalled();
    expect(reports).toEqual([
      expect.objectContaining({
        area: 'player',
        message: 'the audio player did not start',
        error: expect.any(Error),
      }),
    ]);
  });

  it('an answer that throws when read is a failure of the service', () => {
    const { answer, errors } = make({ videoId: '1' });
    const hostile = {
      code: '1',
      get data(): unknown {
        throw new Error('no');
      },
    };
    answer(hostile);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0].code).toBe(-9999);
    // what cannot be read cannot be written for the host either: the error goes without it
    expect(errors.mock.calls[0][0].result).toBeNull();
  });
});

describe('player events', () => {
  it('handlers run in order with the arguments; one that throws is reported and the next still runs', () => {
    const { player } = make({ videoId: '1' });
    const seen: unknown[] = [];
    player.on('x', () => {
      throw new Error('page bug');
    });
    player.on('x', (a, b) => seen.push(a, b));
    player.trigger('x', 1, 2);
    expect(seen).toEqual([1, 2]);
    expect(reports.map((r) => r.message)).toEqual(['a x handler failed']);
  });

  it('off removes the first registration only, and an unknown handler does nothing', () => {
    const { player } = make({ videoId: '1' });
    const fn = vi.fn();
    player.on('x', fn).on('x', fn);
    player
      .off('x', fn)
      .off('x', () => {})
      .off('y', fn);
    player.trigger('x');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
