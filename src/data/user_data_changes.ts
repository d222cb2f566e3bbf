import { Signal } from '../domain/signal';

/**
 * Told whenever the user's records change all at once (a restore, delete-all), so that a page
 * still on view that loaded them earlier (an inner tab beside the one that did it) loads again.
 */
export const userDataChanges = new Signal();

/** Listens to a service's own changes and to these: a page then hears of both with one subscription. */
export function subscribeWithUserDataChanges(own: Signal, listener: () => void): () => void {
  const fromOwn = own.subscribe(listener);
  const fromAll = userDataChanges.subscribe(listener);
  return () => {
    fromOwn();
    fromAll();
  };
}
