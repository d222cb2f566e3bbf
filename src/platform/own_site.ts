/** The address the app was loaded from: on a phone there is none, the pages live on the maker's host. */
export function ownSiteOrigin(): string | undefined {
  return undefined;
}
