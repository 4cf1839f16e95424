// www/dist/mod/player/0.1.0/index.js: the media player, as the named module "player".
import { defineModule } from '../boot/registry';
import { Player } from '../media/player';

declare module '../boot/registry' {
  interface PlvModules {
    player: typeof Player;
  }
}

defineModule('player', Player);
