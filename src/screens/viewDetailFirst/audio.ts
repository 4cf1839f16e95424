import type { PlvBridge } from '../../bridge/bridge';
import type { MediaError } from '../../bridge/contract';
import { send } from '../../bridge/send';
import { isObject } from '../../lib/collection';
import type { Player } from '../../media/player';
import { report } from '../../report';
import type { Gate } from './gate';

const AREA = 'viewDetailFirst';

/** The page variable of the server markup that describes the viewpoint's media. */
export interface MediaInfo {
  type?: unknown;
  data?: { video_id?: unknown };
}

/** The media id of an audio item (type 2, also as the text "2"), or null for any other media. */
export function audioId(info: unknown): string | number | null {
  if (!isObject(info)) return null;
  const { type, data } = info as MediaInfo;
  const isAudio =
    (typeof type === 'number' || (typeof type === 'string' && type.trim() !== '')) && Number(type) === 2;
  if (!isAudio) return null;
  const id = isObject(data) ? (data as { video_id?: unknown }).video_id : undefined;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return id;
  report(AREA, 'audio viewpoint without a usable data.video_id: no player', undefined, info);
  return null;
}

/**
 * Puts the in-page audio player into #player, neither starting nor looping by itself. Every error
 * it meets goes to the host, which may offer its own player instead; the page itself shows nothing.
 */
export function startAudio(id: string | number, PlayerClass: typeof Player, gate?: Gate): Player | null {
  let player: Player;
  try {
    player = new PlayerClass({
      videoId: id as string,
      type: PlayerClass.MEDIA_TYPE.AUDIO,
      element: '#player',
      playerConf: { auto: false, loop: false },
    });
  } catch (err) {
    report(AREA, 'the audio player did not start', err, { videoId: id });
    return null;
  }
  player.on('error', (error: MediaError) => {
    const forward = () => {
      const b = (window as { PlvBridge?: PlvBridge }).PlvBridge;
      if (!b || typeof b.callByJS !== 'function')
        return report(AREA, 'no bridge: "h5PlayMediaError" is not sent', undefined, error);
      try {
        send(b, 'h5PlayMediaError', error);
      } catch (err) {
        report(AREA, 'h5PlayMediaError could not be sent', err, error);
      }
    };
    if (gate) gate.run(forward);
    else forward();
  });
  return player;
}
