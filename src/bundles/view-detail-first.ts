// www/dist/js/viewDetail.js: the first-generation viewpoint screen's page script, loaded after the
// body of the server's page, with the start-up script dist/js/lib.js in its head.
import { report } from '../report';
import { audioId, startAudio } from '../screens/viewDetailFirst/audio';
import { createGate } from '../screens/viewDetailFirst/gate';
import { AREA, startViewDetail, useTemplateEngine } from '../screens/viewDetailFirst/screen';
import { takeDom } from './from-modules';

const loader = window.PlvLoader;
if (loader) {
  // the ability must be the host's first message: player errors wait for the start (or the page's
  // load, after which a start whose modules never came will not happen)
  const gate = createGate();
  window.addEventListener('load', () => gate.open(), { once: true });
  // first of the page's callbacks: the loader runs those that are ready in the order they were asked
  loader.use(['dom'], takeDom);
  loader.use(['dom', 'util'], (dom, util) => dom.ready(() => startViewDetail(util, gate)));
  // the template engine loads beside the DOM layer and the utility library, not after the start: the
  // comment preview waits for it, and the preview the host answers is drawn once both are there
  loader.use(['handlebars.runtime'], (templates) => templates.forPage(document, useTemplateEngine));
  // the player's modules load only for an article with audio, once the screen has started
  const id = audioId((window as { mediaInfo?: unknown }).mediaInfo);
  if (id !== null)
    gate.run(() =>
      loader.use(['player', 'dom'], (Player, dom) => dom.ready(() => startAudio(id, Player, gate))),
    );
} else report(AREA, 'no module loader: the start-up script did not run, the screen stays as drawn');
