/**
 * The touch slider of the plan screen's comment tabs, on the browser's own scroll snapping: the web
 * view scrolls the panes on its compositor with the platform's fling, and this adapter only turns
 * scroll positions into the two callbacks and the current position. Web views without scroll
 * snapping (before Chrome 69) get the snap from here once the finger has left and the scroll has
 * come to rest.
 */

export interface SliderOptions {
  /** No automatic play: the comment tabs move only when the reader moves them. */
  auto?: false | 0;
  /** Called with the target position before each move (during a swipe: as the target changes). */
  onBefore?: (index: number) => void;
  /** Called with the new position once a move has come to rest. */
  onAfter?: (index: number) => void;
}

export interface Slider {
  /** The current position, counted from 0; while a move runs, the position it is heading for. */
  readonly index: number;
  readonly length: number;
  /** Moves to `position` (clamped to the panes there are). */
  slide(position: number): void;
  /** Withdraws the listeners; the panes stay where they are. */
  destroy(): void;
}

export type SliderFactory = (container: Element, options?: SliderOptions) => Slider;

/** Without a scroll end event, a scroll is at rest once no scroll event came for this long. */
const REST_MS = 120;
/** A move started by `slide` that produces no scroll (already there, hidden pane) ends after this. */
const MOVE_MS = 600;

type Style = CSSStyleDeclaration & Record<string, string>;

function nativeSnap(): boolean {
  try {
    return typeof CSS !== 'undefined' && CSS.supports('scroll-snap-type', 'x mandatory');
  } catch {
    return false;
  }
}

function smoothScroll(): boolean {
  return 'scrollBehavior' in document.documentElement.style;
}

/**
 * The element that holds the panes: the container's one child when it has only one (the wrapper of
 * the server's markup), else the container itself.
 */
function scrollerOf(container: Element): HTMLElement {
  const only = container.children.length === 1 ? container.firstElementChild : null;
  return (only?.children.length ? only : container) as HTMLElement;
}

export function createSlider(container: Element, options: SliderOptions = {}): Slider {
  const scroller = scrollerOf(container);
  const panes = Array.prototype.slice.call(scroller.children) as HTMLElement[];
  const snaps = nativeSnap();
  const s = scroller.style as Style;
  s.display = 'flex';
  s.overflowX = 'auto';
  s.overflowY = 'hidden';
  s.webkitOverflowScrolling = 'touch';
  s.scrollSnapType = 'x mandatory';
  s.scrollbarWidth = 'none';
  scroller.classList.add('plv-slider');
  // a strip that scrolls by itself must be reachable and named for a keyboard and a screen reader
  for (const [name, value] of [
    ['role', 'group'],
    ['tabindex', '0'],
    ['aria-label', '评论列表'],
  ])
    if (!scroller.hasAttribute(name)) scroller.setAttribute(name, value);
  for (const pane of panes) {
    const p = pane.style as Style;
    p.flexShrink = '0';
    p.width = '100%';
    p.scrollSnapAlign = 'start';
    p.scrollSnapStop = 'always';
  }

  let index = 0;
  /** The position last announced to `onBefore`. */
  let target = 0;
  /** A move that `slide` started and whose `onAfter` is still owed. */
  let owed = false;
  let touching = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let destroyed = false;

  const last = () => Math.max(0, panes.length - 1);
  const clamp = (i: number) => Math.min(last(), Math.max(0, i));
  const width = () => scroller.clientWidth;
  const nearest = () => {
    const w = width();
    return w > 0 ? clamp(Math.round(scroller.scrollLeft / w)) : index;
  };

  const before = (i: number) => {
    if (i === target) return;
    target = i;
    if (options.onBefore) options.onBefore(i);
  };

  const wait = (ms: number) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(rest, ms);
  };

  function rest(): void {
    timer = undefined;
    if (destroyed || touching) return;
    const i = nearest();
    const w = width();
    // engines without snapping leave the panes wherever the fling ended
    if (!snaps && w > 0 && Math.abs(scroller.scrollLeft - i * w) > 1) {
      scrollTo(i);
      wait(MOVE_MS);
      return;
    }
    before(i);
    const moved = owed || i !== index;
    owed = false;
    index = i;
    if (moved && options.onAfter) options.onAfter(i);
  }

  function scrollTo(i: number): void {
    const left = i * width();
    if (smoothScroll()) scroller.scrollTo({ left, behavior: 'smooth' });
    else scroller.scrollLeft = left;
  }

  const onScroll = () => {
    // a move of ours passes the panes in between: the target was announced when it began
    if (!touching && !owed) before(nearest());
    wait(REST_MS);
  };
  const onScrollEnd = () => wait(0);
  const onTouchStart = () => {
    touching = true;
  };
  const onTouchEnd = () => {
    touching = false;
    wait(REST_MS);
  };
  const onTouchMove = () => before(nearest());
  // a new width leaves the panes between two snap points: put the current one back in place
  const onResize = () => {
    scroller.scrollLeft = index * width();
  };

  const passive = { passive: true } as AddEventListenerOptions;
  scroller.addEventListener('scroll', onScroll, passive);
  scroller.addEventListener('scrollend', onScrollEnd, passive);
  scroller.addEventListener('touchstart', onTouchStart, passive);
  scroller.addEventListener('touchmove', onTouchMove, passive);
  scroller.addEventListener('touchend', onTouchEnd, passive);
  scroller.addEventListener('touchcancel', onTouchEnd, passive);
  window.addEventListener('resize', onResize);

  // a new slider starts at the first pane, at once
  scroller.scrollLeft = 0;

  return {
    // the position the tab bar shows: during a fling that is where the panes are heading
    get index() {
      return target;
    },
    length: panes.length,
    slide(position: number) {
      if (destroyed || !panes.length) return;
      const i = clamp(Math.floor(Number(position)) || 0);
      before(i);
      owed = true;
      index = i;
      scrollTo(i);
      wait(MOVE_MS);
    },
    destroy() {
      destroyed = true;
      if (timer !== undefined) clearTimeout(timer);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      window.removeEventListener('resize', onResize);
    },
  };
}
