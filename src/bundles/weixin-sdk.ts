// www/dist_v3/js/weixinSDK.bound.js: the WeChat part, loaded by the start module only inside WeChat
// and only for a page with share records. It defines the one global `weixinSDK`.
import { pageWeixinShare } from '../linking';

window.weixinSDK = pageWeixinShare;
