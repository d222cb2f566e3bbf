import type { StoragePersistence } from './storage_persistence';

/** Browsers may clear a site's storage when space runs short, unless asked to keep it and they agree. */
export const storagePersistence: StoragePersistence = {
  async request() {
    return typeof navigator.storage?.persist === 'function' ? navigator.storage.persist() : false;
  },
  async persisted() {
    return typeof navigator.storage?.persisted === 'function' ? navigator.storage.persisted() : false;
  },
};
