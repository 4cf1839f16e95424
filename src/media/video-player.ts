import { settings } from '../settings';
import { MEDIA_DEFAULTS, MediaPlayer, type MediaSettings } from './media-player';

export interface VideoSettings extends MediaSettings {
  /** The still shown before playback. */
  poster: string;
}

/** The video player's defaults: the audio player's, a video type, and the poster of the settings. */
export function videoDefaults(): Omit<VideoSettings, 'parentNode'> {
  return Object.assign({}, MEDIA_DEFAULTS, { mediaType: 'video/mp4', poster: settings().videoPoster });
}

/**
 * The in-page video player: the clip plays in a video element above the same controls as the audio
 * player's, inline (a phone would otherwise take it full screen and hide the page's controls).
 */
export class VideoPlayer extends MediaPlayer {
  constructor(given: Partial<VideoSettings>) {
    const s = Object.assign(videoDefaults(), given);
    const video = document.createElement('video');
    video.className = 'J_video';
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.style.display = 'block';
    video.style.width = '100%';
    if (s.poster) video.poster = s.poster;
    super(s, 'video', video, video);
  }

  getVideoElement(): HTMLMediaElement | null {
    return this.media;
  }
}
