// www/dist/mod/player/0.1.0/video.js: the in-page video player, as the named module "player.video".
import { defineModule } from '../boot/registry';
// its own module only, not the media folder's whole surface: each player part is a file of its own
import { VideoPlayer } from '../media/video-player';

declare module '../boot/registry' {
  interface PlvModules {
    'player.video': typeof VideoPlayer;
  }
}

defineModule('player.video', VideoPlayer);
