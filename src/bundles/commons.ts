// www/dist_v3/js/commons.bound.js: the second generation's start module.
import { start } from '../boot/start-second';

start();
