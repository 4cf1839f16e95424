// www/dist/mod/player/0.1.0/audio.js: the in-page audio player, as the named module "player.audio".
import { defineModule } from '../boot/registry';
import { AudioPlayer } from '../media/audio-player';

declare module '../boot/registry' {
  interface PlvModules {
    'player.audio': typeof AudioPlayer;
  }
}

defineModule('player.audio', AudioPlayer);
