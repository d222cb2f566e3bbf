import type { SecureWindowApi } from './secure_window';

/** A browser page cannot keep itself out of screenshots. */
export const secureWindow: SecureWindowApi = {
  set: async (_secure: boolean): Promise<void> => undefined,
};
