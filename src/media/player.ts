import { jsonp } from '../dom/jsonp';
import { report } from '../report';
import { settings } from '../settings';
import type { AudioPlayer } from './audio-player';
import { fitResult } from './error-result';
import {
  chooseSource,
  lookupAddress,
  lookupFailure,
  type NO_PLAYABLE_FORMAT,
  SERVICE_FAILED,
} from './lookup';
import type { MediaSettings } from './media-player';
import { createProbe, type FormatProbe, type PlayerKind } from './probe';
import type { VideoPlayer, VideoSettings } from './video-player';

export const MEDIA_TYPE = { AUDIO: 2, VIDEO: 3 } as const;

export interface PlayerOptions {
  /** The item's id at the video service; required. */
  videoId: string;
  /** `MEDIA_TYPE.AUDIO` or `VIDEO`; the text "2" counts as 2. */
  type: number | string;
  /** The container of the controls: a selector or an element. */
  element: string | Element;
  /** Handed on to the audio or video player. */
  playerConf: Partial<VideoSettings>;
}

/** What "error" handlers receive: -9999 the service failed, -1 nothing plays here; the answer. */
export interface PlayerError {
  code: typeof SERVICE_FAILED | typeof NO_PLAYABLE_FORMAT;
  result: unknown;
}

type Handler = (this: Player, ...args: any[]) => void;
type Kinds = { audio: typeof AudioPlayer; video: typeof VideoPlayer };

/**
 * The outside world a `Player` reaches: the page's script requests (the video service answers by
 * JSONP) and the player modules. Tests give their own.
 */
export interface PlayerHooks {
  lookup: typeof jsonp;
  load: <K extends PlayerKind>(kind: K, ready: (ctor: Kinds[K]) => void) => void;
}

const DEFAULTS: PlayerOptions = { videoId: '', type: MEDIA_TYPE.AUDIO, element: '#player', playerConf: {} };

const HOOKS: PlayerHooks = {
  lookup: jsonp,
  load(kind, ready) {
    window.PlvLoader.use([kind === 'audio' ? 'player.audio' : 'player.video'], ready as (m: unknown) => void);
  },
};

const AREA = 'player';

function findContainer(element: unknown): Element | null {
  if (element && typeof element === 'object' && (element as Node).nodeType === 1) return element as Element;
  if (typeof element !== 'string') return null;
  try {
    return document.querySelector(element);
  } catch {
    return null;
  }
}

/**
 * Plays an item of the video service in the page: looks its files up, chooses the first format
 * this page plays, and puts an audio or video player into the container. A failed lookup is
 * fired as "error" for the page to pass on; the constructor returns before any answer, so handlers
 * added right after it hear every error.
 */
export class Player {
  static MEDIA_TYPE = MEDIA_TYPE;

  options: PlayerOptions;
  element: Element | null;
  kind: PlayerKind | undefined;
  events: Record<string, Handler[]> = {};
  mediaSRC = '';
  mediaType = '';
  player: AudioPlayer | VideoPlayer | null = null;
  private probe: FormatProbe;
  private hooks: PlayerHooks;

  constructor(options: Partial<PlayerOptions>, hooks: Partial<PlayerHooks> = {}) {
    const o = Object.assign({}, DEFAULTS, options);
    if (!o.videoId) throw new Error('need video Id to play!');
    this.options = o;
    this.hooks = Object.assign({}, HOOKS, hooks);
    this.element = findContainer(o.element);
    if (!this.element) report(AREA, 'the container of the player is not in the page', undefined, o.element);
    const type = Number(o.type);
    this.kind = type === MEDIA_TYPE.AUDIO ? 'audio' : type === MEDIA_TYPE.VIDEO ? 'video' : undefined;
    this.probe = createProbe(this.kind);
    const page = settings();
    const address = lookupAddress(page.videoInfoUrl, String(o.videoId));
    this.hooks.lookup(
      address,
      { timeoutMs: page.scriptTimeoutMs },
      (answer) => this.answered(answer),
      (kind) => {
        report(AREA, lookupFailure(kind), undefined, address);
        // a script that ran without calling back is an answer missing, which the page hears about
        if (kind === 'parsererror') this.trigger('error', { code: SERVICE_FAILED, result: null });
      },
    );
  }

  on(type: string, handler: Handler): this {
    if (typeof handler === 'function') (this.events[type] ||= []).push(handler);
    return this;
  }

  off(type: string, handler: Handler): this {
    const list = this.events[type];
    const at = list ? list.indexOf(handler) : -1;
    if (at >= 0) list.splice(at, 1);
    return this;
  }

  /** Calls each handler in turn; one that throws is reported and the next one still runs. */
  trigger(type: string, ...args: unknown[]): this {
    for (const handler of (this.events[type] || []).slice()) {
      try {
        handler.apply(this, args);
      } catch (err) {
        report(AREA, `a ${type} handler failed`, err);
      }
    }
    return this;
  }

  /** Creates the audio or video player for the chosen address in the container. */
  initPlayer(): void {
    const kind = this.kind;
    if (!kind) return;
    const conf: Partial<MediaSettings> = Object.assign({}, this.options.playerConf, {
      mediaSRC: this.mediaSRC,
      mediaType: this.mediaType,
      parentNode: this.element || undefined,
    });
    this.hooks.load(kind, (Kind) => {
      try {
        this.player = new Kind(conf);
      } catch (err) {
        report(AREA, `the ${kind} player did not start`, err, { src: this.mediaSRC, type: this.mediaType });
      }
    });
  }

  private answered(answer: unknown): void {
    let chosen: ReturnType<typeof chooseSource>;
    try {
      chosen = chooseSource(answer, this.probe);
    } catch (err) {
      // an answer whose members throw when read (a getter) is a failure of the service too
      report(AREA, 'the video service answer could not be read', err, answer);
      chosen = { ok: false, code: SERVICE_FAILED, why: '' };
    }
    if (!chosen.ok) {
      if (chosen.why) report(AREA, chosen.why, undefined, answer);
      // the page hands the error to the host, whose message has a length limit: a long answer is cut
      this.trigger('error', { code: chosen.code, result: fitResult(answer) } satisfies PlayerError);
      return;
    }
    this.mediaSRC = chosen.src;
    this.mediaType = chosen.mediaType;
    this.initPlayer();
  }
}
