// www/dist/js/askDetail.js: the Q&A screen's page script, loaded after the body of client/askDetail.
import { startAskDetail } from '../screens/askDetail/screen';
import { take } from './from-modules';

if (window.PlvLoader)
  window.PlvLoader.use(['dom', 'util'], (dom, util) => {
    take(dom, util);
    dom.ready(() => startAskDetail(util.dataApi));
  });
// without the loader there is no funnel either (it comes with the modules): the console line alone
else if (typeof console !== 'undefined')
  console.error(
    '[plv:askDetail] no module loader: the start-up script did not run, the screen stays as drawn',
  );
