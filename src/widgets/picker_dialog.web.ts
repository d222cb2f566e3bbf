/**
 * react-native-paper-dates opens its pickers in React Native's Modal, which the web build draws as
 * a dialog without a name; the date picker also keeps its typing view in the page while its
 * calendar shows, faded out but still reached by the Tab key and screen readers, with a field
 * that has no name. While a picker is open, its dialog is named after the field that opened it
 * and, where asked, the fields inside it are made inert. Gives the function that stops.
 */
export function mendPickerDialog(name: string, options: { inertInputs: boolean }): () => void {
  const mend = () => {
    const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
    const dialog = dialogs[dialogs.length - 1];
    if (!dialog) return;
    if (!dialog.getAttribute('aria-label')) dialog.setAttribute('aria-label', name);
    if (options.inertInputs) dialog.querySelectorAll('input').forEach((input) => input.setAttribute('inert', ''));
  };
  mend();
  // The modal draws its content a moment after it opens, and redraws it as the month changes.
  const observer = new MutationObserver(mend);
  observer.observe(document.body, { childList: true, subtree: true });
  return () => observer.disconnect();
}
