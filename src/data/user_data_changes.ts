import { Signal } from '../domain/signal';

/**
 * Told whenever the user's records change all at once (a restore, delete-all), so that a page
 * still on view that loaded them earlier (an inner tab beside the one that did it) loads again.
 */
export const userDataChanges = new Signal();
