// www/dist_v3/js/commons.bound.js: the second generation's start module, with the parts of the
// library only web pages use; only the web shells load it.
import { start } from '../boot/start-second';

start();
