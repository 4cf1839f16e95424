// www/dist/mod/player/0.1.0/audio.js: the in-page audio player, as the named module "player.audio".
import { defineModule } from '../boot/registry';
// its own module only, not the media folder's whole surface: each player part is a file of its own
import { AudioPlayer } from '../media/audio-player';

declare module '../boot/registry' {
  interface PlvModules {
    'player.audio': typeof AudioPlayer;
  }
}

defineModule('player.audio', AudioPlayer);
