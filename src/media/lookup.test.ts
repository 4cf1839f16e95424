import { mediaAddress } from './address';
import { chooseSource, lookupAddress, NO_PLAYABLE_FORMAT, SERVICE_FAILED } from './lookup';
import { createProbe, type FormatProbe } from './probe';

/** A probe that plays the given media types and records what it was asked. */
function probeFor(...playable: string[]): FormatProbe & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    test(format) {
      const type = format === 'm3u8' ? 'application/vnd.apple.mpegURL' : `audio/${format}`;
      asked.push(type);
      return playable.includes(type) ? type : '';
    },
  };
}

const file = (id: string | number, api = 'https://f.plv.test/file') => ({ file_api: api, file_id: id });

describe('choosing what to play', () => {
  it('tests the formats in the answer’s order, mp3 before m3u8, and plays the first that passes', () => {
    const answer = { code: '1', data: { videos: { mp3: { 0: file(1) }, m3u8: { 0: file(2) } } } };
    const probe = probeFor('application/vnd.apple.mpegURL');
    expect(chooseSource(answer, probe)).toEqual({
      ok: true,
      src: 'https://f.plv.test/file?vid=2',
      mediaType: 'application/vnd.apple.mpegURL',
    });
    expect(probe.asked).toEqual(['audio/mp3', 'application/vnd.apple.mpegURL']);
  });

  it('stops at the first passing format and takes its first file, whole-number keys first', () => {
    const answer = {
      code: 1,
      data: { videos: { mp3: { b: file('late'), 1: file('one'), 0: file('zero') }, wav: { 0: file(9) } } },
    };
    const probe = probeFor('audio/mp3', 'audio/wav');
    expect(chooseSource(answer, probe)).toMatchObject({ ok: true, src: 'https://f.plv.test/file?vid=zero' });
    expect(probe.asked).toEqual(['audio/mp3']);
  });

  it('makes the media address of file_api A and file_id 123 as A?vid=123', () => {
    expect(mediaAddress({ file_api: 'A', file_id: 123 })).toBe('A?vid=123');
  });

  it.each([
    ['no answer', undefined],
    ['null', null],
    ['code 0', { code: 0, data: { videos: { mp3: { 0: file(1) } } } }],
    ['code "0"', { code: '0', msg: 'video not found' }],
    ['code "01"', { code: '01', data: { videos: { mp3: { 0: file(1) } } } }],
    ['a text', 'oops'],
    ['a list', [{ code: '1' }]],
  ])('%s is a failure of the service (-9999)', (_what, answer) => {
    expect(chooseSource(answer, probeFor('audio/mp3'))).toMatchObject({ ok: false, code: SERVICE_FAILED });
  });

  it.each([
    ['formats nobody plays', { flv: { 0: file(1) }, rmvb: { 0: file(2) } }],
    ['no formats', {}],
    ['formats as a text', 'mp3'],
    ['formats as a list', [{ 0: file(1) }]],
    ['files as a text', { mp3: 'tone' }],
    ['no files', { mp3: {} }],
    ['a file without its address', { mp3: { 0: { file_id: 1 } } }],
    ['a file id of the wrong type', { mp3: { 0: { file_api: 'A', file_id: { id: 1 } } } }],
    ['an empty file address', { mp3: { 0: { file_api: '', file_id: 1 } } }],
    ['a null file', { mp3: { 0: null } }],
  ])('%s: nothing plays here (-1)', (_what, videos) => {
    const answer = { code: '1', data: { videos } };
    expect(chooseSource(answer, probeFor('audio/mp3'))).toMatchObject({
      ok: false,
      code: NO_PLAYABLE_FORMAT,
    });
  });

  it('passes over a playable format whose file is broken and plays the next', () => {
    const answer = { code: '1', data: { videos: { mp3: { 0: { file_api: 'A' } }, wav: { 0: file('t') } } } };
    expect(chooseSource(answer, probeFor('audio/mp3', 'audio/wav'))).toMatchObject({
      ok: true,
      mediaType: 'audio/wav',
    });
  });
});

describe('the format probe', () => {
  it('makes one element per player and reuses it for every format', () => {
    const make = vi.spyOn(document, 'createElement');
    const probe = createProbe('video');
    for (const format of ['mp4', 'webm', 'm3u8']) probe.test(format);
    expect(make.mock.calls.filter(([tag]) => tag === 'video')).toHaveLength(1);
  });

  it('passes "maybe" and "probably" with the type it tested, and nothing for an unknown kind', () => {
    const probe = createProbe('audio');
    const el = document.createElement('audio');
    vi.spyOn(document, 'createElement').mockReturnValue(el);
    const can = vi
      .spyOn(el, 'canPlayType')
      .mockImplementation((type) =>
        type === 'audio/mp3' ? 'maybe' : type === 'application/vnd.apple.mpegURL' ? 'probably' : '',
      );
    expect([probe.test('mp3'), probe.test('m3u8'), probe.test('flv')]).toEqual([
      'audio/mp3',
      'application/vnd.apple.mpegURL',
      '',
    ]);
    expect(can).toHaveBeenCalledTimes(3);
    expect(createProbe(undefined).test('mp3')).toBe('');
  });
});

describe('the lookup address', () => {
  it.each([
    ['https://v.plv.test/', 'a b&c'],
    ['https://v.plv.test//', '1'],
  ])('asks %s for the item %j, its id encoded', (base, id) => {
    const url = new URL(lookupAddress(base, id));
    expect(url.pathname).toBe('/video/h5play');
    expect(url.searchParams.get('video_id')).toBe(id);
  });
});
