// www/dist/mod/player/0.1.0/index.js: the media player, as the named module "player".
import { defineModule } from '../boot/registry';
// its own module only, not the media folder's whole surface: each player part is a file of its own
import { Player } from '../media/player';

declare module '../boot/registry' {
  interface PlvModules {
    player: typeof Player;
  }
}

defineModule('player', Player);
