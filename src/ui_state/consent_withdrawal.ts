import { Signal } from '../domain/signal';

/**
 * Told once the stored consent has been withdrawn, so that the consent gate far above the page
 * that did it asks again, as on a first start.
 */
export const consentWithdrawal = new Signal();
