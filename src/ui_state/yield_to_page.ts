/**
 * A turn for the page between two slices of long work: a timer, not a microtask, so the browser
 * (or React Native's UI) draws and answers touches before the work goes on.
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
