/** The system clipboard, for plain text. */
export interface ClipboardPort {
  /** Answers whether the text was copied. */
  copy(text: string): Promise<boolean>
}

async function copyWithSelection(text: string): Promise<boolean> {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } finally {
    area.remove()
  }
}

// The web views of both platforms (and the browser) offer the asynchronous clipboard within a tap;
// older web views fall back to a selection copy.
export const clipboard: ClipboardPort = {
  async copy(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // Refused (no focus, no permission): try the older way.
    }
    try {
      return await copyWithSelection(text)
    } catch {
      return false
    }
  },
}
