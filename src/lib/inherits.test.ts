import { inherits } from './inherits';

describe('inherits', () => {
  function make() {
    function Parent() {}
    Parent.prototype.init = () => 'parent init';
    Parent.prototype.play = () => 'parent play';
    function Child() {}
    Child.prototype.init = () => 'child init';
    return { Parent, Child };
  }

  it("copies the parent's members, replacing the child's own, once", () => {
    const { Parent, Child } = make();
    inherits(Child, Parent);
    expect([Child.prototype.init(), Child.prototype.play()]).toEqual(['parent init', 'parent play']);
    expect(Child.prototype.constructor).toBe(Child);
    Parent.prototype.later = () => 'later';
    expect(Child.prototype.later).toBeUndefined();
    expect(Object.getPrototypeOf(Child.prototype)).toBe(Object.prototype);
  });

  it('skips the ignored names', () => {
    const { Parent, Child } = make();
    inherits(Child, Parent, ['init']);
    expect([Child.prototype.init(), Child.prototype.play()]).toEqual(['child init', 'parent play']);
  });

  it('copies from a plain object, and copies class methods and accessors as they are', () => {
    class Base {
      declare n: number;
      hello() {
        return 'hi';
      }
      get twice() {
        return this.n * 2;
      }
    }
    function Child(this: { n: number }) {
      this.n = 4;
    }
    inherits(Child, Base);
    inherits(Child, { mixed: 1, prototype: undefined });
    const c = new (Child as unknown as new () => Base & { mixed: number })();
    expect([c.hello(), c.twice, c.mixed]).toEqual(['hi', 8, 1]);
    expect('prototype' in Child.prototype).toBe(false);
  });

  it('does nothing for a missing child or parent', () => {
    expect(() => inherits(null, {})).not.toThrow();
    expect(() => inherits(function () {}, undefined)).not.toThrow();
  });
});
