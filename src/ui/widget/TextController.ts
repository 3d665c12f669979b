import { ChangeNotifier } from '@/provider/ChangeNotifier'

/** Holds the text of a field; the page owns it and reads it when it acts. */
export class TextController extends ChangeNotifier {
  private _text: string

  constructor(text = '') {
    super()
    this._text = text
  }

  get text(): string {
    return this._text
  }

  set text(value: string) {
    if (value === this._text) return
    this._text = value
    this.notify()
  }

  clear(): void {
    this.text = ''
  }
}

/** Lets a page move the focus into or out of a field it owns. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement
  }

  requestFocus(): void {
    this.element?.focus()
  }

  unfocus(): void {
    this.element?.blur()
  }
}
