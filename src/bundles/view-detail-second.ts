// www/dist_v3/js/viewDetail.bound.js: the shareable viewpoint page, in the app (after the bridge and
// the library) and on the web (after the start module and the library).
import { startViewDetail } from '../screens/viewDetailSecond';

startViewDetail();
