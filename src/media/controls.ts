/**
 * The player's controls: a button, the played and total times and the progress bar. The classes are
 * fixed: the shared style sheet draws them, and the player finds its parts by them.
 */
export interface Controls {
  root: HTMLElement;
  button: HTMLElement;
  icon: HTMLElement;
  panel: HTMLElement;
  bar: HTMLElement;
  playedTime: HTMLElement;
  totalTime: HTMLElement;
  loaded: HTMLElement;
  played: HTMLElement;
}

function el(doc: Document, tag: string, className: string, parent?: Element): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  if (parent) parent.appendChild(node);
  return node;
}

export const PLAY_LABEL = '播放';
export const PAUSE_LABEL = '暂停';
export const PROGRESS_LABEL = '播放进度';

/** Builds the controls tree for a player of `kind`; `screen` (a video element) goes above them. */
export function buildControls(kind: 'audio' | 'video', doc: Document, screen?: HTMLElement): Controls {
  const root = el(doc, 'div', `player ${kind}`);
  if (screen) root.appendChild(screen);
  const inner = el(doc, 'div', 'inner', root);
  const button = el(doc, 'div', 'opts-tool J_btn', inner);
  button.setAttribute('role', 'button');
  button.setAttribute('tabindex', '0');
  button.setAttribute('aria-label', PLAY_LABEL);
  const icon = el(doc, 'i', 'icons icon-audio-play J_play_status', button);
  icon.setAttribute('aria-hidden', 'true');
  // needsclick: the tap-delay layer leaves presses on the panel alone, so a drag reaches it whole
  const panel = el(doc, 'div', 'main J_progress_panel needsclick', inner);
  // a sideways drag on the panel is a seek: the browser must not take it as a swipe back to the
  // previous page or a sideways scroll; the page still scrolls up and down through the player
  panel.style.setProperty('touch-action', 'pan-y');
  const times = el(doc, 'div', 'times', panel);
  const playedTime = el(doc, 'span', 'played J_played_time', times);
  const totalTime = el(doc, 'span', 'total J_total_time', times);
  playedTime.textContent = totalTime.textContent = '--:--';
  times.setAttribute('aria-hidden', 'true');
  const bar = el(doc, 'div', 'audio-progress', panel);
  bar.setAttribute('role', 'slider');
  bar.setAttribute('tabindex', '0');
  bar.setAttribute('aria-label', PROGRESS_LABEL);
  bar.setAttribute('aria-valuemin', '0');
  bar.setAttribute('aria-valuemax', '0');
  bar.setAttribute('aria-valuenow', '0');
  bar.setAttribute('aria-valuetext', '--:--');
  const loaded = el(doc, 'div', 'loaded J_loaded_progress', bar);
  const played = el(doc, 'div', 'played J_played_progress', bar);
  loaded.style.width = played.style.width = '0%';
  return { root, button, icon, panel, bar, playedTime, totalTime, loaded, played };
}
