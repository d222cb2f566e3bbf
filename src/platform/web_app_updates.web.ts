import { webUpdatePrompts } from './web_update_prompts';
import { ignoreFailure } from '../domain/failure_log';

// The message that lets a waiting version take over (web/service_worker.ts).
const SKIP_WAITING = 'SKIP_WAITING';

/** What the update watch needs of the page: the browser's in the app, a fake in tests. */
export interface UpdatePage {
  reload(): void;
  /** Calls the listener whenever the page comes back into view. */
  onVisible(listener: () => void): void;
}

const browserPage: UpdatePage = {
  reload: () => window.location.reload(),
  onVisible: (listener) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    }),
};

/** Registers the worker that keeps the app usable offline, once the page has loaded (it then precaches the app). */
export function startWebAppUpdates(): void {
  // The development server has no worker, and a cached app would hide each change.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The app's address under its host (app.config.js experiments.baseUrl; empty at the root).
  const base = process.env.EXPO_BASE_URL ?? '';
  const start = () =>
    watchWebAppUpdates(navigator.serviceWorker, `${base}/service_worker.js`, `${base}/`, browserPage).catch((error: unknown) =>
      // Without the worker the app still works online; only offline use is lost.
      console.warn('Offline use is not available:', error),
    );
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/**
 * A new version installs in the background and waits; the user is offered it (webUpdatePrompts),
 * whenever the page comes back into view too, and only the prompt's refresh lets it take over, after which the page reloads once under it. An open page never changes version.
 */
export async function watchWebAppUpdates(
  container: ServiceWorkerContainer,
  scriptUrl: string,
  scope: string,
  page: UpdatePage,
): Promise<void> {
  const registration = await container.register(scriptUrl, { scope, updateViaCache: 'none' });
  let switching = false;

  const switchToWaiting = () => {
    if (switching) return;
    switching = true;
    const waiting = registration.waiting;
    // Another tab of the app has let it take over already.
    if (!waiting) {
      page.reload();
      return;
    }
    container.addEventListener('controllerchange', () => page.reload(), { once: true });
    waiting.postMessage({ type: SKIP_WAITING });
  };

  // A waiting worker beside one that controls the page is a new version; the very first install is not.
  const promptIfWaiting = () => {
    if (!registration.waiting || !container.controller || switching) return;
    webUpdatePrompts.notify({ refresh: switchToWaiting });
  };

  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') promptIfWaiting();
    });
  });
  // An installed app stays open for days: look for a new version whenever it comes back into view.
  page.onVisible(() => {
    promptIfWaiting();
    registration.update().catch(ignoreFailure('Looking for a new web version'));
  });
  promptIfWaiting();
}
