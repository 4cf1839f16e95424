import { report, trace } from '../report';
import { buildControls, type Controls, PAUSE_LABEL, PLAY_LABEL } from './controls';
import {
  bufferedWidth,
  canSeek,
  type Duration,
  dragFraction,
  dragTarget,
  hasDuration,
  keyTarget,
  type PanelBox,
  playedPercent,
  progressValueText,
  readDuration,
  timeText,
} from './state';

/** What the `Player` hands its audio or video player (missing members take their defaults). */
export interface MediaSettings {
  /** Start playing as soon as the media can play. */
  auto: boolean;
  loop: boolean;
  /** The media element's preload value; not applied when empty. */
  preload: string;
  /** Seconds at which playback begins, once; 0 is no offset. */
  start: number;
  mediaSRC: string;
  mediaType: string;
  /** From 0 to 1; applied when it is a number or a text that reads as one. */
  volume: number | string;
  /** Where the controls go; the page body when not given. */
  parentNode: Element;
}

export const MEDIA_DEFAULTS: Omit<MediaSettings, 'parentNode'> = {
  auto: true,
  loop: false,
  preload: 'auto',
  start: 0,
  mediaSRC: '',
  mediaType: 'audio/mp3',
  volume: 1,
};

/** A volume the element can take, or null when the setting is no number ("" leaves full volume). */
function volumeOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 1) : null;
}

const AREA = 'player';

/**
 * What the audio and the video player share: the media element's events shown on the controls, the
 * button, dragging and keys on the progress bar, and the end of it all in `destroy`. Every handler
 * is guarded, so a failure is reported and the next event is handled as usual.
 */
export class MediaPlayer {
  settings: MediaSettings;
  /** Seconds played. */
  position = 0;
  /** Seconds; null for an endless stream; 0 (or the element's NaN) until the media reports one. */
  duration: Duration = 0;
  /** The buffered percentage last shown. */
  bufferedPercent = 0;
  /** The pointer is pressed on the progress panel: the played bar follows it, not the playback. */
  pressed = false;
  /** Where a drag would seek, from 0 to 1; -1 while there is none. */
  dragFraction = -1;

  protected media: HTMLMediaElement | null;
  protected controls: Controls | null;
  private unbind: (() => void)[] = [];
  private unbindDrag: (() => void)[] = [];
  /** Where the panel lay when the press began: measured once per press, so a rotation between drags is met. */
  private box: PanelBox = { left: 0, width: 0 };
  /** The media failed: the button shows "play", and the next tap loads the media anew. */
  private failed = false;

  constructor(
    given: Partial<MediaSettings>,
    kind: 'audio' | 'video',
    media: HTMLMediaElement,
    screen?: HTMLElement,
  ) {
    const s = Object.assign({}, MEDIA_DEFAULTS, { parentNode: document.body }, given) as MediaSettings;
    if (!s.parentNode) s.parentNode = document.body;
    this.settings = s;
    if (!s.mediaSRC) throw new Error('need music url to init player');
    const doc = s.parentNode.ownerDocument || document;
    this.controls = buildControls(kind, doc, screen);
    s.parentNode.appendChild(this.controls.root);
    this.media = media;
    if (!media.canPlayType(s.mediaType)) {
      this.destroy();
      throw new Error(`can not play the music which mediaType is ${s.mediaType}`);
    }
    media.src = s.mediaSRC;
    if (s.auto) media.autoplay = true;
    if (s.loop) media.loop = true;
    if (s.preload) media.preload = s.preload as HTMLMediaElement['preload'];
    const volume = volumeOf(s.volume);
    if (volume !== null) media.volume = volume;
    this.bindMedia(media);
    this.bindControls(this.controls);
  }

  play(): this {
    const media = this.media;
    if (!media) return this;
    if (this.failed) {
      this.failed = false;
      media.load();
    }
    if (media.paused || media.ended) {
      const started = media.play() as Promise<void> | undefined;
      // a web view may refuse to play without a tap, or a pause may cut the start short
      if (started && typeof started.catch === 'function')
        started.catch((err: unknown) => {
          if ((err as { name?: string })?.name === 'AbortError') trace(AREA, 'play cut short', err);
          else report(AREA, 'the media did not start', err, { src: this.settings.mediaSRC });
        });
    }
    return this;
  }

  pause(): this {
    if (this.media && !this.media.paused) this.media.pause();
    return this;
  }

  muted(flag: boolean): this {
    if (this.media) this.media.muted = !!flag;
    return this;
  }

  /** Moves the playback position, only to a time from 0 to the duration; `position` is read back. */
  setCurrentTime(seconds: number): this {
    const media = this.media;
    if (!media || !canSeek(seconds, readDuration(media))) return this;
    media.currentTime = seconds;
    this.position = media.currentTime;
    return this;
  }

  /**
   * Removes the controls and every listener, stops playback and lets the media go: the page may
   * make another player in the same place, and the old one must neither sound nor hold its file.
   */
  destroy(): void {
    for (const off of this.unbindDrag.concat(this.unbind)) off();
    this.unbind = [];
    this.unbindDrag = [];
    const media = this.media;
    if (media) {
      try {
        media.pause();
        media.removeAttribute('src');
        media.load();
      } catch (err) {
        report(AREA, 'the media did not stop', err);
      }
    }
    const root = this.controls?.root;
    if (root?.parentNode) root.parentNode.removeChild(root);
    this.media = null;
    this.controls = null;
  }

  private listen(target: EventTarget, type: string, fn: (event: Event) => void, list = this.unbind): void {
    const listener = (event: Event) => {
      try {
        fn.call(this, event);
      } catch (err) {
        report(AREA, `the ${type} handler failed`, err, { src: this.settings.mediaSRC });
      }
    };
    target.addEventListener(type, listener);
    list.push(() => target.removeEventListener(type, listener));
  }

  private bindMedia(media: HTMLMediaElement): void {
    const s = this.settings;
    const readTimes = () => {
      this.duration = readDuration(media);
      this.position = media.currentTime;
    };
    this.listen(media, 'canplay', () => {
      if (s.start) {
        this.setCurrentTime(s.start);
        s.start = 0;
      }
      if (s.auto) this.play();
    });
    this.listen(media, 'loadedmetadata', () => {
      this.duration = readDuration(media);
      this.showTotal();
      if (s.start) {
        this.setCurrentTime(s.start);
        this.showPlayed(true);
      } else this.text('playedTime', timeText(0));
    });
    this.listen(media, 'durationchange', () => {
      this.duration = readDuration(media);
      this.showTotal();
    });
    this.listen(media, 'timeupdate', () => {
      readTimes();
      this.showTotal();
      this.showPlayed(!this.pressed);
    });
    this.listen(media, 'progress', () => {
      if (!media.buffered?.length) return;
      this.duration = readDuration(media);
      const width = bufferedWidth(media, this.duration);
      if (width === null) return;
      this.bufferedPercent = width === 0 ? 100 : width;
      this.width('loaded', width);
    });
    this.listen(media, 'play', () => this.showPlaying(true));
    this.listen(media, 'pause', () => this.showPlaying(false));
    this.listen(media, 'ended', () => {
      this.position = 0;
      this.width('played', 0);
      this.text('playedTime', timeText(0));
      this.showValue(0);
    });
    this.listen(media, 'error', () => {
      const error = media.error;
      // the element does not always pause when its source fails: show "play", and retry on a tap
      this.failed = true;
      this.endDrag();
      this.showPlaying(false);
      report(AREA, 'the media failed', error, { src: s.mediaSRC, code: error?.code });
    });
  }

  private bindControls(c: Controls): void {
    this.listen(c.button, 'click', (event) => {
      event.preventDefault();
      this.toggle();
    });
    this.listen(c.button, 'keydown', (event) => {
      const key = (event as KeyboardEvent).key;
      if (key !== 'Enter' && key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault();
      this.toggle();
    });
    this.listen(c.panel, 'mousedown', (event) => this.press(event));
    this.listen(c.panel, 'touchstart', (event) => this.press(event));
    this.listen(c.bar, 'keydown', (event) => {
      const media = this.media;
      if (!media) return;
      const to = keyTarget((event as KeyboardEvent).key, media.currentTime, readDuration(media));
      if (to === null) return;
      event.preventDefault();
      this.setCurrentTime(to);
      this.showPlayed(true);
    });
  }

  private toggle(): void {
    const media = this.media;
    if (!media) return;
    if (!this.failed && !media.paused && !media.ended) this.pause();
    else this.play();
  }

  private press(event: Event): void {
    const c = this.controls;
    if (!c || this.pressed) return;
    const rect = c.panel.getBoundingClientRect();
    this.box = { left: rect.left + (window.pageXOffset || 0), width: rect.width };
    this.pressed = true;
    this.dragFraction = -1;
    const doc = c.panel.ownerDocument;
    const drag = this.unbindDrag;
    this.listen(doc, 'mousemove', (e) => this.follow(e), drag);
    this.listen(doc, 'touchmove', (e) => this.follow(e), drag);
    this.listen(doc, 'mouseup', (e) => this.release(e), drag);
    this.listen(doc, 'touchend', (e) => this.release(e), drag);
    this.listen(doc, 'touchcancel', () => this.release(), drag);
    this.follow(event);
  }

  private follow(event: Event): void {
    const media = this.media;
    if (!media || !this.pressed) return;
    const duration = readDuration(media);
    if (!hasDuration(duration)) return;
    const touches = (event as TouchEvent).changedTouches;
    const pageX = touches?.length ? touches[0].pageX : (event as MouseEvent).pageX;
    if (typeof pageX !== 'number') return;
    this.dragFraction = dragFraction(pageX, this.box);
    this.width('played', this.dragFraction * 100);
    this.showValue(this.dragFraction * duration);
  }

  /**
   * Ends the drag where the pointer was lifted: a quick swipe's last move often comes only with the
   * release, and the seek must land under the finger. A cancelled touch has no place of its own.
   */
  private release(event?: Event): void {
    if (event) this.follow(event);
    const fraction = this.dragFraction;
    this.endDrag();
    const media = this.media;
    if (!media || fraction < 0) return;
    const to = dragTarget(fraction, readDuration(media));
    if (to !== null) this.setCurrentTime(to);
    this.showPlayed(true);
  }

  private endDrag(): void {
    for (const off of this.unbindDrag) off();
    this.unbindDrag = [];
    this.pressed = false;
    this.dragFraction = -1;
  }

  private text(part: 'playedTime' | 'totalTime', text: string): void {
    const c = this.controls;
    if (c && c[part].textContent !== text) c[part].textContent = text;
  }

  private width(part: 'loaded' | 'played', percent: number): void {
    const c = this.controls;
    if (c) c[part].style.width = `${percent}%`;
  }

  private showTotal(): void {
    this.text('totalTime', timeText(this.duration));
    const bar = this.controls?.bar;
    if (!bar) return;
    bar.setAttribute('aria-valuemax', String(Math.floor(Number(this.duration) || 0)));
    // the length is known from the metadata, long before the first play moves the position
    bar.setAttribute('aria-valuetext', progressValueText(this.position, this.duration));
  }

  /** The played time, and the played bar unless a finger holds it. */
  private showPlayed(withBar: boolean): void {
    this.text('playedTime', timeText(this.position));
    if (withBar) {
      this.width('played', playedPercent(this.position, this.duration));
      this.showValue(this.position);
    }
  }

  private showValue(seconds: number): void {
    const bar = this.controls?.bar;
    if (!bar) return;
    bar.setAttribute('aria-valuenow', String(Math.floor(seconds) || 0));
    bar.setAttribute('aria-valuetext', progressValueText(seconds, this.duration));
  }

  private showPlaying(playing: boolean): void {
    const c = this.controls;
    if (!c) return;
    c.icon.classList.remove(playing ? 'icon-audio-play' : 'icon-audio-pause');
    c.icon.classList.add(playing ? 'icon-audio-pause' : 'icon-audio-play');
    c.button.setAttribute('aria-label', playing ? PAUSE_LABEL : PLAY_LABEL);
  }
}
