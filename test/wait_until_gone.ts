import { waitFor } from '@testing-library/react-native';

/**
 * Waits until the query finds nothing. A thrown text, not `waitFor(() => expect(query()).toBeNull())`:
 * that prints the whole element it still finds on every retry, which under load took seconds.
 */
export async function waitUntilGone(query: () => unknown, what: string): Promise<void> {
  await waitFor(() => {
    if (query() !== null) throw new Error(`${what} is still shown`);
  });
}
