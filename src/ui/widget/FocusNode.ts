/** Lets a page move the focus into or out of a field it owns. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null

  requestFocus(): void {
    this.element?.focus()
  }

  unfocus(): void {
    this.element?.blur()
  }
}
