/**
 * The date and time pickers' dialogs on the web (picker_dialog.web.ts). On a phone they are
 * native screens, with nothing to mend.
 */
export function mendPickerDialog(_name: string, _options: { inertInputs: boolean }): () => void {
  return () => undefined;
}
