// Every module that a view loads lazily, so that tests can load them all ahead and draw at once.

const loads: (() => Promise<unknown>)[] = [];

export function registerLoad(load: () => Promise<unknown>): void {
  loads.push(load);
}

/** Loads every module registered so far, and those that they register in turn. */
export async function loadAll(): Promise<void> {
  let done = 0;
  while (done < loads.length) {
    const batch = loads.slice(done);
    done = loads.length;
    await Promise.all(batch.map((load) => load()));
  }
}
