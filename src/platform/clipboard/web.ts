import type { ClipboardPort } from './index'

/**
 * The browser's clipboard. It also keeps the text last written, since a page that is not focused (or a
 * browser that refuses) cannot be read back; journeys check `text`.
 */
export class WebClipboard implements ClipboardPort {
  text: string | null = null

  async writeText(text: string) {
    this.text = text
    await navigator.clipboard?.writeText(text).catch(() => undefined)
  }
}

export const webClipboard = new WebClipboard()
