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

  /**
   * Settles once the queue has stayed empty for a turn of the event loop, so that work handed in
   * meanwhile, such as the next step of a caller that was awaiting the last one, has run too.
   */
  async drained(): Promise<void> {
    for (let tail = this.tail; ; tail = this.tail) {
      await tail;
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (tail === this.tail) return;
    }
  }
}
