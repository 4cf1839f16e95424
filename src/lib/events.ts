export type Listener = (...args: any[]) => void;

// Kept outside the emitter so that it has no fields of its own, and so that an object that only
// borrowed the methods (through `inherits`) works without running the constructor.
const tables = new WeakMap<object, Record<string, Listener[]>>();

function table(emitter: object): Record<string, Listener[]> {
  let t = tables.get(emitter);
  if (!t) tables.set(emitter, (t = Object.create(null) as Record<string, Listener[]>));
  return t;
}

/** The names in an event list such as "open close", which may be separated by any whitespace. */
function names(events: string): string[] {
  return String(events)
    .split(/\s+/)
    .filter((n) => n);
}

/**
 * An event emitter. Callbacks run in binding order with the emitter as `this`. A trigger works on the
 * callbacks bound when it started: those bound during it wait for the next one, and those unbound
 * during it still run this time.
 */
export class Events {
  declare emit: Events['trigger'];

  /** Binds `callback` to every event named in `events`. */
  on(events: string, callback: Listener): this {
    if (typeof callback !== 'function') return this;
    const t = table(this);
    for (const n of names(events)) (t[n] || (t[n] = [])).push(callback);
    return this;
  }

  /** Unbinds `callback` from the named events; without a callback, everything bound to them; without names, everything. */
  off(events?: string, callback?: Listener): this {
    const t = table(this);
    for (const n of events == null ? Object.keys(t) : names(events)) {
      const kept = callback && t[n] ? t[n].filter((f) => f !== callback) : [];
      if (kept.length) t[n] = kept;
      else delete t[n];
    }
    return this;
  }

  /** Runs the callbacks of every named event with the arguments that follow the names. */
  trigger(events: string, ...args: unknown[]): this {
    const t = table(this);
    for (const n of names(events)) {
      for (const f of (t[n] || []).slice()) f.apply(this, args);
    }
    return this;
  }
}
Events.prototype.emit = Events.prototype.trigger;
