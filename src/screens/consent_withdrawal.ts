type Listener = () => void;

/**
 * Told once the stored consent has been withdrawn, so that the consent gate far above the page
 * that did it asks again, as on a first start.
 */
class ConsentWithdrawal {
  private listeners = new Set<Listener>();

  notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  /** Gives the unsubscribe; the gate calls it when disposed. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const consentWithdrawal = new ConsentWithdrawal();
