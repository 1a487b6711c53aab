// Services whose code loads on their first use: the start of the app needs none of them, so their
// code stays off the start path. The service keeps its interface; each call waits for the code once.

/** The members of a service whose calls answer promises. */
type AsyncMembers<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** Each member of the service whose call answers a promise, marked for forwarding. */
export type Forwarded<T> = { readonly [K in AsyncMembers<T>]-?: true };

/** Runs `load` once; a failed load (a file that did not arrive) is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => (pending = null));
    }
    return pending;
  };
}

/**
 * A service whose implementation is loaded by its first call. `members` names each of its members
 * that answer promises (the type makes the list complete); every call loads the implementation once
 * and forwards to it. Members that answer at once are the caller's to add: without them the result
 * is not the whole service, so it cannot stand for it unnoticed.
 */
export function onFirstUse<T extends object>(
  load: () => Promise<T>,
  members: Forwarded<T>,
): Pick<T, AsyncMembers<T>> {
  const service = loadOnce(load);
  const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(members)) {
    out[name] = (...args) =>
      service().then((s) => (s as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args));
  }
  return out as unknown as Pick<T, AsyncMembers<T>>;
}
