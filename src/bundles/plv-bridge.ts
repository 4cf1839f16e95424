// www/dist_v3/lib/PlvBridge.js: the stand-alone bridge of the second generation.
import { installBridge, SECOND_GENERATION } from '../bridge';

installBridge(SECOND_GENERATION);
