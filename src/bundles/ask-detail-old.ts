// www/dist/js/askDetailOld.js: our page script for the older Q&A shell www/askDetail.html. It draws a
// question from the shell's templates; the page loads our start-up script before it for the loader.
import { report } from '../report';
import { renderOlderPage } from '../screens/askDetail/older';

if (window.PlvLoader)
  window.PlvLoader.use(['handlebars.runtime', 'dom'], (templates, dom) =>
    dom.ready(() => templates.forPage(document, renderOlderPage)),
  );
else report('askDetail', 'no module loader: load dist/js/lib.js before this script');
