// Timers and listeners that belong to a window: whatever a page starts through its scope is cleared
// when the page goes (its window closes, or the view unmounts), so nothing of a closed window still
// runs. `useScope()` in a page's setup; `createScope()` where a logic module owns one and disposes it.
// The subsystems' pages call no timer, frame or task of the browser themselves (a lint rule keeps
// them out): they go through their scope.

import { getCurrentInstance, onUnmounted } from 'vue';

export interface Scope {
  timeout(fn: () => void, ms: number): () => void;
  interval(fn: () => void, ms: number): () => void;
  /** Runs `fn` before the next frame is drawn (a scroll handled once a frame); a timer where frames are unknown. */
  frame(fn: () => void): () => void;
  /** Runs `fn` in a task of its own once the next frame has been drawn (work that must not delay a paint). */
  afterPaint(fn: () => void): () => void;
  /** A DOM (or DOM-like) listener. */
  listen<K extends keyof WindowEventMap>(
    target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
    type: K | string,
    handler: (e: Event) => void,
    options?: AddEventListenerOptions,
  ): () => void;
  /** Anything else to undo when the page goes (an event subscription's `off`). */
  add(undo: () => void): void;
  /** Clears everything; further timers and listeners do nothing. */
  dispose(): void;
  readonly disposed: boolean;
}

export function createScope(): Scope {
  const undos = new Set<() => void>();
  let disposed = false;

  function keep(undo: () => void): () => void {
    if (disposed) {
      undo();
      return () => {};
    }
    const once = () => {
      if (undos.delete(once)) undo();
    };
    undos.add(once);
    return once;
  }

  const scope: Scope = {
    timeout(fn, ms) {
      let stop = () => {};
      const t = setTimeout(() => {
        stop();
        fn();
      }, ms);
      stop = keep(() => clearTimeout(t));
      return stop;
    },
    interval(fn, ms) {
      const t = setInterval(fn, ms);
      return keep(() => clearInterval(t));
    },
    frame(fn) {
      if (typeof requestAnimationFrame !== 'function') return scope.timeout(fn, 0);
      let stop = () => {};
      const id = requestAnimationFrame(() => {
        stop();
        fn();
      });
      stop = keep(() => cancelAnimationFrame(id));
      return stop;
    },
    afterPaint(fn) {
      if (typeof MessageChannel === 'undefined') return scope.frame(() => void scope.timeout(fn, 0));
      let stopTask = () => {};
      const stopFrame = scope.frame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          stopTask();
          fn();
        };
        stopTask = keep(() => channel.port1.close());
        channel.port2.postMessage(null);
      });
      return () => {
        stopFrame();
        stopTask();
      };
    },
    listen(target, type, handler, options) {
      target.addEventListener(type, handler, options);
      return keep(() => target.removeEventListener(type, handler, options));
    },
    add(undo) {
      keep(undo);
    },
    dispose() {
      disposed = true;
      for (const undo of [...undos]) undo();
      undos.clear();
    },
    get disposed() {
      return disposed;
    },
  };
  return scope;
}

/** A scope that ends with the calling component (the page's view). */
export function useScope(): Scope {
  const scope = createScope();
  if (getCurrentInstance()) onUnmounted(() => scope.dispose());
  return scope;
}
