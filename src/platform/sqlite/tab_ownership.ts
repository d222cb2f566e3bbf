/**
 * Which browser tab holds the database file (tab_ownership.web.ts): a phone app has one process,
 * so here it always holds it and is never asked to let go.
 */
export interface TabOwnership {
  /** Takes the file for this tab unless another tab holds it; gives whether this tab now holds it. */
  claim(): Promise<boolean>;
  /** Asks the tab that holds the file to let go, and settles once this tab holds it. */
  takeOver(): Promise<void>;
  /**
   * `prepare` runs when another tab asks for the file: this tab lets go once it has settled.
   * Gives the function that stops listening.
   */
  onLetGo(prepare: () => Promise<void>): () => void;
}

export const tabOwnership: TabOwnership = {
  claim: async () => true,
  takeOver: async () => undefined,
  onLetGo: () => () => undefined,
};
