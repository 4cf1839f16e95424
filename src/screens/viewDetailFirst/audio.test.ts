/*
 * Checks which media information counts as in-page audio and how a player's errors travel to the
 * host. The tests hand over a fake player class, take the instance from its static list and fire
 * the error handlers by hand. The outcome lands in one of two lists: messages that reached the
 * bridge, or report texts caught from a window event. Both lists and the instances start empty for
 * each test.
 */
import type { Player } from '../../media/player';
import { audioId, startAudio } from './audio';
import { createGate } from './gate';

/** A player whose lookup the test settles: `fail` fires "error" as the service's failure would. */
class FakePlayer {
  static MEDIA_TYPE = { AUDIO: 2, VIDEO: 3 };
  static made: FakePlayer[] = [];
  handlers: ((e: unknown) => void)[] = [];
  constructor(public options: Record<string, unknown>) {
    // Throws before the instance is recorded, so an empty id drives startAudio into its catch
    // branch.
    if (!options.videoId) throw new Error('need video Id to play!');
    FakePlayer.made.push(this);
  }
  on(_type: string, fn: (e: unknown) => void) {
    // The event name is dropped, which is enough because startAudio registers a single handler,
    // for "error".
    this.handlers.push(fn);
    return this;
  }
  fail(error: unknown) {
    for (const fn of this.handlers) fn(error);
  }
}
const AsPlayer = FakePlayer as unknown as typeof Player;

let sent: { name: string; param: unknown }[];
let reports: string[];
const onReport = (e: Event) => reports.push((e as CustomEvent).detail.message);

beforeEach(() => {
  sent = [];
  reports = [];
  FakePlayer.made = [];
  (window as any).PlvBridge = { callByJS: (r: { name: string; param: unknown }) => sent.push(r) };
  window.addEventListener('plv:error', onReport);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  window.removeEventListener('plv:error', onReport);
  delete (window as any).PlvBridge;
});

describe('the audio item', () => {
  // Number([2]) is also 2, so it is the typeof check that turns the array away; the text "2"
  // passes it and converts.
  it.each([
    [{ type: 2, data: { video_id: 'audio' } }, 'audio'],
    [{ type: '2', data: { video_id: 4411 } }, 4411],
    [{ type: 3, data: { video_id: 'video' } }, null],
    [{ type: ' ', data: { video_id: 'audio' } }, null],
    [{ type: [2], data: { video_id: 'audio' } }, null],
    [undefined, null],
    ['2', null],
  ])('mediaInfo %j plays %j in the page', (info, id) => {
    expect(audioId(info)).toBe(id);
    expect(reports).toEqual([]);
  });

  it.each([[{ type: 2 }], [{ type: 2, data: { video_id: '' } }], [{ type: 2, data: 'audio' }]])(
    'an audio item without its id (%j) makes no player and says so',
    (info) => {
      expect(audioId(info)).toBeNull();
      expect(reports).toEqual([expect.stringContaining('video_id')]);
    },
  );

  it('makes a player in #player that neither starts nor loops by itself', () => {
    startAudio('audio', AsPlayer);
    expect(FakePlayer.made[0].options).toEqual({
      videoId: 'audio',
      type: 2,
      element: '#player',
      playerConf: { auto: false, loop: false },
    });
  });

  it('holds its errors until the ability has been announced, then sends each as "h5PlayMediaError"', () => {
    const gate = createGate();
    startAudio('audio', AsPlayer, gate);
    const error = { code: -9999, result: { code: '0', msg: 'video not found' } };
    // The gate is still closed, so forwarding this error only joins the queue.
    FakePlayer.made[0].fail(error);
    expect(sent).toEqual([]);
    gate.open();
    // After opening, the gate runs a callback at once, so this error follows the held one.
    FakePlayer.made[0].fail({ code: -1, result: null });
    expect(sent).toEqual([
      { name: 'h5PlayMediaError', param: error },
      { name: 'h5PlayMediaError', param: { code: -1, result: null } },
    ]);
  });

  it('a player that refuses to start is reported, not thrown', () => {
    expect(startAudio('', AsPlayer)).toBeNull();
    expect(reports).toEqual(['the audio player did not start']);
  });
});
