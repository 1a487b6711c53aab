// Timers and listeners that belong to a window: whatever a page starts through its scope is cleared
// when the page goes (its window closes, or the view unmounts), so nothing of a closed window still
// runs. `useScope()` in a page's setup; `createScope()` where a logic module owns one and disposes it.

import { getCurrentInstance, onUnmounted } from 'vue';

export interface Scope {
  timeout(fn: () => void, ms: number): () => void;
  interval(fn: () => void, ms: number): () => void;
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

  return {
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
}

/** A scope that ends with the calling component (the page's view). */
export function useScope(): Scope {
  const scope = createScope();
  if (getCurrentInstance()) onUnmounted(() => scope.dispose());
  return scope;
}
