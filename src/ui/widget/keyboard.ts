/** Takes the focus out of the focused field, so the on-screen keyboard goes down. */
export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur()
}

/**
 * For a form page's background (`onPointerDown`): a press that lands outside every field hides the
 * keyboard. A field is what `FieldCommon` draws, its clear button included, so clearing a field keeps
 * the keyboard up.
 */
export function hideKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target
  if (target instanceof Element && target.closest('[data-field], input, textarea')) return
  hideKeyboard()
}
