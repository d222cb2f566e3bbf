/** Whether the app's stored data is kept when the device runs short of space (storage_persistence.web.ts). */
export interface StoragePersistence {
  /** Asks for the data to be kept; gives the answer. */
  request(): Promise<boolean>;
  /** Whether it is kept. */
  persisted(): Promise<boolean>;
}

/** Phones: the system never clears an app's own files to make room. */
export const storagePersistence: StoragePersistence = {
  request: async () => true,
  persisted: async () => true,
};
