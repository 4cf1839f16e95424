import { MediaPlayer, type MediaSettings } from './media-player';

export type AudioSettings = MediaSettings;

/**
 * The in-page audio player: its media element stays out of the page, and only the controls show.
 * `media` is for tests, which hand in an element of their own.
 */
export class AudioPlayer extends MediaPlayer {
  constructor(settings: Partial<AudioSettings>, media?: HTMLMediaElement) {
    super(settings, 'audio', media || document.createElement('audio'));
  }

  getAudioElement(): HTMLMediaElement | null {
    return this.media;
  }
}
