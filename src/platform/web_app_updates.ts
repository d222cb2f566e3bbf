/**
 * The web build's offline worker and its updates (web_app_updates.web.ts). The phone app is
 * updated through its store: nothing to do here.
 */
export function startWebAppUpdates(): void {}
