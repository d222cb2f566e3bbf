/**
 * Long work written as a generator that yields between slices (a few thousand rows each): run at
 * once where nothing waits on the page, or in slices with a pause between them, so the page draws
 * and answers touches meanwhile.
 */
export type SlicedWork<T> = Generator<void, T>;

/** Rows handled between two pauses. */
export const ROWS_PER_SLICE = 2000;

export function runAtOnce<T>(work: SlicedWork<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

export async function runInSlices<T>(work: SlicedWork<T>, pause: () => Promise<void>): Promise<T> {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    await pause();
  }
}

/** `items.map(make)`, yielding after each slice. */
export function* mapInSlices<A, B>(items: readonly A[], make: (item: A) => B): SlicedWork<B[]> {
  const made: B[] = [];
  for (let i = 0; i < items.length; i += 1) {
    if (i > 0 && i % ROWS_PER_SLICE === 0) yield;
    made.push(make(items[i]));
  }
  return made;
}
