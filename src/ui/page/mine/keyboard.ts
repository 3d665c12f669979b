import type { PointerEvent } from 'react'

/** Takes the focus out of the focused field, so the on-screen keyboard goes down. */
export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur()
}

/** For a form page's background: a tap that lands outside every field hides the keyboard. */
export function hideKeyboardOutsideFields(e: PointerEvent): void {
  if (e.target instanceof Element && e.target.closest('input, textarea')) return
  hideKeyboard()
}
