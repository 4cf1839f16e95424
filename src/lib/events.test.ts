import { Events } from './events';
import { inherits } from './inherits';

describe('Events', () => {
  it('runs the callbacks of each named event in binding order with the arguments', () => {
    const e = new Events();
    const log: string[] = [];
    e.on('a  b', (x: string) => log.push(`1${x}`));
    e.on('\ta\n', function (this: Events, x: string) {
      expect(this).toBe(e);
      log.push(`2${x}`);
    });
    e.trigger('a', '!');
    e.emit('b', '?');
    expect(log).toEqual(['1!', '2!', '1?']);
    expect(e.emit).toBe(e.trigger);
  });

  it('does nothing for an event with nothing bound, and has no fields of its own', () => {
    const e = new Events();
    expect(() => e.trigger('none', 1)).not.toThrow();
    e.on('a', () => {});
    expect(Object.keys(e)).toEqual([]);
  });

  it('unbinds one callback, every callback of a name, or everything', () => {
    const e = new Events();
    const log: string[] = [];
    const f = () => log.push('f');
    const g = () => log.push('g');
    e.on('a b c', f).on('a b c', g);
    e.off('a', f);
    e.off('b');
    e.trigger('a b c');
    expect(log).toEqual(['g', 'f', 'g']);
    e.off();
    e.trigger('a b c');
    expect(log).toHaveLength(3);
  });

  it('works on the callbacks bound when a trigger started', () => {
    const e = new Events();
    const log: string[] = [];
    const late = () => log.push('late');
    const second = () => log.push('second');
    e.on('a', () => {
      log.push('first');
      e.off('a', second);
      e.on('a', late);
    });
    e.on('a', second);
    e.trigger('a');
    expect(log).toEqual(['first', 'second']);
    log.length = 0;
    e.trigger('a');
    expect(log).toEqual(['first', 'late']);
  });

  it('works mixed into another class, and keeps each object apart', () => {
    function Player(this: { name: string }) {
      this.name = 'p';
    }
    inherits(Player, Events);
    const p = new (Player as unknown as new () => Events)();
    const q = new (Player as unknown as new () => Events)();
    const seen: unknown[] = [];
    p.on('play', (n: number) => seen.push(n));
    q.trigger('play', 1);
    p.trigger('play', 2);
    expect(seen).toEqual([2]);
  });
});
