// www/dist/js/askDetail.js: the Q&A screen's page script, loaded after the body of client/askDetail.
import { report } from '../report';
import { startAskDetail } from '../screens/askDetail/screen';

if (window.PlvLoader)
  window.PlvLoader.use(['dom', 'util'], (dom, util) => dom.ready(() => startAskDetail(util.dataApi)));
else report('askDetail', 'no module loader: the start-up script did not run, the screen stays as drawn');
