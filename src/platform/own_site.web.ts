import type { ownSiteOrigin as phoneOrigin } from './own_site';

/** The address this web build is served from ("https://host:port"); its own pages are there too. */
export const ownSiteOrigin: typeof phoneOrigin = () => window.location.origin;
