/**
 * fast-check 5 is written for Node 22, whose iterators carry `map`, `drop`, `take`… and whose
 * global `Iterator` has `from`. Node 20 has neither, and fast-check reads `Iterator` as it loads,
 * so this file is imported before it. Where the runtime already has them it does nothing.
 */

type Step<T> = IteratorResult<T, undefined>;
type AnyIterator<T> = Iterator<T, unknown, undefined>;

const iteratorPrototype: object = Object.getPrototypeOf(
  Object.getPrototypeOf([][Symbol.iterator]()),
);

/** A lazy iterator over what `step` gives; `close` lets go of the source early. */
function helper<T>(step: () => Step<T>, close: () => void): Iterator<T> {
  let done = false;
  const it: Iterator<T> = Object.create(iteratorPrototype);
  it.next = () => {
    if (done) return { done: true, value: undefined };
    const result = step();
    if (result.done) done = true;
    return result;
  };
  it.return = () => {
    if (!done) {
      done = true;
      close();
    }
    return { done: true, value: undefined };
  };
  return it;
}

const closer = (source: AnyIterator<unknown>) => () => {
  source.return?.();
};

function installHelpers(): void {
  const helpers = {
    map<T, U>(this: AnyIterator<T>, fn: (value: T, index: number) => U) {
      let index = 0;
      return helper<U>(() => {
        const r = this.next();
        return r.done
          ? { done: true, value: undefined }
          : { done: false, value: fn(r.value, index++) };
      }, closer(this));
    },
    filter<T>(this: AnyIterator<T>, keep: (value: T, index: number) => unknown) {
      let index = 0;
      return helper<T>(() => {
        for (;;) {
          const r = this.next();
          if (r.done) return { done: true, value: undefined };
          if (keep(r.value, index++)) return { done: false, value: r.value };
        }
      }, closer(this));
    },
    take<T>(this: AnyIterator<T>, limit: number) {
      let left = limit;
      return helper<T>(() => {
        if (left <= 0) {
          this.return?.();
          return { done: true, value: undefined };
        }
        left -= 1;
        const r = this.next();
        return r.done ? { done: true, value: undefined } : { done: false, value: r.value };
      }, closer(this));
    },
    drop<T>(this: AnyIterator<T>, count: number) {
      let left = count;
      return helper<T>(() => {
        for (; left > 0; left -= 1) if (this.next().done) return { done: true, value: undefined };
        const r = this.next();
        return r.done ? { done: true, value: undefined } : { done: false, value: r.value };
      }, closer(this));
    },
    flatMap<T, U>(this: AnyIterator<T>, fn: (value: T, index: number) => Iterable<U>) {
      let index = 0;
      let inner: Iterator<U> | undefined;
      return helper<U>(
        () => {
          for (;;) {
            if (inner) {
              const r = inner.next();
              if (!r.done) return { done: false, value: r.value };
              inner = undefined;
            }
            const outer = this.next();
            if (outer.done) return { done: true, value: undefined };
            inner = fn(outer.value, index++)[Symbol.iterator]();
          }
        },
        () => {
          inner?.return?.();
          this.return?.();
        },
      );
    },
    reduce<T, U>(this: AnyIterator<T>, fn: (sum: U, value: T, index: number) => U, ...start: [U?]) {
      let index = 0;
      let sum: U;
      if (start.length) sum = start[0] as U;
      else {
        const first = this.next();
        if (first.done) throw new TypeError('Reduce of empty iterator with no initial value');
        sum = first.value as unknown as U;
        index = 1;
      }
      for (let r = this.next(); !r.done; r = this.next()) sum = fn(sum, r.value, index++);
      return sum;
    },
    toArray<T>(this: AnyIterator<T>) {
      const out: T[] = [];
      for (let r = this.next(); !r.done; r = this.next()) out.push(r.value);
      return out;
    },
    forEach<T>(this: AnyIterator<T>, fn: (value: T, index: number) => void) {
      let index = 0;
      for (let r = this.next(); !r.done; r = this.next()) fn(r.value, index++);
    },
    some<T>(this: AnyIterator<T>, test: (value: T, index: number) => unknown) {
      let index = 0;
      for (let r = this.next(); !r.done; r = this.next()) {
        if (test(r.value, index++)) {
          this.return?.();
          return true;
        }
      }
      return false;
    },
    every<T>(this: AnyIterator<T>, test: (value: T, index: number) => unknown) {
      let index = 0;
      for (let r = this.next(); !r.done; r = this.next()) {
        if (!test(r.value, index++)) {
          this.return?.();
          return false;
        }
      }
      return true;
    },
    find<T>(this: AnyIterator<T>, test: (value: T, index: number) => unknown) {
      let index = 0;
      for (let r = this.next(); !r.done; r = this.next()) {
        if (test(r.value, index++)) {
          this.return?.();
          return r.value;
        }
      }
      return undefined;
    },
  };
  for (const [name, fn] of Object.entries(helpers)) {
    if (!(name in iteratorPrototype)) {
      Object.defineProperty(iteratorPrototype, name, {
        value: fn,
        writable: true,
        configurable: true,
      });
    }
  }
}

function installIterator(): void {
  // The abstract class the standard names `Iterator`: subclasses get the helpers through it.
  function Iterator(this: unknown) {
    if (new.target === undefined || new.target === Iterator) {
      throw new TypeError('Iterator is abstract');
    }
  }
  Iterator.prototype = iteratorPrototype;
  Object.defineProperty(iteratorPrototype, 'constructor', {
    value: Iterator,
    writable: true,
    configurable: true,
  });
  Object.defineProperty(Iterator, 'from', {
    value<T>(source: Iterable<T> | Iterator<T>): Iterator<T> {
      const it: AnyIterator<T> =
        Symbol.iterator in source ? (source as Iterable<T>)[Symbol.iterator]() : source;
      if (it instanceof Iterator) return it as Iterator<T>;
      return helper<T>(() => {
        const r = it.next();
        return r.done ? { done: true, value: undefined } : { done: false, value: r.value };
      }, closer(it));
    },
    writable: true,
    configurable: true,
  });
  Object.defineProperty(globalThis, 'Iterator', {
    value: Iterator,
    writable: true,
    configurable: true,
  });
}

if (!('Iterator' in globalThis)) installIterator();
installHelpers();
