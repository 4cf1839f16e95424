import type { InitTable } from '../../actions/types';
import { strToTime } from '../../lib/time';
import { report } from '../../report';
import { type FeatureHost, sendTo } from '../host';
import { type CountdownHost, startCountdown } from './rules';

/** The countdown to a paid answer's unlocking: its start and end times and its seven spans. */
export enum COUNTDOWN {
  init = 'cTime',
  from = 'data-ctime',
  to = 'data-etime',
}

/** A countdown's spans: the four values and the three units between them. */
export const COUNTDOWN_SPANS = 7;

/** Days, hours, minutes and seconds stand in every other span, the units between them. */
const VALUE_SPANS = [0, 2, 4, 6];

function readTime(area: string, el: Element, attr: string, fallback: string): number {
  const text = el.getAttribute(attr);
  const time = strToTime(text);
  if (time === 0) report(area, `countdown: ${attr} "${text}" is unreadable; ${fallback}`, undefined, el);
  return time;
}

/** Countdown elements already running: a second start of the page must not unlock twice. */
const counting = new WeakSet<Element>();

/** Each countdown runs once, however often the initialisers run; at its end the host may unlock. */
export function countdownInits(host: FeatureHost): InitTable {
  return {
    [COUNTDOWN.init](this: Element) {
      if (counting.has(this)) return;
      counting.add(this);
      const el = this;
      const end = readTime(host.area, el, COUNTDOWN.to, 'the answer unlocks at once');
      const from = readTime(host.area, el, COUNTDOWN.from, 'the count starts at the epoch');
      const spans = el.querySelectorAll('span');
      if (spans.length < COUNTDOWN_SPANS)
        report(host.area, `countdown has ${spans.length} spans, not seven`, undefined, el);
      const clock: CountdownHost = {
        now: () => performance.now(),
        setTimer: (tick, ms) => {
          setTimeout(tick, ms);
        },
        show(left) {
          const values = [left.dd, left.hh, left.mm, left.ss];
          VALUE_SPANS.forEach((at, i) => {
            if (spans[at]) spans[at].textContent = values[i];
          });
        },
        end() {
          try {
            sendTo(host, 'autoUnlock');
          } catch (err) {
            report(host.area, 'autoUnlock could not be sent', err, el);
          }
        },
      };
      startCountdown(from, end, clock);
    },
  };
}
