// www/dist_v3/js/weixinSDK.bound.js: the WeChat part, loaded by the start module only inside WeChat
// and only for a page with share records: the SDK loader, the share controller and its retries, and
// the share menu. It defines the one global `weixinSDK`.
import { pageWeixinPart } from '../linking';

window.weixinSDK = pageWeixinPart;
