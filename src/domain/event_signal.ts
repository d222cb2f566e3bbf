type Listener<T> = (event: T) => void;

/** Something that happened, with what it carries, told to whoever listens at the time. */
export class EventSignal<T> {
  private listeners = new Set<Listener<T>>();

  notify(event: T): void {
    this.listeners.forEach((listener) => listener(event));
  }

  /** Gives the unsubscribe, for the listener to call when it is disposed. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
