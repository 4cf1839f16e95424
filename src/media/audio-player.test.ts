import { FakeMedia } from '../../test/doubles/fake-media';
import { ERROR_EVENT, type Report } from '../report';
import { AudioPlayer } from './audio-player';

let box: HTMLElement;
let reports: Report[];
const onReport = (e: Event) => reports.push((e as CustomEvent<Report>).detail);

beforeEach(() => {
  document.body.innerHTML = '<div id="player"></div>';
  box = document.getElementById('player')!;
  reports = [];
  window.addEventListener(ERROR_EVENT, onReport);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => window.removeEventListener(ERROR_EVENT, onReport));

function make(settings: Record<string, unknown> = {}) {
  const media = new FakeMedia();
  const player = new AudioPlayer(
    { mediaSRC: 'https://f.plv.test/file?vid=1', auto: false, parentNode: box, ...settings },
    media.asElement(),
  );
  const part = (cls: string) => box.querySelector(`.${cls}`) as HTMLElement;
  return { media, player, part };
}

/** The panel at page x 100 to 300 (200 px wide), unless placed elsewhere. */
function placePanel(panel: HTMLElement, left = 100, width = 200) {
  return vi
    .spyOn(panel, 'getBoundingClientRect')
    .mockReturnValue({ left, width, top: 0, height: 20, right: left + width, bottom: 20 } as DOMRect);
}

function mouse(target: EventTarget, type: string, pageX: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pageX', { value: pageX });
  target.dispatchEvent(event);
}

const drag = (panel: HTMLElement, ...xs: number[]) => {
  mouse(panel, 'mousedown', xs[0]);
  for (const x of xs.slice(1)) mouse(document, 'mousemove', x);
  mouse(document, 'mouseup', xs[xs.length - 1]);
};

describe('the audio player’s controls', () => {
  it('builds the tree the style sheet draws, with times at --:-- and empty bars', () => {
    make();
    const root = box.firstElementChild!;
    expect(root.className).toBe('player audio');
    expect(
      box.querySelector('.player > .inner > .opts-tool.J_btn > .icons.icon-audio-play.J_play_status'),
    ).not.toBeNull();
    const panel = box.querySelector('.inner > .main.J_progress_panel.needsclick')!;
    expect(panel.querySelector('.times > .played.J_played_time')!.textContent).toBe('--:--');
    expect(panel.querySelector('.times > .total.J_total_time')!.textContent).toBe('--:--');
    for (const bar of panel.querySelectorAll<HTMLElement>(
      '.audio-progress > .loaded.J_loaded_progress, .audio-progress > .played.J_played_progress',
    ))
      expect(bar.style.width).toBe('0%');
  });

  it('names the button and the bar for assistive technology, in Chinese', () => {
    const { part, media } = make();
    const button = part('J_btn');
    const bar = part('audio-progress');
    expect([button.getAttribute('role'), button.getAttribute('aria-label'), button.tabIndex]).toEqual([
      'button',
      '播放',
      0,
    ]);
    expect([bar.getAttribute('role'), bar.getAttribute('aria-label'), bar.tabIndex]).toEqual([
      'slider',
      '播放进度',
      0,
    ]);
    media.fire('loadedmetadata', { duration: 180 });
    // before the first play the bar already reads the known length
    expect(bar.getAttribute('aria-valuetext')).toBe('已播放 00:00，共 03:00');
    media.fire('timeupdate', { currentTime: 61.5 });
    expect(bar.getAttribute('aria-valuemax')).toBe('180');
    expect(bar.getAttribute('aria-valuenow')).toBe('61');
    expect(bar.getAttribute('aria-valuetext')).toBe('已播放 01:01，共 03:00');
    media.fire('play');
    expect(button.getAttribute('aria-label')).toBe('暂停');
  });

  it('needs an address, and removes its controls again when the type cannot play', () => {
    expect(() => new AudioPlayer({ parentNode: box }, new FakeMedia().asElement())).toThrow(
      'need music url to init player',
    );
    expect(() => make({ mediaType: 'audio/x-unknown' })).toThrow(
      'can not play the music which mediaType is audio/x-unknown',
    );
    expect(box.children).toHaveLength(0);
  });

  it.each([
    [0, 0],
    ['0.5', 0.5],
    ['', 1],
    ['loud', 1],
    [null, 1],
    [3, 1],
  ])('volume %j plays at %s', (volume, heard) => {
    expect(make({ volume }).media.volume).toBe(heard);
  });

  it('applies the settings to the element: source, looping, preload, autoplay', () => {
    const { media } = make({ loop: true, preload: 'metadata', auto: true });
    expect([media.src, media.loop, media.preload, media.autoplay]).toEqual([
      'https://f.plv.test/file?vid=1',
      true,
      'metadata',
      true,
    ]);
  });
});

describe('playing', () => {
  it('with auto off nothing plays until the button is tapped; a tap pauses what plays', () => {
    const { media, part } = make();
    media.fire('canplay');
    expect(media.paused).toBe(true);
    part('J_btn').click();
    expect(media.paused).toBe(false);
    expect(part('J_play_status').classList.contains('icon-audio-pause')).toBe(true);
    part('J_btn').click();
    expect(media.paused).toBe(true);
    expect(part('J_play_status').className).toBe('icons J_play_status icon-audio-play');
  });

  it('Enter and Space on the button play and pause too', () => {
    const { media, part } = make();
    part('J_btn').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect(media.paused).toBe(false);
    part('J_btn').dispatchEvent(new KeyboardEvent('keydown', { key: ' ', cancelable: true }));
    expect(media.paused).toBe(true);
  });

  it('with auto on it plays once the media can, from the start offset, which applies once', () => {
    const { media, part } = make({ auto: true, start: 10 });
    media.fire('loadedmetadata', { duration: 120 });
    expect(media.currentTime).toBe(10);
    expect(part('J_played_time').textContent).toBe('00:10');
    media.fire('canplay');
    expect(media.paused).toBe(false);
    media.currentTime = 50;
    media.fire('canplay');
    expect(media.currentTime).toBe(50);
  });

  it('shows the times and the played bar as the media plays, and empties them at the end', () => {
    const { media, part } = make();
    media.fire('loadedmetadata', { duration: 120 });
    expect([part('J_played_time').textContent, part('J_total_time').textContent]).toEqual(['00:00', '02:00']);
    media.fire('timeupdate', { currentTime: 30 });
    expect(part('J_played_time').textContent).toBe('00:30');
    expect(part('J_played_progress').style.width).toBe('25%');
    media.fire('progress', { bufferedEnds: [60] });
    expect(part('J_loaded_progress').style.width).toBe('50%');
    media.fire('progress', { bufferedEnds: [120] });
    expect(part('J_loaded_progress').style.width).toBe('0%');
    media.fire('ended', { currentTime: 120, ended: true });
    expect(part('J_played_time').textContent).toBe('00:00');
    expect(part('J_played_progress').style.width).toBe('0%');
  });

  it('an endless stream shows no total and no bar, and cannot be dragged', () => {
    const { media, part } = make();
    placePanel(part('J_progress_panel'));
    media.fire('durationchange', { duration: Number.POSITIVE_INFINITY });
    media.fire('timeupdate', { currentTime: 30 });
    expect(part('J_total_time').textContent).toBe('--:--');
    expect(part('J_played_progress').style.width).toBe('0%');
    drag(part('J_progress_panel'), 200);
    expect(media.currentTime).toBe(30);
  });

  it('seeks only from 0 to the duration', () => {
    const { media, player } = make();
    media.fire('loadedmetadata', { duration: 120 });
    player.setCurrentTime(-1).setCurrentTime(121).setCurrentTime(Number.NaN);
    expect(media.currentTime).toBe(0);
    player.setCurrentTime(120);
    expect([media.currentTime, player.position]).toEqual([120, 120]);
  });
});

describe('dragging on the progress panel', () => {
  it.each([
    ['a tap at 1 % rewinds to the start', [102], 0],
    ['a tap in the middle seeks to half', [200], 60],
    ['a drag from the start to three quarters', [100, 150, 250], 90],
    ['a drag past the end stops at the end', [200, 900], 120],
    ['a drag before the panel stops at the start', [200, -50], 0],
  ])('%s', (_what, xs, to) => {
    const { media, part } = make();
    placePanel(part('J_progress_panel'));
    media.fire('loadedmetadata', { duration: 120, currentTime: 33 });
    drag(part('J_progress_panel'), ...xs);
    expect(media.currentTime).toBe(to);
  });

  it('the bar follows the finger while it is pressed, not the playback', () => {
    const { media, part, player } = make();
    placePanel(part('J_progress_panel'));
    media.fire('loadedmetadata', { duration: 120 });
    mouse(part('J_progress_panel'), 'mousedown', 150);
    mouse(document, 'mousemove', 200);
    media.fire('timeupdate', { currentTime: 6 });
    expect(part('J_played_progress').style.width).toBe('50%');
    expect(part('J_played_time').textContent).toBe('00:06');
    expect(player.pressed).toBe(true);
    mouse(document, 'mouseup', 200);
    expect(player.pressed).toBe(false);
    expect(player.dragFraction).toBe(-1);
    mouse(document, 'mousemove', 300);
    media.fire('timeupdate');
    expect(part('J_played_progress').style.width).toBe('50%');
  });

  it('before the media reports its duration a drag moves nothing and seeks nowhere', () => {
    const { media, part, player } = make();
    placePanel(part('J_progress_panel'));
    drag(part('J_progress_panel'), 150, 250);
    expect(player.dragFraction).toBe(-1);
    expect(part('J_played_progress').style.width).toBe('0%');
    expect(media.currentTime).toBe(0);
  });

  it('measures the panel once per press, so a panel that moved between drags is met where it is now', () => {
    const { media, part } = make();
    const panel = part('J_progress_panel');
    const measure = placePanel(panel, 100, 200);
    media.fire('loadedmetadata', { duration: 120 });
    drag(panel, 120, 150, 180, 200);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(media.currentTime).toBe(60);
    // the phone turned: the panel is now wider and further right
    placePanel(panel, 200, 400);
    drag(panel, 300);
    expect(media.currentTime).toBe(30);
  });

  // a quick swipe's last move may come with the lift alone; a cancelled touch has no place of its own
  it.each([
    ['lifted past the last move seeks where it is lifted', 'touchend', 90],
    ['cancelled seeks where the last move was', 'touchcancel', 60],
  ])('takes the page x of the first changed touch; a touch %s', (_what, end, to) => {
    const { media, part } = make();
    const panel = part('J_progress_panel');
    placePanel(panel);
    media.fire('loadedmetadata', { duration: 120 });
    const touch = (target: EventTarget, type: string, pageX: number) => {
      const event = new Event(type, { bubbles: true });
      Object.defineProperty(event, 'changedTouches', { value: [{ pageX }] });
      target.dispatchEvent(event);
    };
    touch(panel, 'touchstart', 150);
    touch(document, 'touchmove', 200);
    touch(document, end, 250);
    expect(media.currentTime).toBe(to);
  });
});

describe('keys on the progress bar', () => {
  it('arrows step five seconds, Home and End go to either end', () => {
    const { media, part } = make();
    const bar = part('audio-progress');
    media.fire('loadedmetadata', { duration: 120, currentTime: 30 });
    const key = (k: string) => {
      const event = new KeyboardEvent('keydown', { key: k, cancelable: true });
      bar.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(key('ArrowRight')).toBe(true);
    expect(media.currentTime).toBe(35);
    expect(bar.getAttribute('aria-valuenow')).toBe('35');
    key('End');
    expect(part('J_played_progress').style.width).toBe('100%');
    key('Home');
    key('ArrowLeft');
    expect(media.currentTime).toBe(0);
    expect(key('Tab')).toBe(false);
  });
});

describe('failures', () => {
  it('media that fails mid-play is reported, shows "play" and is loaded anew by the next tap', () => {
    const { media, part, player } = make();
    placePanel(part('J_progress_panel'));
    media.fire('loadedmetadata', { duration: 120 });
    part('J_btn').click();
    mouse(part('J_progress_panel'), 'mousedown', 150);
    // the element stays "playing" after a network failure: the control must not believe it
    media.fire('error', { error: { code: 2, message: 'network' } });
    expect(reports).toEqual([
      expect.objectContaining({
        area: 'player',
        message: 'the media failed',
        detail: expect.objectContaining({ code: 2 }),
      }),
    ]);
    expect(part('J_play_status').classList.contains('icon-audio-play')).toBe(true);
    expect(player.pressed).toBe(false);
    mouse(document, 'mouseup', 250);
    expect(media.currentTime).toBe(0);
    part('J_btn').click();
    expect(media.loads).toBe(1);
    expect(media.paused).toBe(false);
  });

  it('a refused start is reported, not thrown, and the button still works', async () => {
    const { media, part } = make();
    media.refuse = Object.assign(new Error('needs a gesture'), { name: 'NotAllowedError' });
    part('J_btn').click();
    await Promise.resolve();
    await Promise.resolve();
    expect(reports.map((r) => r.message)).toEqual(['the media did not start']);
    media.refuse = null;
    part('J_btn').click();
    expect(media.paused).toBe(false);
  });

  it('a handler that fails is reported and the next event is handled', () => {
    const { media, part } = make();
    media.fire('loadedmetadata', { duration: 120 });
    Object.defineProperty(media, 'buffered', {
      configurable: true,
      get: () => {
        throw new Error('gone');
      },
    });
    media.fire('progress');
    media.fire('timeupdate', { currentTime: 60 });
    expect(reports.map((r) => r.message)).toEqual(['the progress handler failed']);
    expect(part('J_played_time').textContent).toBe('01:00');
  });
});

describe('destroy', () => {
  it('removes the controls, stops the media, and no event or tap reaches the player again', () => {
    const { media, part, player } = make();
    const panel = part('J_progress_panel');
    placePanel(panel);
    media.fire('loadedmetadata', { duration: 120 });
    part('J_btn').click();
    mouse(panel, 'mousedown', 150);
    player.destroy();
    expect(box.children).toHaveLength(0);
    expect([media.paused, media.src]).toEqual([true, '']);
    mouse(document, 'mouseup', 250);
    media.fire('timeupdate', { currentTime: 40 });
    expect(media.currentTime).toBe(40);
    expect(player.position).not.toBe(40);
    expect(player.play().pause().setCurrentTime(10)).toBe(player);
    expect(player.getAudioElement()).toBeNull();
    expect(reports).toEqual([]);
  });
});
