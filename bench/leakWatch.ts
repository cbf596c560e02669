// What a long session may leave behind in the page: timers, animation frames, event listeners, and
// the service clients' held answers and subscriptions. A script added before the page's own wraps
// the timer, frame and listener functions and keeps live counts; the benchmark reads them with
// `readWatch`. Nothing of the app is changed: its store is found through React's own fibers.
import type { Page } from 'playwright-core';

// Kept as text: the page gets it verbatim, untouched by the TypeScript loader's helpers.
const WATCH = `(() => {
  const withStacks = __STACKS__;
  if (withStacks) Error.stackTraceLimit = 40;
  const original = {
    setTimeout: window.setTimeout,
    clearTimeout: window.clearTimeout,
    setInterval: window.setInterval,
    clearInterval: window.clearInterval,
    requestAnimationFrame: window.requestAnimationFrame,
    cancelAnimationFrame: window.cancelAnimationFrame,
    add: EventTarget.prototype.addEventListener,
    remove: EventTarget.prototype.removeEventListener,
  };
  // The caller's frames: the first three lines are the Error, this function and the wrapper.
  const origin = () => (withStacks ? String(new Error().stack).split('\\n').slice(3).join('\\n') : '');

  // Timeouts and intervals share one pool of ids in a browser, and either clear function clears both.
  const timers = new Map();
  const frames = new Map();
  const ran = { timers: 0, frames: 0 };
  // While a rest is watched: what ran in it, by where it was asked for.
  let restSources = null;
  const note = (kind, stack) => {
    if (!restSources) return;
    const key = kind + '\\n' + stack;
    restSources.set(key, (restSources.get(key) || 0) + 1);
  };

  window.setTimeout = function setTimeout(handler, delay, ...args) {
    const run = typeof handler === 'function' ? handler : () => (0, eval)(String(handler));
    const id = original.setTimeout.call(window, function () {
      const timer = timers.get(id);
      timers.delete(id);
      ran.timers++;
      if (timer) note('timeout', timer.stack);
      return run.apply(this, args);
    }, delay);
    timers.set(id, { kind: 'timeout', delay: Number(delay) || 0, stack: origin() });
    return id;
  };
  window.setInterval = function setInterval(handler, delay, ...args) {
    const run = typeof handler === 'function' ? handler : () => (0, eval)(String(handler));
    const id = original.setInterval.call(window, function () {
      ran.timers++;
      const timer = timers.get(id);
      if (timer) note('interval', timer.stack);
      return run.apply(this, args);
    }, delay);
    timers.set(id, { kind: 'interval', delay: Number(delay) || 0, stack: origin() });
    return id;
  };
  window.clearTimeout = function clearTimeout(id) {
    timers.delete(id);
    return original.clearTimeout.call(window, id);
  };
  window.clearInterval = function clearInterval(id) {
    timers.delete(id);
    return original.clearInterval.call(window, id);
  };
  window.requestAnimationFrame = function requestAnimationFrame(callback) {
    const id = original.requestAnimationFrame.call(window, (time) => {
      const stack = frames.get(id);
      frames.delete(id);
      ran.frames++;
      note('frame', stack === undefined ? '' : stack);
      return callback(time);
    });
    frames.set(id, origin());
    return id;
  };
  window.cancelAnimationFrame = function cancelAnimationFrame(id) {
    frames.delete(id);
    return original.cancelAnimationFrame.call(window, id);
  };

  // Listeners, per target: a WeakSet per type (and phase) knows which are registered, as the
  // browser does (adding one twice is one); the counts live beside it. Nothing here holds a
  // target or a listener strongly, so a node the page drops is collected with its listeners and
  // leaves the counts; live targets are found again through weak references.
  const records = new WeakMap();
  const targets = new Set();
  const forget = new FinalizationRegistry((ref) => targets.delete(ref));
  const recordOf = (target) => {
    let record = records.get(target);
    if (!record) {
      const ref = new WeakRef(target);
      record = { sets: new Map(), counts: new Map(), once: new Map(), stacks: null };
      // Window and document live as long as the page and hold their listeners anyway.
      if (withStacks && (target === window || target === document)) record.stacks = new Map();
      records.set(target, record);
      targets.add(ref);
      forget.register(target, ref);
    }
    return record;
  };
  const keyOf = (type, options) => {
    const capture = typeof options === 'boolean' ? options : Boolean(options && options.capture);
    return String(type) + (capture ? ' (capture)' : '');
  };
  const untrack = (target, key, listener) => {
    const record = records.get(target);
    const set = record && record.sets.get(key);
    if (!set || !set.has(listener)) return;
    set.delete(listener);
    const once = record.once.get(key);
    if (once) once.delete(listener);
    if (record.stacks) record.stacks.delete(listener);
    record.counts.set(key, record.counts.get(key) - 1);
  };
  EventTarget.prototype.addEventListener = function addEventListener(type, listener, options) {
    const usable = listener && (typeof listener === 'function' || typeof listener === 'object');
    const signal = options && typeof options === 'object' ? options.signal : undefined;
    if (!usable || (signal && signal.aborted)) return original.add.call(this, type, listener, options);
    const key = keyOf(type, options);
    const record = recordOf(this);
    let set = record.sets.get(key);
    if (!set) record.sets.set(key, (set = new WeakSet()));
    // Already registered: the browser would do nothing either.
    if (set.has(listener)) return undefined;
    set.add(listener);
    record.counts.set(key, (record.counts.get(key) || 0) + 1);
    if (record.stacks) record.stacks.set(listener, origin());
    let registered = listener;
    if (options && typeof options === 'object' && options.once) {
      const target = this;
      registered = function (event) {
        untrack(target, key, listener);
        return typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event);
      };
      let once = record.once.get(key);
      if (!once) record.once.set(key, (once = new WeakMap()));
      once.set(listener, registered);
    }
    if (signal) {
      const targetRef = new WeakRef(this);
      const listenerRef = new WeakRef(listener);
      original.add.call(signal, 'abort', () => {
        const target = targetRef.deref();
        const removed = listenerRef.deref();
        if (target && removed) untrack(target, key, removed);
      }, { once: true });
    }
    return original.add.call(this, type, registered, options);
  };
  EventTarget.prototype.removeEventListener = function removeEventListener(type, listener, options) {
    const record = records.get(this);
    if (record && listener) {
      const key = keyOf(type, options);
      const once = record.once.get(key);
      const wrapper = once && once.get(listener);
      untrack(this, key, listener);
      if (wrapper) return original.remove.call(this, type, wrapper, options);
    }
    return original.remove.call(this, type, listener, options);
  };

  const kindOf = (target) => {
    if (target === window) return 'window';
    if (target === document) return 'document';
    if (target instanceof Node) {
      if (!target.isConnected) return 'detached node';
      return target instanceof HTMLMediaElement ? 'media element' : 'node in the document';
    }
    return (target.constructor && target.constructor.name) || 'other';
  };
  const listeners = () => {
    const byKind = {};
    const byType = {};
    const stacks = [];
    let total = 0;
    for (const ref of targets) {
      const target = ref.deref();
      if (!target) continue;
      const record = records.get(target);
      const kind = kindOf(target);
      for (const [key, count] of record.counts) {
        if (count <= 0) continue;
        total += count;
        byKind[kind] = (byKind[kind] || 0) + count;
        byType[kind + ': ' + key] = (byType[kind + ': ' + key] || 0) + count;
      }
      if (record.stacks) {
        for (const [listener, stack] of record.stacks) {
          stacks.push({ where: kind, name: listener.name || '(anonymous)', stack });
        }
      }
    }
    return { total, byKind, byType, stacks };
  };

  // The react-redux Provider's store prop, found by walking the fibers from the root's container.
  let store = null;
  const findStore = () => {
    if (store) return store;
    const root = document.getElementById('root');
    const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
    const pending = key ? [root[key]] : [];
    while (pending.length > 0) {
      const fiber = pending.pop();
      const candidate = fiber.memoizedProps && fiber.memoizedProps.store;
      if (candidate && typeof candidate.getState === 'function' && typeof candidate.dispatch === 'function') {
        store = candidate;
        return store;
      }
      if (fiber.sibling) pending.push(fiber.sibling);
      if (fiber.child) pending.push(fiber.child);
    }
    return null;
  };
  const endpointOf = (cacheKey, entry) =>
    (entry && entry.endpointName) || String(cacheKey).replace(/\\(.*$/s, '');
  // Every part of the state that is a service client's: it has queries and subscriptions.
  const held = () => {
    const found = findStore();
    if (!found) return null;
    const state = found.getState();
    const parts = {};
    for (const [name, part] of Object.entries(state)) {
      if (!part || typeof part !== 'object' || !part.queries || !part.subscriptions) continue;
      const queries = {};
      const subscriptions = {};
      for (const [cacheKey, entry] of Object.entries(part.queries)) {
        const endpoint = endpointOf(cacheKey, entry);
        queries[endpoint] = (queries[endpoint] || 0) + 1;
      }
      for (const [cacheKey, subscribers] of Object.entries(part.subscriptions)) {
        const endpoint = endpointOf(cacheKey, part.queries[cacheKey]);
        subscriptions[endpoint] = (subscriptions[endpoint] || 0) + Object.keys(subscribers || {}).length;
      }
      parts[name] = {
        queries,
        subscriptions,
        mutations: Object.keys(part.mutations || {}).length,
      };
    }
    return parts;
  };

  const list = (map) => [...map.values()];
  window.__leakWatch = {
    read: () => ({
      timeouts: list(timers).filter((timer) => timer.kind === 'timeout'),
      intervals: list(timers).filter((timer) => timer.kind === 'interval'),
      frames: list(frames),
      listeners: listeners(),
      held: held(),
    }),
    // What runs while the page is left alone for ms.
    rest: (ms) =>
      new Promise((resolve) => {
        const before = { ...ran };
        restSources = new Map();
        original.setTimeout.call(window, () => {
          const sources = [...restSources].map(([key, count]) => {
            const [kind, ...stack] = key.split('\\n');
            return { kind, count, stack: stack.join('\\n') };
          });
          restSources = null;
          resolve({ timers: ran.timers - before.timers, frames: ran.frames - before.frames, sources });
        }, ms);
      }),
    // Resolves at the next frame the element presents.
    nextFrame: (selector) =>
      new Promise((resolve, fail) => {
        const video = document.querySelector(selector);
        if (!video || typeof video.requestVideoFrameCallback !== 'function') fail(new Error('no video'));
        else video.requestVideoFrameCallback(() => resolve(performance.now()));
      }),
  };
})();`;

/** The page script: `stacks` keeps where each timer, frame and window listener was asked for. */
export const leakWatchScript = (stacks: boolean): string =>
  WATCH.replace('__STACKS__', JSON.stringify(stacks));

export interface PendingTimer {
  kind: 'timeout' | 'interval';
  delay: number;
  /** Where it was set; empty unless the watch keeps stacks. */
  stack: string;
}

/** Held answers and subscriptions of one service client's part of the state, by endpoint. */
export interface HeldPart {
  queries: Record<string, number>;
  subscriptions: Record<string, number>;
  mutations: number;
}

export interface WatchReading {
  timeouts: PendingTimer[];
  intervals: PendingTimer[];
  /** Stacks of the pending animation-frame callbacks (empty texts without stacks). */
  frames: string[];
  listeners: {
    total: number;
    /** window, document, node in the document, detached node, media element, or a class name. */
    byKind: Record<string, number>;
    /** "<kind>: <event type>[ (capture)]" → count. */
    byType: Record<string, number>;
    /** The listeners of window and document, with where they were added (with stacks only). */
    stacks: { where: string; name: string; stack: string }[];
  };
  /** By state part ("library", "authentication"); null when the store was not found. */
  held: Record<string, HeldPart> | null;
}

export interface RestReading {
  /** Timer callbacks that ran during the rest. */
  timers: number;
  /** Animation-frame callbacks that ran during the rest. */
  frames: number;
  sources: { kind: string; count: number; stack: string }[];
}

export const readWatch = (tab: Page): Promise<WatchReading> =>
  tab.evaluate('window.__leakWatch.read()') as Promise<WatchReading>;

export const watchRest = (tab: Page, ms: number): Promise<RestReading> =>
  tab.evaluate(`window.__leakWatch.rest(${ms})`) as Promise<RestReading>;

/** The page's clock at the next frame the element under `selector` presents. */
export const nextVideoFrame = (tab: Page, selector: string): Promise<number> =>
  tab.evaluate(`window.__leakWatch.nextFrame(${JSON.stringify(selector)})`) as Promise<number>;

/** Sum of a count table. */
export const total = (table: Record<string, number>): number =>
  Object.values(table).reduce((sum, count) => sum + count, 0);
