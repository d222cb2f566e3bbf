type Listener = () => void;

/** Something that happened, told to whoever listens at the time; it carries no value. */
export class Signal {
  private listeners = new Set<Listener>();

  notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  /** Gives the unsubscribe, for the listener to call when it is disposed. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
