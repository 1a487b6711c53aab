// The operation rows as the clients find them. The start of the app sends only the operations of the
// launch and home screens, so their table is here at once; the whole table (every subsystem's) loads
// with the first call of another operation, off the start path. Calls go out in the order they were
// made: while the whole table loads, later calls wait behind the earlier ones.

import { shellOperations } from './operations/shell';
import type { ClientName, OperationRow } from './operations/types';

type Find = (client: ClientName, name: string) => OperationRow | undefined;

const key = (client: ClientName, name: string) => `${client}.${name}`;
const startRows = new Map<string, OperationRow>(
  (shellOperations as readonly OperationRow[]).map((r) => [key(r.client, r.name), r]),
);

let whole: Find | null = null;
let loading: Promise<Find> | null = null;
/** The calls waiting for the whole table, in order; null when none waits. */
let waiting: Promise<void> | null = null;

/** A waiting call that fails does not hold up the calls after it. */
function later(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('an operation call failed', e);
  }
}

function loadWhole(): Promise<Find> {
  if (!loading) {
    loading = import('./operations').then((m) => (whole = m.findOperation));
    // A table that did not arrive is asked for again by the next call.
    loading.catch(() => (loading = null));
  }
  return loading;
}

/**
 * Runs `use` with the row of an operation (undefined for a name no table has): at once when the row
 * is known and no earlier call waits, otherwise after the earlier calls, once the whole table is
 * here. When the whole table cannot be loaded, `use` gets the reason as its second argument.
 */
export function withOperation(
  client: ClientName,
  name: string,
  use: (row: OperationRow | undefined, unavailable?: unknown) => void,
): void {
  if (!waiting) {
    const row = whole ? whole(client, name) : startRows.get(key(client, name));
    if (row || whole) {
      use(row);
      return;
    }
  }
  const mine: Promise<void> = (waiting ?? Promise.resolve())
    .then(async () => {
      let find: Find;
      try {
        find = await loadWhole();
      } catch (e) {
        later(() => use(undefined, e ?? new Error('operation table unavailable')));
        return;
      }
      later(() => use(find(client, name)));
    })
    .finally(() => {
      if (waiting === mine) waiting = null;
    });
  waiting = mine;
}

/** Loads the whole table now (tests, so that no call waits for it). */
export async function loadOperationTable(): Promise<void> {
  await loadWhole();
}
