type Listener = () => void;

/**
 * Told whenever the user's records change all at once (a restore, delete-all), so that a page
 * still on view that loaded them earlier (an inner tab beside the one that did it) loads again.
 */
class UserDataChanges {
  private listeners = new Set<Listener>();

  notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  /** Gives the unsubscribe; a state object calls it when disposed. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const userDataChanges = new UserDataChanges();
