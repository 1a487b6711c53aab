// Scripted outcomes for the doubles. Each call takes the next queued outcome, or the standing one
// when the queue is empty. A held outcome ("no answer") never settles by itself; the test can
// settle it later through `held`.

export type Outcome<T> = { value: T } | { error: unknown } | { hold: true };

export interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

export interface Script<T> {
  /** Outcomes for the next calls, in order. */
  queue(...outcomes: Outcome<T>[]): void;
  /** The outcome of every call once the queue is empty. */
  always(outcome: Outcome<T>): void;
  /** Calls that were given no answer, oldest first; settling one removes it. */
  readonly held: Held<T>[];
  /** Runs one call. */
  run(): Promise<T>;
}

export function createScript<T>(standing: Outcome<T>): Script<T> {
  const queued: Outcome<T>[] = [];
  const held: Held<T>[] = [];
  let fallback = standing;
  return {
    queue: (...outcomes) => void queued.push(...outcomes),
    always(outcome) {
      fallback = outcome;
    },
    held,
    run() {
      const outcome = queued.length ? (queued.shift() as Outcome<T>) : fallback;
      if ('value' in outcome) return Promise.resolve(outcome.value);
      if ('error' in outcome) return Promise.reject(outcome.error);
      return new Promise<T>((resolve, reject) => {
        const entry: Held<T> = {
          resolve(value) {
            held.splice(held.indexOf(entry), 1);
            resolve(value);
          },
          reject(error) {
            held.splice(held.indexOf(entry), 1);
            reject(error);
          },
        };
        held.push(entry);
      });
    },
  };
}

/** Outcome builders. */
export const ok = <T>(value: T): Outcome<T> => ({ value });
export const fail = (error: unknown): Outcome<never> => ({ error });
export const HOLD: Outcome<never> = { hold: true };

/** One recorded call of a double. */
export interface Call {
  method: string;
  args: unknown[];
}
