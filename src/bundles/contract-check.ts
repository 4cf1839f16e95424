// www/dist_v3/lib/contract-check.js: the bridge contract check, loaded by either generation's
// bridge only while DEBUG is on or the page's settings ask for it.
import { inspectRequest } from '../bridge/contract-check';

window.PlvContractCheck = inspectRequest;
