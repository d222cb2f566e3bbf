/** Runs work one piece at a time, in the order it was handed in, whether or not an earlier piece failed. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once everything handed in so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
