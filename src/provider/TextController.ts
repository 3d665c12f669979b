import { ChangeNotifier } from './ChangeNotifier'

/** Holds the text of a field; a form's view model owns it, the field draws and edits it. */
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
