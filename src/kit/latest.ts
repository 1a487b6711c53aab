// Only the newest request's reply counts. A list that reloads with new filters, a block that follows
// the home city, a detail refilled for another record: each keeps one `Latest` and passes every
// request through `take`; a reply of a superseded request resolves to undefined and is dropped.

export interface Latest {
  /** Resolves with the promise's value while no newer request was taken; else with undefined. */
  take<T>(request: Promise<T>): Promise<T | undefined>;
  /** Supersedes whatever is under way (the page changed its mind, or is going). */
  drop(): void;
}

export function createLatest(): Latest {
  let generation = 0;
  return {
    async take<T>(request: Promise<T>): Promise<T | undefined> {
      const mine = ++generation;
      const value = await request;
      return mine === generation ? value : undefined;
    },
    drop() {
      generation++;
    },
  };
}
