// www/dist/js/lib.js: the first generation's start-up script.
import { start } from '../boot/start-first';

start();
