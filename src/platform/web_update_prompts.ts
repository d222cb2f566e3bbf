import { EventSignal } from '../domain/event_signal';

/** A new version of the web app waits; `refresh` lets it take over and reloads the page. */
export interface WebUpdatePrompt {
  refresh(): void;
}

/**
 * Told each time the user should be offered the waiting version (web_app_updates.web.ts); the app
 * decides how. The phone app never tells it.
 */
export const webUpdatePrompts = new EventSignal<WebUpdatePrompt>();
