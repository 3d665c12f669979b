import { clipboard } from '@/platform/clipboard'
import { FALLBACK_ERROR_TEXT } from '@/provider/ViewStateError'
import { showToast } from '@/util/showToast'

/**
 * Puts `text` on the clipboard, then toasts `copied`; a clipboard that refuses toasts the failure
 * instead, never the copy. Answers whether the text was copied.
 */
export async function copyText(text: string, copied: string): Promise<boolean> {
  try {
    await clipboard.writeText(text)
  } catch {
    showToast(FALLBACK_ERROR_TEXT)
    return false
  }
  showToast(copied)
  return true
}
